import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import '@/base/net/RequestLabels';
import { debugPrint } from '@/platform/DebugConsole';

const SLICE = 200;
export const TOKEN_MASK = '******';
// Shorter values are too likely to occur by chance in a line to be replaced there.
const MIN_MASKED_LENGTH = 4;

/**
 * Prints every request, response and error to the debug console and passes it on unchanged.
 * The common parameter "token" is masked wherever it would appear.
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
    const secrets = secretsOf(config);
    const print = (line: string) => debugPrint(mask(line, secrets));
    print(`--> ${method(config)} ${config.requestBase ?? config.baseURL ?? ''}${config.requestPath ?? config.url ?? ''}`);
    print(`--> queryParameters：${queryText(config.params)}`);
    print(`--> data：${bodyText(config.data)}`);
    print(`--> Content type：${headerValue(config, 'content-type')}`);
    print('--> END HTTP');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const secrets = secretsOf(response.config);
    const print = (line: string) => debugPrint(line);
    const config = response.config;
    print(mask(`<---- ${response.status} ${method(config)} ${config.requestPath ?? config.url ?? ''}`, secrets));
    const body = maskCredentials(mask(typeof response.data === 'string' ? response.data : String(response.data ?? ''), secrets));
    if (body.length <= SLICE) {
      print(body);
    } else {
      for (let start = 0; start < body.length; start += SLICE) print(body.slice(start, start + SLICE));
    }
    print('<---- END HTTP');
    return response;
  }

  onError(error: unknown): Promise<never> {
    const config = (error as Partial<AxiosError>)?.config;
    const secrets = config ? secretsOf(config) : [];
    const print = (line: string) => debugPrint(mask(line, secrets));
    // the underlying error when there is one (a socket error, say), else the client's own
    const cause = (error as { cause?: unknown } | undefined)?.cause;
    print('<-- Error -->');
    print(String(cause ?? error));
    print(String((error as { message?: unknown } | undefined)?.message ?? ''));
    return Promise.reject(error);
  }
}

/** Replaces every occurrence of a secret value in a printed line. */
export function mask(line: string, secrets: readonly string[]): string {
  let out = line;
  for (const secret of secrets) {
    if (secret.length >= MIN_MASKED_LENGTH) out = out.split(secret).join(TOKEN_MASK);
  }
  return out;
}

/** Reply keys whose values are credentials (the form description carries the recognition services' keys). */
export const CREDENTIAL_KEYS: readonly string[] = ['AliAppcode', 'TencentSign'];

const credentialValues = new RegExp(`("(?:${CREDENTIAL_KEYS.join('|')})"\\s*:\\s*")((?:[^"\\\\]|\\\\.)*)"`, 'g');

/** A reply body with the text value of every credential key masked, wherever the key stands. */
export function maskCredentials(body: string): string {
  return body.replace(credentialValues, (_match, key: string, value: string) => `${key}${value === '' ? '' : TOKEN_MASK}"`);
}

function method(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

function headerValue(config: InternalAxiosRequestConfig, name: string): string {
  const value = config.headers?.get?.(name) ?? (config.headers as Record<string, unknown> | undefined)?.[name];
  return value === undefined || value === null || value === false ? '' : String(value);
}

function maskedMap(map: Record<string, unknown>): Record<string, unknown> {
  return 'token' in map ? { ...map, token: TOKEN_MASK } : map;
}

function queryText(params: unknown): string {
  if (params === undefined || params === null) return '{}';
  return typeof params === 'object' ? JSON.stringify(maskedMap(params as Record<string, unknown>)) : String(params);
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: string[] = [];
    data.forEach((value, key) => {
      if (typeof value === 'string') {
        fields.push(`${key}: ${key === 'token' ? TOKEN_MASK : value}`);
      } else {
        fields.push(`${key}: ${(value as File).name ?? 'blob'} (${value.type || 'application/octet-stream'}, ${value.size} bytes)`);
      }
    });
    return `FormData{${fields.join(', ')}}`;
  }
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && 'token' in parsed) {
        return JSON.stringify(maskedMap(parsed as Record<string, unknown>));
      }
    } catch {
      // not JSON: printed as it is
    }
    return data;
  }
  return JSON.stringify(data);
}

/** The token values of a request: the common parameter wherever it travels, and the header. */
function secretsOf(config: InternalAxiosRequestConfig): string[] {
  const found = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value === 'string' && value !== '') found.add(value);
  };
  const params = config.params as Record<string, unknown> | undefined;
  if (params && typeof params === 'object') add(params.token);
  const data: unknown = config.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) add(data.get('token'));
  else if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (parsed && typeof parsed === 'object') add((parsed as Record<string, unknown>).token);
    } catch {
      // no JSON body
    }
  }
  add(headerValue(config, 'Token'));
  return [...found];
}
