import { type ReactNode, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Navigator } from '@/platform/Navigator';
import { useRoute } from '@/platform/NavigatorView';
import './TopHangingDialog.css';

/** Height of the strip above the panel: the page's search box, gap and tab row show through. */
export const TOP_HANGING_OFFSET = 98;

/**
 * The frame of a panel that hangs from a page's tab row: a transparent strip at the top over
 * what stays visible, the panel, and below it the rest of the screen dimmed. A tap on the strip
 * or the dimmed area calls `onOutsideTap`, then closes the dialog. Show it with
 * `showTopHangingDialog`; the panel closes it itself through its route.
 */
export const TopHangingDialog = observer(function TopHangingDialog({
  children,
  onOutsideTap,
}: {
  children: ReactNode;
  onOutsideTap: () => void;
}) {
  const entry = useRoute();
  const leaving = entry.leaving;

  useEffect(() => {
    if (leaving) Navigator.current.finishLeaving(entry);
  }, [leaving, entry]);

  const outside = () => {
    if (entry.leaving) return;
    onOutsideTap();
    Navigator.current.removeRoute(entry);
  };

  return (
    <div className="wb-top-dialog" role="dialog" aria-modal="true" data-state={leaving ? 'leaving' : 'open'}>
      <div className="wb-top-dialog-strip" style={{ height: TOP_HANGING_OFFSET }} onClick={outside} />
      {children}
      <div className="wb-top-dialog-dim" data-testid="top-dialog-dim" onClick={outside} />
    </div>
  );
});

/** Shows a top-hanging panel as a route over the page; resolves when it has closed. */
export function showTopHangingDialog(panel: () => ReactNode, onOutsideTap: () => void): Promise<void> {
  return Navigator.current
    .showOverlay(() => <TopHangingDialog onOutsideTap={onOutsideTap}>{panel()}</TopHangingDialog>)
    .then(() => undefined);
}
