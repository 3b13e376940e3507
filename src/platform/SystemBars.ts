/**
 * Colours of the system bars. In a Capacitor shell the status bar goes through the StatusBar
 * plugin; a plain web view has none (the plugin's web form throws "not implemented"), and the
 * navigation bar of Android belongs to the host's activity, so the style is also kept here for
 * the host and for tests to read.
 */
import { debugPrint } from '@/platform/DebugConsole';

export interface SystemUiStyle {
  navigationBarColor: string;
  navigationBarIconBrightness: 'light' | 'dark';
  statusBarColor: string;
  /** The iOS reading: 'light' means a light bar with dark text. */
  statusBarBrightness: 'light' | 'dark';
  /** The Android reading: colour of the status bar icons. */
  statusBarIconBrightness: 'light' | 'dark';
}

let applied: SystemUiStyle | undefined;
let applyCount = 0;

export const SystemBars = {
  setStyle(style: SystemUiStyle): void {
    applied = style;
    applyCount += 1;
    // the plugins load with the first style (once the first page is drawn), not with the module
    import('@/platform/SystemBarsNative')
      .then(({ applyNativeStyle }) => applyNativeStyle(style))
      .catch((error: unknown) => debugPrint(`StatusBar: ${String((error as Error)?.message ?? error)}`));
  },

  get current(): SystemUiStyle | undefined {
    return applied;
  },

  get timesApplied(): number {
    return applyCount;
  },
};
