// Our own request config fields: the base address and path as the operation gave them,
// which the log prints (axios only keeps the joined address).
declare module 'axios' {
  interface AxiosRequestConfig {
    requestBase?: string;
    requestPath?: string;
  }
}

export {};
