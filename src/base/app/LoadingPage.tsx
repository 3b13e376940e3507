import { IonSpinner } from '@ionic/react';

/** A white area with a centred iOS activity indicator: route "/" and every page's placeholder. */
export function LoadingPage() {
  return (
    <div
      className="wb-loading-page"
      style={{ flex: 1, width: '100%', height: '100%', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <IonSpinner name="lines" style={{ width: 30, height: 30, color: '#999999' }} aria-label="loading" />
    </div>
  );
}
