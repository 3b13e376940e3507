/**
 * The three ways a host can listen to the module, looked up at each send so a host may add
 * its handler after the page has loaded: the iOS web view's script message handler, the
 * Android web view's injected object, or the host page that frames the module.
 */
import type { BridgeMessage } from '@/bridge/BridgeMessage';
import type { BridgeTransport } from '@/bridge/BridgeTransport';
import { Settings } from '@/base/config/Settings';
import { debugPrint } from '@/platform/DebugConsole';

interface PostTarget<T> {
  postMessage(message: T, ...rest: unknown[]): void;
}

interface ModuleWindow {
  webkit?: { messageHandlers?: { workbench?: PostTarget<BridgeMessage> } };
  WorkbenchHost?: PostTarget<string>;
  parent?: unknown;
  location?: { origin?: string };
  addEventListener?(type: 'message', listener: (event: MessageEvent) => void): void;
}

function moduleWindow(): ModuleWindow | undefined {
  const candidate = (globalThis as { window?: unknown }).window;
  return typeof candidate === 'object' && candidate !== null ? (candidate as ModuleWindow) : undefined;
}

function canPost(target: unknown): target is PostTarget<unknown> {
  return typeof target === 'object' && target !== null && typeof (target as PostTarget<unknown>).postMessage === 'function';
}

function framingParent(win: ModuleWindow): PostTarget<BridgeMessage> | undefined {
  return win.parent !== undefined && win.parent !== win && canPost(win.parent)
    ? (win.parent as PostTarget<BridgeMessage>)
    : undefined;
}

/** The origin a framing host page must have; empty setting: the module's own. */
export function hostFrameOrigin(): string {
  return Settings.hostOrigin !== '' ? Settings.hostOrigin : (moduleWindow()?.location?.origin ?? '');
}

/** The transport of the web view the module runs in, or null when no host listens (also in Node). */
export function detectTransport(): BridgeTransport | null {
  const win = moduleWindow();
  if (!win) return null;
  const ios = win.webkit?.messageHandlers?.workbench;
  if (canPost(ios)) return { name: 'ios', post: (message) => ios.postMessage(message) };
  const android = win.WorkbenchHost;
  if (canPost(android)) return { name: 'android', post: (message) => android.postMessage(JSON.stringify(message)) };
  const parent = framingParent(win);
  if (parent) {
    // "/" addresses the module's own origin, so a message never leaks to a page of another
    const targetOrigin = Settings.hostOrigin !== '' ? Settings.hostOrigin : '/';
    return { name: 'frame', post: (message) => parent.postMessage(message, targetOrigin) };
  }
  return null;
}

const listened = new WeakSet<object>();

/**
 * Hands the framing host page's messages to `deliver`: only those from the parent window
 * with the host origin. Installed once; does nothing outside a frame.
 */
export function listenToHostFrame(deliver: (message: unknown) => void): void {
  const win = moduleWindow();
  if (!win || listened.has(win) || !framingParent(win) || typeof win.addEventListener !== 'function') return;
  listened.add(win);
  win.addEventListener('message', (event) => {
    if (event.source !== win.parent) return;
    const expected = hostFrameOrigin();
    // an opaque origin ("null") matches nobody
    if (expected === '' || expected === 'null' || event.origin !== expected) {
      debugPrint(`bridge: message from origin ${event.origin} dropped (host origin ${expected})`);
      return;
    }
    deliver(event.data);
  });
}
