import type { SimPhone } from './SimPhone';
import { argMap, argText, settleOrder, type SimAnswer } from './accountApps';
import { answerFromApp, rememberAnswer } from './simAnswerAgain';
import { simForeground } from './simForeground';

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

const authErrCodes: Record<SimAnswer, number> = { success: 0, cancel: -2, error: -4 };
const payErrCodes: Record<SimAnswer, number> = { success: 0, cancel: -2, error: -1 };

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
      // WeChat echoes the state it was given; only a granted authorisation carries a code.
      const give = (answer: SimAnswer) =>
        reply(
          answer === 'success'
            ? { type: 'auth', errCode: 0, code: wx().code, state, lang: 'zh_CN', country: 'CN' }
            : { type: 'auth', errCode: authErrCodes[answer], code: null, state },
        );
      answerFromApp(phone, 'wechat', 'wechatAuth', wx().delayMs, () => wx().authAnswer, give);
      return true;
    },
    payWithWeChat: (args) => {
      if (!wx().installed) return false;
      const prepayId = argText(args, 'prepayId');
      const timeStamp = argMap(args).timeStamp;
      // The reply names the payment it answers, as WeChat's does on Android.
      const give = (answer: SimAnswer) =>
        reply({ type: 'pay', errCode: payErrCodes[answer], prepayId });
      void simForeground(phone)
        .open('wechat', wx().delayMs)
        .then(async (how) => {
          const asked = how === 'backedOut' ? 'cancel' : wx().payAnswer;
          const wellFormed = prepayId !== '' && Number.isInteger(timeStamp);
          const paid = asked === 'success' && wellFormed && (await settleOrder('app_wx', prepayId));
          const answer = paid ? 'success' : asked === 'cancel' ? 'cancel' : 'error';
          rememberAnswer(phone, 'wechatPay', answer, give);
          give(answer);
        });
      return true;
    },
  });
}
