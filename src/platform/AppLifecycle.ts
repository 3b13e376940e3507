/**
 * App lifecycle notifications. The module follows the web view's own visibility (through
 * the App plugin, whose web form listens to the page's visibility) and the host may also say
 * it directly (`window.workbench.lifecycle`). Observers are told in the order they registered.
 *
 * Both sources report the same return to the foreground, in either order, so observers are
 * told of changes only: a state equal to the current one is dropped, and one return is one
 * resume (pages reload on it, and the pre-screening page steps back on it).
 */
import { debugPrint } from '@/platform/DebugConsole';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export const APP_LIFECYCLE_STATES: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers: AppLifecycleObserver[] = [];
let current: AppLifecycleState = 'resumed';
let following = false;

export const AppLifecycle = {
  addObserver(observer: AppLifecycleObserver): void {
    if (!observers.includes(observer)) observers.push(observer);
  },

  /** Removing an observer that is not registered does nothing. */
  removeObserver(observer: AppLifecycleObserver): void {
    const index = observers.indexOf(observer);
    if (index >= 0) observers.splice(index, 1);
  },

  get observerCount(): number {
    return observers.length;
  },

  get state(): AppLifecycleState {
    return current;
  },

  /** Hands a changed state to every observer; the current state said again is dropped. */
  notify(state: AppLifecycleState): void {
    if (state === current) return;
    current = state;
    for (const observer of [...observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (error) {
        debugPrint(`lifecycle observer failed: ${String(error)}`);
      }
    }
  },

  /** Starts following the web view's visibility; once per process. Resolves once it listens. */
  async followWebView(): Promise<void> {
    if (following) return;
    following = true;
    // the plugin loads once the first page is drawn, not with the module
    const listening = import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) {
          AppLifecycle.notify('resumed');
        } else if (current === 'resumed') {
          AppLifecycle.notify('inactive');
          AppLifecycle.notify('paused');
        }
      }),
    );
    await listening.catch((error: unknown) => debugPrint(`App lifecycle unavailable: ${String(error)}`));
  },
};
