/**
 * Colours of the system bars. In a Capacitor shell the status bar goes through the StatusBar
 * plugin; a plain web view has none (the plugin's web form throws "not implemented"), and the
 * navigation bar of Android belongs to the host's activity, so the style is also kept here for
 * the host and for tests to read.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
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
    if (!Capacitor.isNativePlatform()) return;
    const ignore = (error: unknown) => debugPrint(`StatusBar: ${String((error as Error)?.message ?? error)}`);
    // dark icons on a light bar: the plugin's "Light" style
    StatusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark }).catch(ignore);
    StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch(ignore);
    StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore);
  },

  get current(): SystemUiStyle | undefined {
    return applied;
  },

  get timesApplied(): number {
    return applyCount;
  },
};
