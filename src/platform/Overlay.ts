/**
 * The overlay service installed at the application root: toasts shown one at a time in the
 * order asked, each for 2 seconds, and one modal loading indicator with a message.
 */
import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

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
  /** The loading indicator's message while it is shown. */
  loadingMessage: string | undefined = undefined;

  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayService, 'advance'>(this, {
      current: observableRef,
      queue: observableShallow,
      loadingMessage: observable,
      showToast: action,
      showLoading: action,
      dismissLoading: action,
      advance: action,
      reset: action,
    });
  }

  showToast(content: ReactNode, text: string): void {
    this.queue.push({ id: this.nextId++, content, text });
    if (!this.current) this.advance();
  }

  showLoading(message: string): void {
    this.loadingMessage = message;
  }

  dismissLoading(): void {
    this.loadingMessage = undefined;
  }

  /** Clears everything (a new application root, or a test). */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.queue.splice(0);
    this.loadingMessage = undefined;
  }

  private advance(): void {
    this.current = this.queue.shift();
    if (this.current) this.timer = setTimeout(() => this.advance(), TOAST_DURATION_MS);
    else this.timer = undefined;
  }
}

export const Overlay = new OverlayService();
