import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { LogMask, TOKEN_MASK } from '@/base/net/LogMask';
import '@/base/net/RequestLabels';
import { debugPrint, debugPrintMaskedLines } from '@/platform/DebugConsole';

const SLICE = 200;

/**
 * Prints every request, response and error to the debug console and passes it on unchanged.
 * Credentials are masked wherever they would appear (`LogMask`), including the values the
 * request itself carried, in case the host context changed while it was under way.
 */
export class LoggingInterceptor {
  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const carried = carriedOf(config);
    const print = (line: string) => debugPrint(LogMask.mask(line, carried));
    print(`--> ${method(config)} ${config.requestBase ?? config.baseURL ?? ''}${config.requestPath ?? config.url ?? ''}`);
    print(`--> queryParameters：${queryText(config.params)}`);
    print(`--> data：${bodyText(config.data)}`);
    print(`--> Content type：${headerValue(config, 'content-type')}`);
    print('--> END HTTP');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const carried = carriedOf(response.config);
    const config = response.config;
    debugPrint(LogMask.mask(`<---- ${response.status} ${method(config)} ${config.requestPath ?? config.url ?? ''}`, carried));
    // masked whole before it is sliced, so no credential is cut in two and missed, and the
    // slices need no second pass
    const body = LogMask.mask(typeof response.data === 'string' ? response.data : String(response.data ?? ''), carried);
    const slices: string[] = [];
    if (body.length <= SLICE) slices.push(body);
    else for (let start = 0; start < body.length; start += SLICE) slices.push(body.slice(start, start + SLICE));
    debugPrintMaskedLines(slices);
    debugPrint('<---- END HTTP');
    return response;
  }

  onError(error: unknown): Promise<never> {
    const config = (error as Partial<AxiosError>)?.config;
    const carried = config ? carriedOf(config) : [];
    const print = (line: string) => debugPrint(LogMask.mask(line, carried));
    // the underlying error when there is one (a socket error, say), else the client's own
    const cause = (error as { cause?: unknown } | undefined)?.cause;
    print('<-- Error -->');
    print(String(cause ?? error));
    print(String((error as { message?: unknown } | undefined)?.message ?? ''));
    return Promise.reject(error);
  }
}

/** The credential values the request carries, as the client found them when it built it. */
function carriedOf(config: InternalAxiosRequestConfig): readonly string[] {
  return config.requestCarried ?? LogMask.carriedBy(config);
}

function method(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

function headerValue(config: InternalAxiosRequestConfig, name: string): string {
  const value = config.headers?.get?.(name) ?? (config.headers as Record<string, unknown> | undefined)?.[name];
  return value === undefined || value === null || value === false ? '' : String(value);
}

function queryText(params: unknown): string {
  if (params === undefined || params === null) return '{}';
  return typeof params === 'object' ? JSON.stringify(params) : String(params);
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: string[] = [];
    data.forEach((value, key) => {
      if (typeof value === 'string') {
        fields.push(`${key}: ${LogMask.isCredential(key) ? TOKEN_MASK : value}`);
      } else {
        fields.push(`${key}: ${(value as File).name ?? 'blob'} (${value.type || 'application/octet-stream'}, ${value.size} bytes)`);
      }
    });
    return `FormData{${fields.join(', ')}}`;
  }
  return typeof data === 'string' ? data : JSON.stringify(data);
}
