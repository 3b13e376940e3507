import { Overlay } from '@/platform/Overlay';

export const LoadingUtils = {
  /** Shows the modal loading indicator; only `dismiss` closes it. */
  show({ msg = '加载中...' }: { msg?: string } = {}): Promise<void> {
    Overlay.showLoading(msg);
    return Promise.resolve();
  },

  /** Closes the loading indicator and nothing else. */
  dismiss(): Promise<void> {
    Overlay.dismissLoading();
    return Promise.resolve();
  },
};
