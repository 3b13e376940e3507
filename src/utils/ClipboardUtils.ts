import { copyText } from '@/platform/Clipboard';
import { ToastUtils } from '@/utils/ToastUtils';

/** Puts `text` on the clipboard and says "复制成功", only when it got there. The clipboard plugin loads with the first copy. */
export async function copyWithToast(text: string): Promise<void> {
  if (await copyText(text)) void ToastUtils.show('复制成功');
}
