import axios, { AxiosError, CanceledError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LoggingInterceptor } from '@/base/net/LoggingInterceptor';
import { LogMask } from '@/base/net/LogMask';
import { clientErrorText, NET_UNREADABLE } from '@/base/net/NetErrors';
// where the engine's parser gives no number sources, the decoder of every reply comes with the transport
import '@/base/model/LosslessJson';
import '@/base/net/RequestLabels';
import { RequestTimer } from '@/base/net/RequestTimer';
import { debugPrint } from '@/platform/DebugConsole';

/** What a request came back with: the reply's body, or the fixed text of its failure. */
export type Delivery = { body: string; failure?: undefined } | { body?: undefined; failure: string };

/** The connect and receive limits of one request, in ms. */
export interface RequestLimits {
  connectMs: number;
  receiveMs: number;
}

/**
 * The axios side of the HTTP client: the client with its interceptors, the time-outs and the
 * platform transport. It is loaded apart from the rest of the client, after the first page is
 * drawn or with the first request, so the module's start does not wait for it.
 */
export class HttpTransport {
  private readonly client: AxiosInstance;

  constructor() {
    this.client = axios.create({
      // the connect and receive limits are each request's RequestTimer
      timeout: 0,
      adapter: sendWithHostOnly,
      // we decode the body ourselves, keeping the source form of numbers
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    // response interceptors run in the order installed: the log sees the time-out, not a cancellation
    this.client.interceptors.response.use(undefined, (error: unknown) => Promise.reject(RequestTimer.errorOf(error)));
    new LoggingInterceptor().install(this.client);
  }

  /** Sends `config` within `limits`; never throws. `carried` masks the request's own credentials in the error lines. */
  async send(config: AxiosRequestConfig, carried: readonly string[], limits: RequestLimits): Promise<Delivery> {
    const timer = new RequestTimer(limits.connectMs, limits.receiveMs);
    try {
      // the log masks them in every line of this request without looking for them again
      config.requestCarried = carried;
      timer.attach(config);
      const response = await this.client.request<string>(config);
      return { body: typeof response.data === 'string' ? response.data : '' };
    } catch (error) {
      if (axios.isAxiosError(error) || axios.isCancel(error)) {
        debugPrint(LogMask.mask(String((error as Error).message ?? ''), carried));
        return { failure: clientErrorText(error as AxiosError) };
      }
      debugPrint(LogMask.mask(String(error), carried));
      return { failure: NET_UNREADABLE };
    } finally {
      timer.stop();
    }
  }
}

/**
 * The platform transport, behind a check that the address names a host: without one the
 * browser would send the request to the module's own origin. The check runs after the request
 * log, and its error goes through the error log like any other failure.
 */
function sendWithHostOnly(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const address = config.url ?? '';
  if (!/^[a-z][a-z\d+.-]*:\/\//i.test(address)) {
    return Promise.reject(new AxiosError(`No host in the address "${address}"`, AxiosError.ERR_INVALID_URL, config));
  }
  const adapter = axios.getAdapter(axios.defaults.adapter, config);
  return (adapter as { adapterName?: string }).adapterName === 'http' ? sendReadingParts(adapter, config) : adapter(config);
}

/** A reply body as Node's transport hands it over in stream mode. */
interface PartStream {
  on(event: 'data', listener: (part: Uint8Array) => void): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  on(event: 'end', listener: () => void): unknown;
  destroy(): unknown;
}

/**
 * Node's transport, with the reply read here part by part: its own progress reports pass every
 * reply through one more stream, which cost more than the rest of the client's work on a reply.
 * Each part that comes in counts as progress, as a report would.
 */
async function sendReadingParts(
  adapter: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const { onDownloadProgress: onPart, responseType } = config;
  config.onDownloadProgress = undefined;
  config.responseType = 'stream';
  let response: AxiosResponse;
  try {
    response = await adapter(config);
  } catch (error) {
    // a reply with a failing status still brings its body, read under the same limits
    const failed = (error as AxiosError).response;
    if (failed) {
      try {
        failed.data = await readParts(failed.data as PartStream, onPart, config);
      } catch (bodyError) {
        if (axios.isCancel(bodyError)) throw bodyError;
        failed.data = '';
      }
    }
    throw error;
  } finally {
    config.onDownloadProgress = onPart;
    config.responseType = responseType;
  }
  try {
    response.data = await readParts(response.data as PartStream, onPart, config);
  } catch (error) {
    // the time-out's cancellation stays what it is; a broken reply becomes the client's error
    throw axios.isCancel(error) ? error : AxiosError.from(error, (error as { code?: string }).code, config, response.request, response);
  }
  return response;
}

/**
 * The body's text. The request's cancellation ends the reading here: the transport stops
 * hearing it once it has handed over a reply with a failing status.
 */
function readParts(body: PartStream, onPart: InternalAxiosRequestConfig['onDownloadProgress'], request: InternalAxiosRequestConfig): Promise<string> {
  return new Promise((resolve, reject) => {
    const signal = request.signal as AbortSignal | undefined;
    const cancel = () => {
      body.destroy();
      reject(new CanceledError(undefined, request));
    };
    if (signal?.aborted) return cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    const done = () => signal?.removeEventListener('abort', cancel);
    const decoder = new TextDecoder();
    const texts: string[] = [];
    let loaded = 0;
    body.on('data', (part) => {
      loaded += part.length;
      texts.push(decoder.decode(part, { stream: true }));
      onPart?.({ loaded, bytes: part.length, download: true, lengthComputable: false });
    });
    body.on('error', (error) => {
      done();
      reject(error);
    });
    body.on('end', () => {
      done();
      texts.push(decoder.decode());
      resolve(texts.join(''));
    });
  });
}
