import { Launcher } from '../platform/Launcher';
import { Platform } from '../platform/platformOs';
import { sendUsageEvent } from '../platform/usageStats';

/** The counted user actions: each key's event value and name, sent exactly as written. */
const actionEvents = {
  LOGIN_PHONE: { value: '11', name: '手机登录' },
  LOGIN_WX: { value: '12', name: '微信登录' },
  LOGIN_QQ: { value: '13', name: 'QQ登录' },
  LOGIN_ALIPAY: { value: '14', name: '支付宝登录' },
  LOGIN_USER_CENTER_PAGE: { value: '15', name: '登录入口-个人中心' },
  LOGIN_MEMBER_CENTER_PAGE: { value: '16', name: '登录入口-会员中心' },
  LOGIN_SPEED_BUTTON_PAGE: { value: '17', name: '登录入口-加速按钮' },
  LOGIN_SPEED_BAR_PAGE: { value: '18', name: '登录入口-加速主界面横条' },
  HOME_SCAN: { value: '21', name: '加速主界面-扫描游戏' },
  HOME_SPEED: { value: '22', name: '加速主界面-加速' },
  GAME_SPEED_SCUESS: { value: '25', name: '游戏加速-成功' },
  GAME_SPEED_FAIL: { value: '26', name: '游戏加速-失败' },
  GAME_SPEED_CRASH: { value: '27', name: '游戏加速-异常退出' },
  SELECT_REGION: { value: '28', name: '选择区服' },
  SELECT_REGION_SPEED: { value: '29', name: '选择区服弹窗内开始加速' },
  MEMBER_PAGE: { value: '31', name: '会员中心界面' },
  MEMBER_VIP: { value: '32', name: '会员中心-立即开通' },
} as const satisfies Record<string, { value: string; name: string }>;

export type ActionEventKey = keyof typeof actionEvents;

/** The usage-statistics helpers and the distribution channel. */
export class UmStat {
  /** Hands the action's event to the usage-statistics SDK without waiting for it. */
  static ActionEvent(key: ActionEventKey): Promise<void> {
    const { value, name } = actionEvents[key];
    sendUsageEvent(value, name);
    return Promise.resolve();
  }

  /** The channel ID, asked anew at every call. */
  static async getAppUnionID(): Promise<string> {
    if (!Platform.isAndroid) return '1000';
    return (await Launcher.getChannelID()) ?? 'CloseBeta';
  }
}
