import { Platform } from '../platform/platformOs';
import { storagePermission } from '../platform/storagePermission';

/** The storage permission that downloads need on Android. */
export class PermissionTools {
  /** Whether downloads may write; a permission not yet asked for is asked for first. */
  static async checkPermission(): Promise<boolean> {
    if (!Platform.isAndroid) return true;
    const status = await storagePermission.status();
    if (status === 'denied') return PermissionTools.requestPermission();
    return status === 'granted';
  }

  static async requestPermission(): Promise<boolean> {
    if ((await storagePermission.request()) === 'granted') {
      console.log('授权成功');
      return true;
    }
    console.log('授权失败');
    return false;
  }
}
