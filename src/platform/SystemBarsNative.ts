import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugPrint } from '@/platform/DebugConsole';

/** What the status bar plugin is told of a style. */
export interface SystemUiStyleNative {
  statusBarColor: string;
  statusBarIconBrightness: 'light' | 'dark';
}

/** Hands the style to the StatusBar plugin in a Capacitor shell; a plain web view has none. */
export function applyNativeStyle(style: SystemUiStyleNative): void {
  if (!Capacitor.isNativePlatform()) return;
  const ignore = (error: unknown) => debugPrint(`StatusBar: ${String((error as Error)?.message ?? error)}`);
  // dark icons on a light bar: the plugin's "Light" style
  StatusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark }).catch(ignore);
  StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch(ignore);
  StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore);
}
