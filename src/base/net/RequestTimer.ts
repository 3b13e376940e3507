import axios, { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import '@/base/net/RequestLabels';

export type TimeoutKind = 'connect' | 'receive';

/**
 * The connect and receive time-outs of one request (axios has only one limit on the whole
 * exchange, so a long reply that keeps streaming would fail).
 *
 * The connect limit runs from the hand-over until the first sign of the server: a part of the
 * body going out, or of the reply coming in (a web view shows nothing earlier). From then on
 * the receive limit runs, and restarts with every part that goes out or comes in: only silence
 * times out. There is no send limit: an upload's progress restarts the timer like the reply's.
 */
export class RequestTimer {
  private readonly controller = new AbortController();
  private handle: ReturnType<typeof setTimeout> | undefined;
  private phase: TimeoutKind = 'connect';
  private stopped = false;
  /** The limit that ran out, once one has. */
  expired: TimeoutKind | undefined;

  constructor(
    private readonly connectMs: number,
    private readonly receiveMs: number,
  ) {}

  /** Starts the connect limit and hooks the timer into `config`. */
  attach(config: AxiosRequestConfig): void {
    config.timeout = 0;
    config.signal = this.controller.signal;
    config.requestTimer = this;
    const progress = () => this.progress();
    config.onDownloadProgress = progress;
    // only a multipart body is large enough to report its way out
    if (config.data instanceof FormData) config.onUploadProgress = progress;
    this.arm(this.connectMs);
  }

  /** Ends the timer: the request has its answer or its error. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.handle);
  }

  /** The time-out error in place of the cancellation the timer caused, or the error as it is. */
  static errorOf(error: unknown): unknown {
    const config = (error as { config?: AxiosRequestConfig } | undefined)?.config;
    const kind = config?.requestTimer?.expired;
    if (!kind || !axios.isCancel(error)) return error;
    const ms = kind === 'connect' ? config.requestTimer!.connectMs : config.requestTimer!.receiveMs;
    return new AxiosError(`${kind} time-out of ${ms} ms exceeded`, AxiosError.ETIMEDOUT, config as InternalAxiosRequestConfig);
  }

  private progress(): void {
    if (this.stopped || this.expired) return;
    this.phase = 'receive';
    this.arm(this.receiveMs);
  }

  private arm(ms: number): void {
    clearTimeout(this.handle);
    this.handle = setTimeout(() => {
      if (this.stopped) return;
      this.expired = this.phase;
      this.controller.abort();
    }, ms);
  }
}
