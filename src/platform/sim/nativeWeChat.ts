import type { SimPhone } from './SimPhone';
import { argMap, argText, inOtherApp, settleOrder, type SimAnswer } from './accountApps';

/** WeChat on the simulated phone and what its user answers. */
export interface SimWeChat {
  installed: boolean;
  /** What the user does when the app asks for an authorisation. */
  authAnswer: SimAnswer;
  /** The authorisation code WeChat hands back on success. */
  code: string;
  /** What becomes of a payment. */
  payAnswer: SimAnswer;
  delayMs: number;
}

export const defaultSimWeChat: SimWeChat = {
  installed: true,
  authAnswer: 'success',
  code: 'sim-wx-code-0001',
  payAnswer: 'success',
  delayMs: 600,
};

const errCodes: Record<SimAnswer, number> = { success: 0, cancel: -2, error: -4 };

/** The WeChat SDK: authorisation and payment through the WeChat app, answered on one stream. */
export function installWeChatNatives(phone: SimPhone): void {
  const wx = () => phone.state.weChat;
  const reply = (event: Record<string, unknown>) => phone.emit('wechat_sdk_response', event);
  phone.handle('wechat_sdk', {
    registerApp: () => null,
    isWeChatInstalled: () => wx().installed,
    sendAuth: (args) => {
      if (!wx().installed) return false;
      const state = argText(args, 'state');
      void inOtherApp(wx().delayMs).then(() => {
        const { authAnswer, code } = wx();
        // WeChat echoes the state it was given; only a granted authorisation carries a code.
        reply(
          authAnswer === 'success'
            ? { type: 'auth', errCode: 0, code, state, lang: 'zh_CN', country: 'CN' }
            : { type: 'auth', errCode: errCodes[authAnswer], code: null, state },
        );
      });
      return true;
    },
    payWithWeChat: (args) => {
      if (!wx().installed) return false;
      const prepayId = argText(args, 'prepayId');
      const timeStamp = argMap(args).timeStamp;
      void inOtherApp(wx().delayMs).then(async () => {
        const { payAnswer } = wx();
        const wellFormed = prepayId !== '' && Number.isInteger(timeStamp);
        const paid =
          payAnswer === 'success' && wellFormed && (await settleOrder('app_wx', prepayId));
        reply({ type: 'pay', errCode: paid ? 0 : payAnswer === 'cancel' ? -2 : -1 });
      });
      return true;
    },
  });
}
