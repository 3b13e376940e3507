// The benchmark's second baseline: the module's first screen drawn statically on the same stack
// (React, Ionic in iOS mode, MobX, the module's global styles): the app bar with its back arrow
// and title over the empty view, with no module logic (no bridge, navigator, controllers or
// HTTP client). Marked the same way as the module's first page.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonIcon, setupIonicReact } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { StatusWidget } from '@/widget/StatusWidget';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@/base/app/global.css';
import '@/widget/CustomAppBar.css';

setupIonicReact({ mode: 'ios' });

const state = makeAutoObservable({ title: '任务详情' });

const StaticPage = observer(function StaticPage() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('workbench:first-page'));
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <header className="wb-appbar" style={{ backgroundColor: '#4DD1CB' }}>
        <div className="wb-appbar-row" style={{ height: 50 }}>
          <div className="wb-appbar-left">
            <button type="button" className="wb-appbar-back" aria-label="返回">
              <IonIcon icon={chevronBack} style={{ color: '#FFFFFF' }} />
            </button>
          </div>
          <div className="wb-appbar-title">
            <span style={{ color: '#FFFFFF', fontSize: 18 }}>{state.title}</span>
          </div>
          <div className="wb-appbar-right" />
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <StatusWidget text="暂无更多任务" />
      </div>
    </div>
  );
});

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <IonApp className="wb-app">
      <StaticPage />
    </IonApp>,
  );
}
