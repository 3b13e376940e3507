import type { RequestTimer } from '@/base/net/RequestTimer';

// Our own request config fields: the base address and path as the operation gave them,
// which the log prints (axios only keeps the joined address), the credential values the
// request carries, found once when it is built, and the request's time-outs.
declare module 'axios' {
  interface AxiosRequestConfig {
    requestBase?: string;
    requestPath?: string;
    requestCarried?: readonly string[];
    requestTimer?: RequestTimer;
  }
}

export {};
