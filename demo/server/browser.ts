import { setupWorker } from 'msw/browser';
import { handlers } from '@demo/server/handlers';

/** The sample server in a browser: a service worker (/mockServiceWorker.js) answers the module's requests. */
export const sampleWorker = setupWorker(...handlers);

let started: Promise<unknown> | undefined;

/** Starts the worker once; requests the handlers do not know go to the network. */
export function startSampleWorker(): Promise<unknown> {
  started ??= sampleWorker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  return started;
}
