/*
 * Draws the page content with the loading indicator and the current toast after it, redrawing as
 * the observed service changes.
 */
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Overlay } from '@/platform/Overlay';
import './OverlayHost.css';

/** Shows the overlay service's toast and loading indicator above the routes. */
export const OverlayHost = observer(function OverlayHost({ children }: { children: ReactNode }) {
  // Keying the toast by its id remounts the element for each new toast, even one with identical
  // content. The indicator is hidden only for undefined, so an empty message would still show it.
  const toast = Overlay.current;
  const loading = Overlay.loadingMessage;
  return (
    <>
      {children}
      {loading !== undefined && (
        <div className="wb-loading" role="alertdialog" aria-modal="true" aria-label={loading}>
          <div className="wb-loading-box">
            <IonSpinner name="lines" className="wb-loading-spinner" aria-hidden="true" />
            <span className="wb-loading-text">{loading}</span>
          </div>
        </div>
      )}
      {toast && (
        <div key={toast.id} className="wb-toast-area" role="status" aria-live="polite">
          {toast.content}
        </div>
      )}
    </>
  );
});
