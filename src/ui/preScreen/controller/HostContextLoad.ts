import { Constants } from '@/base/config/Constants';
import { HostConstantsListener } from '@/bridge/HostConstantsListener';
import { debugPrint } from '@/platform/DebugConsole';

/** A pre-screening load waits this long for the host's context, then gives up. */
export const CONTEXT_WAIT_MS = 10_000;

/**
 * Asks the host for its context and stores the answer as the current one. Tells whether it
 * did: a failed call, or none answered within `waitMs`, stores nothing and gives false, so the
 * load that asked sends nothing and lets its indicator go.
 */
export async function loadHostContext(waitMs = CONTEXT_WAIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${waitMs} ms`)), waitMs);
  });
  try {
    Constants.instance.constantsInfo = await Promise.race([new HostConstantsListener().getConstants(), unanswered]);
    return true;
  } catch (error) {
    debugPrint(`getConstants: ${String(error)}`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
