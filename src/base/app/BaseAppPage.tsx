import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { AppRoute, preloadRoute } from '@/base/AppRoute';
import { BaseAppController } from '@/base/app/BaseAppController';
import { LoadingPage } from '@/base/app/LoadingPage';
import { afterNextPaint } from '@/platform/AfterPaint';
import { controllers } from '@/platform/ControllerRegistry';
import { Navigator } from '@/platform/Navigator';
import { NavigatorView } from '@/platform/NavigatorView';
import { OverlayHost } from '@/platform/OverlayHost';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@/base/app/global.css';

/** The application root; the entry points differ only in its initial route. */
export class BaseAppPage {
  constructor(readonly initialRoute: string) {}
}

// iOS look and behaviour on every system
setupIonicReact({ mode: 'ios' });

/** Builds the application for `page`: registrations, overlay host and the navigator. */
export function AppRoot({ page }: { page: BaseAppPage }) {
  // a rebuild keeps the controller registered first
  const app = controllers.put(new BaseAppController());

  const [navigator] = useState(() => {
    const made = new Navigator(AppRoute.pages, page.initialRoute);
    Navigator.setCurrent(made);
    return made;
  });

  useEffect(() => {
    Navigator.setCurrent(navigator);
    const cancelReady = afterNextPaint(() => controllers.ready(app, { id: 0 }));
    return () => {
      cancelReady();
      navigator.dispose();
    };
  }, [navigator, app]);

  return (
    <IonApp className="wb-app">
      <OverlayHost>
        <NavigatorView navigator={navigator} fallback={<LoadingPage />} />
      </OverlayHost>
    </IonApp>
  );
}

let root: { react: Root; container: HTMLElement } | undefined;
let generation = 0;
let starts = 0;

/**
 * Starts the application on `page` as an entry point does: the first page's files are fetched
 * at once, then the root renders with that page already drawn (no placeholder first). Of calls
 * that overlap, the last one runs.
 */
export async function startApp(page: BaseAppPage): Promise<void> {
  const start = ++starts;
  await preloadRoute(page.initialRoute);
  if (start === starts) runApp(page);
}

/**
 * Runs the application root in `container` (the page's #root by default). A later call
 * replaces the running application; the registered controllers stay.
 */
export function runApp(page: BaseAppPage, container?: HTMLElement): Root {
  const target = container ?? document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  if (root && root.container !== target) {
    root.react.unmount();
    root = undefined;
  }
  root ??= { react: createRoot(target), container: target };
  generation += 1;
  root.react.render(<AppRoot key={generation} page={page} />);
  return root.react;
}
