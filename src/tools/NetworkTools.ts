import { connectivity } from '../platform/connectivity';
import { ToastTools } from './ToastTools';

/** A one-shot check right before an action that needs the network. */
export class NetworkTools {
  /** False, after the toast "网络异常", when the phone reports no network at all. */
  static async checkConnectivity(): Promise<boolean> {
    if ((await connectivity.checkConnectivity()) === 'none') {
      ToastTools.toast('网络异常');
      return false;
    }
    return true;
  }
}
