import { Overlay } from '@/platform/Overlay';

const DEFAULT_MESSAGE = '加载中...';

export const LoadingUtils = {
  /**
   * Shows the modal loading indicator; only `dismiss` closes it. One caller at a time: work
   * that may overlap other work takes `hold` or `during` instead.
   */
  show({ msg = DEFAULT_MESSAGE }: { msg?: string } = {}): Promise<void> {
    Overlay.showLoading(msg);
    return Promise.resolve();
  },

  /** Closes the indicator of `show` and nothing else (neither toasts nor the holders' indicator). */
  dismiss(): Promise<void> {
    Overlay.dismissLoading();
    return Promise.resolve();
  },

  /**
   * Shows the indicator until the returned release is called; it stays up while any holder
   * still holds it.
   */
  hold({ msg = DEFAULT_MESSAGE }: { msg?: string } = {}): () => void {
    return Overlay.holdLoading(msg);
  },

  /** Runs `work` under the indicator, which it holds until the work has ended either way. */
  async during<T>(work: () => Promise<T>, { msg = DEFAULT_MESSAGE }: { msg?: string } = {}): Promise<T> {
    const release = LoadingUtils.hold({ msg });
    try {
      return await work();
    } finally {
      release();
    }
  },
};
