/**
 * What the benchmark scripts take from the module's own code, loaded through Vite in Node
 * (scripts/benchModules.mjs): the iOS host stand-in of the WebKit tests, the host's calls encoded
 * as a native host encodes them, and the sample server's handlers.
 */
import { getResponse } from 'msw';
import type { HostToModuleOperation } from '@demo/host/HostPeer';
import { HostPeer } from '@demo/host/HostPeer';
import { handlers, resetSampleServer } from '@demo/server/handlers';

export { hostStandInScript, SEEN } from '../e2e/webkit/hostStandIn';
export { sampleConstantsInfo } from '@demo/sampleContext';
export { PRESCREEN_PATIENT_ID, PROJECT_LUNG } from '@demo/server/sampleSeed';

/** The message a native host delivers for `operation` with `args` (its id is fresh each time). */
export function hostCallMessage(operation: HostToModuleOperation, args: readonly unknown[]): unknown {
  let sent: unknown;
  const peer = new HostPeer({ deliver: (message) => (sent = message) });
  void peer.callModule(operation, args);
  return sent;
}

/** The sample server's answer to `request`, or undefined for an address it does not serve. */
export function sampleAnswer(request: Request): Promise<Response | undefined> {
  return getResponse(handlers, request);
}

export { resetSampleServer };
