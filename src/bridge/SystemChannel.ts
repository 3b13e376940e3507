import { callHost } from '@/bridge/HostCall';
import { shown } from '@/bridge/Shown';
import { debugPrint } from '@/platform/DebugConsole';

/** System values that only the native host knows. */
export class SystemChannel {
  /**
   * The Android SDK level from the host's "getAndroidSdkInt". No answer, an error, an absent
   * value or anything but an integer on the wire (a whole float such as 33.0 included) gives 0,
   * so the module then behaves as on an older Android.
   */
  async getAndroidSdkInt(): Promise<number> {
    try {
      const level = await callHost('SystemChannel', 'getAndroidSdkInt', []);
      // callHost has checked the integer type byte
      return typeof level === 'number' ? level : 0;
    } catch (error) {
      debugPrint(`SystemChannel.getAndroidSdkInt: ${shown(error)}`);
      return 0;
    }
  }
}
