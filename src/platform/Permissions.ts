/**
 * The runtime permission service. In a Capacitor shell the camera and photo permissions go
 * through the Camera plugin; a plain web view has no runtime permissions of its own (the
 * file chooser asks nobody), so there every permission counts as granted. Tests and the demo
 * pin any permission to an answer with `setPermissionOverride`.
 */
import type { CameraPermissionState } from '@capacitor/camera';
import { debugPrint } from '@/platform/DebugConsole';
import { isAndroid } from '@/platform/DeviceIdentity';

export type AppPermission = 'camera' | 'photos' | 'storage';

/** As the permission service of a phone tells it; only 'granted' counts as granted. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

const overrides = new Map<AppPermission, PermissionStatus>();
const settingsListeners = new Set<() => void>();

/** Pins `permission` to `status` (both for reading and for requests); undefined lifts the pin. */
export function setPermissionOverride(permission: AppPermission, status: PermissionStatus | undefined): void {
  if (status === undefined) overrides.delete(permission);
  else overrides.set(permission, status);
}

export function clearPermissionOverrides(): void {
  overrides.clear();
}

/** Called whenever the module asks for the app's system settings page (tests, the demo). */
export function onOpenAppSettings(listener: () => void): () => void {
  settingsListeners.add(listener);
  return () => settingsListeners.delete(listener);
}

function fromCamera(state: CameraPermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  // "prompt" has not been asked yet; a refusal on iOS is final until the settings change it
  if (state === 'denied') return isAndroid() ? 'denied' : 'permanentlyDenied';
  return 'denied';
}

async function nativeStatus(permission: AppPermission, ask: boolean): Promise<PermissionStatus> {
  if (permission === 'storage') return 'granted';
  try {
    // Capacitor and the plugin are loaded with the first question, not with the pages that may ask
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return 'granted';
    const { Camera } = await import('@capacitor/camera');
    const status = ask ? await Camera.requestPermissions({ permissions: [permission] }) : await Camera.checkPermissions();
    return fromCamera(status[permission]);
  } catch (error) {
    // a host without the Camera plugin picks files through the web view's chooser
    debugPrint(`permissions: ${permission}: ${String((error as Error)?.message ?? error)}`);
    return 'granted';
  }
}

export const Permissions = {
  /** The permission's status now, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus> {
    const pinned = overrides.get(permission);
    return pinned ? Promise.resolve(pinned) : nativeStatus(permission, false);
  },

  /** Asks for every permission at once; the answer of each. */
  async request(permissions: readonly AppPermission[]): Promise<Map<AppPermission, PermissionStatus>> {
    const answers = new Map<AppPermission, PermissionStatus>();
    for (const permission of permissions) {
      answers.set(permission, overrides.get(permission) ?? (await nativeStatus(permission, true)));
    }
    return answers;
  },

  /**
   * Asks for this app's page in the system settings. The web view cannot open it by itself,
   * so the request is only reported.
   */
  openAppSettings(): Promise<void> {
    debugPrint('permissions: open the app settings');
    for (const listener of [...settingsListeners]) listener();
    return Promise.resolve();
  },
};
