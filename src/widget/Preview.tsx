import { Navigator } from '@/platform/Navigator';
import { loadOnUse } from '@/utils/LazyLoad';

/**
 * Pushes the preview of `fileUrl` (the empty text when absent) as a page of its own. The page
 * loads with the first preview, not with the pages that offer one.
 */
export async function openPreview(fileUrl: string | null | undefined, title = '查看'): Promise<unknown> {
  const preview = await loadOnUse(() => import('@/widget/PreviewWebViewPage'), 'the preview page');
  if (!preview) return undefined;
  const { PreviewWebViewPage } = preview;
  return Navigator.current.pushPage(() => <PreviewWebViewPage fileUrl={fileUrl ?? ''} title={title} />);
}
