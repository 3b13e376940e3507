import { isAndroid } from '@/platform/DeviceIdentity';
import { PermissionUtils } from '@/utils/PermissionUtils';

/** From this Android SDK level on, the gallery also needs the photos permission. */
const PHOTOS_PERMISSION_SDK = 33;

/**
 * The album permission of "照片". Android: storage, with photos from SDK 33 on (a host that
 * does not tell the level counts as older); elsewhere the iOS way: photos.
 */
export async function requestAlbumPermission(): Promise<boolean> {
  if (isAndroid()) {
    const level = await PermissionUtils.getAndroidVersion();
    return PermissionUtils.requestPermission(
      level >= PHOTOS_PERMISSION_SDK ? ['photos', 'storage'] : ['storage'],
      '您未授权相册存储权限，请在设置中开启相关权限！',
    );
  }
  return PermissionUtils.requestPermissionIos('photos', '您未授权相册权限，请在设置中开启相关权限！');
}

/**
 * The camera permission of "拍照". Android: camera and storage together; elsewhere the iOS
 * way: photos first, and the camera only once photos are granted.
 */
export async function requestCameraPermission(): Promise<boolean> {
  if (isAndroid()) {
    return PermissionUtils.requestPermission(['camera', 'storage'], '您未授权相机存储权限，请在设置中开启相关权限！');
  }
  if (!(await PermissionUtils.requestPermissionIos('photos', '您未授权相册存储权限，请在设置中开启相关权限！'))) return false;
  return PermissionUtils.requestPermissionIos('camera', '您未授权相机权限，请在设置中开启相关权限！');
}
