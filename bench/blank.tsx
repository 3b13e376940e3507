// The benchmark's baseline: a blank page on the module's own stack (React, Ionic in iOS mode,
// MobX), marked the same way as the module's first page.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';

setupIonicReact({ mode: 'ios' });

const state = makeAutoObservable({ title: '' });

const BlankPage = observer(function BlankPage() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('workbench:first-page'));
  }, []);
  return <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>{state.title}</div>;
});

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <IonApp>
      <BlankPage />
    </IonApp>,
  );
}
