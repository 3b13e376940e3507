import { Overlay } from '@/platform/Overlay';
import { CustomToast } from '@/widget/CustomToast';

export const ToastUtils = {
  /** Shows `text` in the toast bubble; an absent or empty text shows nothing. */
  show(text?: string | null): Promise<void> {
    if (text) Overlay.showToast(<CustomToast text={text} />, text);
    return Promise.resolve();
  },
};
