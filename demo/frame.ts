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

declare global {
  interface Window {
    sampleServer?: { switches: typeof sampleSwitches; reset: typeof resetSampleServer };
    platformOverrides?: PlatformOverrides;
  }
}

window.sampleServer = { switches: sampleSwitches, reset: resetSampleServer };
window.platformOverrides = { setPlatform: setPlatformOverride, setPermission: setPermissionOverride };
await startSampleWorker();
await import('@/main');
