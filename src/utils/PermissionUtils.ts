import { SystemChannel } from '@/bridge/SystemChannel';
import { debugPrint } from '@/platform/DebugConsole';
import { androidSdkOverride } from '@/platform/DeviceIdentity';
import { type AppPermission, Permissions } from '@/platform/Permissions';
import { BaseUtils } from '@/utils/BaseUtils';

/** Runtime permissions before the camera or the gallery opens. */
export const PermissionUtils = {
  /**
   * Requests all `permissions` at once: true when every one comes back granted; otherwise the
   * settings dialog with `message` (not awaited) and false.
   */
  async requestPermission(permissions: readonly AppPermission[], message: string): Promise<boolean> {
    const answers = await Permissions.request(permissions);
    if (permissions.every((permission) => answers.get(permission) === 'granted')) {
      debugPrint('All permissions granted');
      return true;
    }
    void BaseUtils.showOpenAppSettingsDialog(message);
    debugPrint('Not all permissions granted');
    return false;
  },

  /**
   * One permission the iOS way: permanently denied opens the settings dialog; denied is asked
   * once more and only a grant counts; any other status (granted, limited, …) passes unasked.
   */
  async requestPermissionIos(permission: AppPermission, message: string): Promise<boolean> {
    const status = await Permissions.status(permission);
    if (status === 'permanentlyDenied') {
      void BaseUtils.showOpenAppSettingsDialog(message);
      return false;
    }
    if (status === 'denied') {
      const answer = (await Permissions.request([permission])).get(permission);
      if (answer === 'granted') return true;
      void BaseUtils.showOpenAppSettingsDialog(message);
      return false;
    }
    return true;
  },

  /** The Android SDK level: the pinned one (demo, tests), else the host's answer, else 0. */
  async getAndroidVersion(): Promise<number> {
    return androidSdkOverride() ?? (await new SystemChannel().getAndroidSdkInt());
  },
};
