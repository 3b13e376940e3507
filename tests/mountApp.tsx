import { BaseAppPage, runApp } from '@/base/app/BaseAppPage';
import { Navigator } from '@/platform/Navigator';
import { setRouteTransitionMs } from '@/platform/NavigatorView';
import { Overlay } from '@/platform/Overlay';

let mounted: { unmount(): void; element: HTMLElement } | undefined;

/**
 * Mounts the application root on `initialRoute` in the test page, as an entry point would,
 * without route animations. A previous mount is removed first.
 */
export async function mountApp(initialRoute: string): Promise<Navigator> {
  unmountApp();
  setRouteTransitionMs(0);
  Overlay.reset();
  const element = document.createElement('div');
  element.id = 'root';
  element.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(element);
  Navigator.setCurrent(undefined);
  const root = runApp(new BaseAppPage(initialRoute), element);
  mounted = {
    element,
    unmount() {
      root.unmount();
      element.remove();
    },
  };
  // the root renders concurrently: wait until its navigator runs and its first route has drawn
  for (let i = 0; i < 500 && !(Navigator.running && element.querySelector('.wb-route')); i += 1) await nextFrames();
  await nextFrames();
  return Navigator.current;
}

export function unmountApp(): void {
  mounted?.unmount();
  mounted = undefined;
}

/** Waits for two frames (controllers get ready after the first). */
export function nextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** What `find` gives once it gives something, looked for every two frames; fails with `never` after 300 looks. */
export async function framesUntil<T>(find: () => T | null | undefined | false, never: string): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    const found = find();
    if (found) return found;
    if (tries > 300) throw new Error(never);
    await nextFrames();
  }
}
