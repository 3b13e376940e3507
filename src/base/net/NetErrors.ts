import type { AxiosError } from 'axios';

export const NET_TIMEOUT = '网络请求超时';
export const NET_FAILED = '网络请求失败';
export const NET_CANCELLED = '网络请求取消';
export const NET_UNREADABLE = '网络不给力';

/**
 * The fixed text of a failure of the HTTP client itself, by its kind. Read from the error's
 * code and axios's cancellation mark, so the client's start path needs no axios.
 */
export function clientErrorText(error: AxiosError): string {
  if ((error as { __CANCEL__?: unknown }).__CANCEL__ === true || error.code === 'ERR_CANCELED') return NET_CANCELLED;
  if (error.code === 'ETIMEDOUT') return NET_TIMEOUT;
  return NET_FAILED;
}
