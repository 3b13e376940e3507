import { type ReactNode, useCallback } from 'react';
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Navigator } from '@/platform/Navigator';
import { routeTransitionMs, useRoute } from '@/platform/NavigatorView';
import './BottomSheet.css';

export interface BottomSheetProps {
  children: ReactNode;
  /** A tap outside the sheet closes it without a result (true unless told). */
  dismissOnBackdrop?: boolean;
  /** Dragging the sheet down closes it without a result (true unless told). */
  dismissOnDrag?: boolean;
  /** Extra space at the bottom, such as the on-screen keyboard's height. */
  bottomInset?: number;
  className?: string;
}

/**
 * The module's one modal bottom sheet: a route above the current page whose transparent
 * sheet is as tall as its content, which draws its own box. Closing the route (a result,
 * "back") dismisses it; a dismissal by the user closes the route without a result.
 */
export const BottomSheet = observer(function BottomSheet({
  children,
  dismissOnBackdrop = true,
  dismissOnDrag = true,
  bottomInset = 0,
  className,
}: BottomSheetProps) {
  const entry = useRoute();
  const leaving = entry.leaving;

  // only the drag is refused here; closing the route always dismisses
  const refuseDrag = useCallback(async (_data?: unknown, role?: string) => role !== 'gesture', []);

  const dismissed = useCallback(() => {
    const navigator = Navigator.current;
    if (!entry.leaving) navigator.removeRoute(entry, undefined);
    // unmount only after the modal has taken its own contents down
    setTimeout(() => navigator.finishLeaving(entry), 0);
  }, [entry]);

  return (
    <IonModal
      isOpen={!leaving}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={dismissOnBackdrop}
      canDismiss={dismissOnDrag ? true : refuseDrag}
      animated={routeTransitionMs() > 0}
      // dialogs opened above a sheet live outside it and must keep their focus
      className={`wb-bottom-sheet ion-disable-focus-trap${className ? ` ${className}` : ''}`}
      onDidDismiss={dismissed}
    >
      <div className="wb-bottom-sheet-body" style={bottomInset > 0 ? { paddingBottom: bottomInset } : undefined}>
        {children}
      </div>
    </IonModal>
  );
});
