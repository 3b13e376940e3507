// The module as the demo frames it: the sample server's service worker first, then the
// module's own entry (which puts `window.workbench` up for the host page to call).
import { startSampleWorker } from '@demo/server/browser';
import { sampleSwitches, resetSampleServer } from '@demo/server/handlers';
import { setPlatformOverride } from '@/platform/DeviceIdentity';
import { setPermissionOverride } from '@/platform/Permissions';

/** Demo only: the host page pins the platform and the permission answers of the module. */
export interface PlatformOverrides {
  setPlatform: typeof setPlatformOverride;
  setPermission: typeof setPermissionOverride;
}

/**
 * Demo only: the host page opens any route of the table by name, with an argument map, as a
 * page of the module would (how "/homePage" and "/taskActualPayInfoPage", which nothing in the
 * module opens, can be seen). A native host has no such door.
 */
export interface DemoRoutes {
  /** The route names of the table, in table order, each once. */
  names(): Promise<string[]>;
  /** Pushes the route on the running module's navigator; fails for an unknown name or before a start. */
  open(name: string, args: Record<string, unknown>): Promise<void>;
}

declare global {
  interface Window {
    sampleServer?: { switches: typeof sampleSwitches; reset: typeof resetSampleServer };
    platformOverrides?: PlatformOverrides;
    demoRoutes?: DemoRoutes;
  }
}

window.sampleServer = { switches: sampleSwitches, reset: resetSampleServer };
window.platformOverrides = { setPlatform: setPlatformOverride, setPermission: setPermissionOverride };
window.demoRoutes = {
  async names() {
    const { AppRoute } = await import('@/base/AppRoute');
    return [...new Set(AppRoute.pages.map((route) => route.name))];
  },
  async open(name, args) {
    const { Navigator } = await import('@/platform/Navigator');
    const navigator = Navigator.running;
    if (!navigator) throw new Error('The module has not been started on an entry point yet');
    if (!navigator.resolve(name)) throw new Error(`No route named "${name}"`);
    // the route's result is of no interest here
    navigator.push(name, args).catch(() => undefined);
  },
};
await startSampleWorker();
await import('@/main');
