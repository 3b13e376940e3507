import type { Controller } from '@/platform/ControllerRegistry';
import { SystemBars } from '@/platform/SystemBars';

/** The application-level controller: sets the system bars once the app has drawn. */
export class BaseAppController implements Controller {
  onReady(): void {
    SystemBars.setStyle({
      navigationBarColor: '#000000',
      navigationBarIconBrightness: 'light',
      statusBarColor: '#00FFFFFF',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
  }
}
