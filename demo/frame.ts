// The module as the demo frames it: the sample server's service worker first, then the
// module's own entry (which puts `window.workbench` up for the host page to call).
import { startSampleWorker } from '@demo/server/browser';
import { sampleSwitches, resetSampleServer } from '@demo/server/handlers';

declare global {
  interface Window {
    sampleServer?: { switches: typeof sampleSwitches; reset: typeof resetSampleServer };
  }
}

window.sampleServer = { switches: sampleSwitches, reset: resetSampleServer };
await startSampleWorker();
await import('@/main');
