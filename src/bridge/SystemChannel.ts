import { callHost } from '@/bridge/HostCall';
import { shown } from '@/bridge/Shown';
import { debugPrint } from '@/platform/DebugConsole';

/** System values that only the native host knows. */
export class SystemChannel {
  /**
   * The Android SDK level from the host's "getAndroidSdkInt". No answer, an error, an absent
   * value or anything but an integer gives 0, so the module then behaves as on an older Android.
   */
  async getAndroidSdkInt(): Promise<number> {
    try {
      const level = await callHost('SystemChannel', 'getAndroidSdkInt', []);
      return typeof level === 'number' && Number.isInteger(level) ? level : 0;
    } catch (error) {
      debugPrint(`SystemChannel.getAndroidSdkInt: ${shown(error)}`);
      return 0;
    }
  }
}
