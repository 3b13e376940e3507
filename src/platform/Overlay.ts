/**
 * The overlay service installed at the application root: toasts shown one at a time in the
 * order asked, each for 2 seconds, and one modal loading indicator with a message.
 */
import type { ReactNode } from 'react';
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

export const TOAST_DURATION_MS = 2000;

export interface ToastItem {
  readonly id: number;
  readonly content: ReactNode;
  /** Shown as text for tests and logs. */
  readonly text: string;
}

class OverlayService {
  /** The toast on screen, if any. */
  current: ToastItem | undefined = undefined;
  /** Toasts waiting for the current one to go. */
  readonly queue: ToastItem[] = [];
  /** The message of `showLoading`, until `dismissLoading`. */
  private plainLoading: string | undefined = undefined;
  /** The holders of the indicator, oldest first (see `holdLoading`). */
  private readonly loadingHolds: { id: number; message: string }[] = [];

  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayService, 'advance' | 'plainLoading' | 'loadingHolds' | 'release'>(this, {
      current: observableRef,
      queue: observableShallow,
      plainLoading: observable,
      loadingHolds: observable,
      loadingMessage: computed,
      showToast: action,
      showLoading: action,
      dismissLoading: action,
      holdLoading: action,
      release: action,
      advance: action,
      reset: action,
    });
  }

  /** The loading indicator's message while it is shown: the newest holder's. */
  get loadingMessage(): string | undefined {
    return this.loadingHolds.at(-1)?.message ?? this.plainLoading;
  }

  showToast(content: ReactNode, text: string): void {
    this.queue.push({ id: this.nextId++, content, text });
    if (!this.current) this.advance();
  }

  showLoading(message: string): void {
    this.plainLoading = message;
  }

  dismissLoading(): void {
    this.plainLoading = undefined;
  }

  /**
   * Shows the indicator until the returned release is called (a second call does nothing).
   * Several holders share it: it stays up until the last one lets go, so one request that ends
   * never takes down the indicator of another still under way.
   */
  holdLoading(message: string): () => void {
    const id = this.nextId++;
    this.loadingHolds.push({ id, message });
    return () => this.release(id);
  }

  private release(id: number): void {
    const at = this.loadingHolds.findIndex((hold) => hold.id === id);
    if (at >= 0) this.loadingHolds.splice(at, 1);
  }

  /** Clears everything (a new application root, or a test). */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.queue.splice(0);
    this.plainLoading = undefined;
    this.loadingHolds.splice(0);
  }

  private advance(): void {
    this.current = this.queue.shift();
    if (this.current) this.timer = setTimeout(() => this.advance(), TOAST_DURATION_MS);
    else this.timer = undefined;
  }
}

export const Overlay = new OverlayService();
