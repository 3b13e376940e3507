import { loadOnUse } from '@/utils/LazyLoad';
import { ToastUtils } from '@/utils/ToastUtils';

/** Puts `text` on the clipboard and says "复制成功", only when it got there. The clipboard loads with the first copy. */
export async function copyWithToast(text: string): Promise<void> {
  const clipboard = await loadOnUse(() => import('@/platform/Clipboard'), 'the clipboard');
  if (clipboard && (await clipboard.copyText(text))) void ToastUtils.show('复制成功');
}
