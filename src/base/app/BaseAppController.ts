import { AppLifecycle } from '@/platform/AppLifecycle';
import type { Controller } from '@/platform/ControllerRegistry';
import { debugPrint } from '@/platform/DebugConsole';
import { SystemBars } from '@/platform/SystemBars';

/**
 * The application-level controller. Once the app has drawn its first page it sets the system
 * bars and starts what that page did not need: following the web view's lifecycle (the App
 * plugin) and loading the HTTP client's transport. Nothing of this waits before the first page.
 */
export class BaseAppController implements Controller {
  onReady(): void {
    SystemBars.setStyle({
      navigationBarColor: '#000000',
      navigationBarIconBrightness: 'light',
      statusBarColor: '#00FFFFFF',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
    void AppLifecycle.followWebView();
    // a failed load is tried again by the first request
    import('@/base/net/HttpHelper')
      .then(({ HttpHelper }) => HttpHelper.prepare())
      .catch((error: unknown) => debugPrint(`HTTP client not loaded yet: ${String(error)}`));
  }
}
