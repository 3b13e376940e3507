/*
 * Plays the two sources of lifecycle news, direct host calls and page visibility, against each
 * other in different orders and records what one observer hears. The current state lives in the
 * module and outlasts a test, so the clean-up has to bring it back to resumed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';

/** The web view going to the background or coming back, as the page's visibility shows it. */
function setHidden(hidden: boolean): void {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

let seen: AppLifecycleState[];
const observer: AppLifecycleObserver = { didChangeAppLifecycleState: (state) => seen.push(state) };

beforeAll(async () => {
  // The plugin loads asynchronously; without the wait, early visibility changes could go unheard.
  await AppLifecycle.followWebView();
});

afterEach(() => {
  // Removed first, so that the reset below is not recorded.
  AppLifecycle.removeObserver(observer);
  setHidden(false);
  AppLifecycle.notify('resumed');
});

describe('one return to the foreground is one resume', () => {
  // the host's calls arrive through window.workbench.lifecycle, which hands them to notify
  const host = (state: AppLifecycleState) => AppLifecycle.notify(state);
  const hostThenHide = () => {
    host('inactive');
    host('paused');
    setHidden(true);
  };
  // Hiding alone already gives inactive and paused, so the host's paused repeats the current state
  // and is dropped. In the other order the hide is ignored, since the state is no longer resumed.
  const hideThenHost = () => {
    setHidden(true);
    host('paused');
  };

  it.each<[string, () => void, () => void]>([
    ['the host goes first, and the web view shows before the host says resumed', hostThenHide, () => { setHidden(false); host('resumed'); }],
    ['the host goes first, and says resumed before the web view shows', hostThenHide, () => { host('resumed'); setHidden(false); }],
    ['the web view hides first, and shows before the host says resumed', hideThenHost, () => { setHidden(false); host('resumed'); }],
    ['the web view hides first, and the host says resumed before it shows', hideThenHost, () => { host('resumed'); setHidden(false); }],
  ])('%s', (_name, goAway, comeBack) => {
    AppLifecycle.addObserver(observer);
    seen = [];
    goAway();
    comeBack();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('the host alone, without a visibility change, still gives every change once', () => {
    AppLifecycle.addObserver(observer);
    seen = [];
    // Six calls, four heard: the second paused and the second resumed equal the current state.
    for (const state of ['inactive', 'paused', 'paused', 'resumed', 'resumed', 'detached'] as const) host(state);
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
  });
});
