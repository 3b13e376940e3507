import { HostMessenger } from '@/bridge/HostMessenger';
import { listenToHostFrame } from '@/bridge/WebViewTransports';
import { Settings } from '@/base/config/Settings';
import { APP_LIFECYCLE_STATES, type AppLifecycleState } from '@/platform/AppLifecycle';
import { debugPrint } from '@/platform/DebugConsole';
import { shown } from '@/bridge/Shown';

export const ENTRY_POINTS = [
  'main',
  'taskCTMSListPage',
  'preScreenHandlePage',
  'standardListPage',
  'taskCTMSProjectProcessListPage',
  'taskDetailPage',
  'patientListPage',
  'taskHomePage',
] as const;

export type EntryPointName = (typeof ENTRY_POINTS)[number];

export type HostEntries = Record<EntryPointName, () => void>;

/** What the host finds on `window.<prefix>` (`window.workbench` by default). */
export interface HostEntryObject extends HostEntries {
  /** A reply to a module call, or a call of the host's own. */
  deliver(message: unknown): void;
  /** 'resumed', 'inactive', 'paused' or 'detached'; anything else is dropped. */
  lifecycle(state: unknown): void;
}


/**
 * Puts the entry points, `deliver` and `lifecycle` on the window under the channel prefix,
 * and starts listening to a framing host page.
 */
export function installHostEntry(entries: HostEntries, lifecycle: (state: AppLifecycleState) => void): HostEntryObject {
  const messenger = HostMessenger.instance;
  const entry: HostEntryObject = {
    ...Object.fromEntries(ENTRY_POINTS.map((name) => [name, entries[name]])),
    deliver: (message) => messenger.deliver(message),
    lifecycle: (state) => {
      if (typeof state === 'string' && (APP_LIFECYCLE_STATES as readonly string[]).includes(state)) lifecycle(state as AppLifecycleState);
      else debugPrint(`bridge: unknown lifecycle state ${shown(state)} dropped`);
    },
  } as HostEntryObject;
  (globalThis as Record<string, unknown>)[Settings.channelPrefix] = Object.freeze(entry);
  listenToHostFrame((message) => messenger.deliver(message));
  return entry;
}
