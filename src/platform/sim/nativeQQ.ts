import type { SimPhone } from './SimPhone';
import { argText, type SimAnswer } from './accountApps';
import { answerFromApp } from './simAnswerAgain';

/** The QQ app on the simulated phone and what its user answers. */
export interface SimQQ {
  installed: boolean;
  /** What the user does when the app asks for a login. */
  answer: SimAnswer;
  /** The QQ account that authorises. */
  openId: string;
  unionId: string;
  accessToken: string;
  /** The token's lifetime in seconds (0: expired at once). */
  expiresIn: number;
  /** How QQ's open web API answers: both calls, or one with an error code. */
  webCalls: 'ok' | 'profile-error' | 'unionid-error';
  delayMs: number;
}

export const defaultSimQQ: SimQQ = {
  installed: true,
  answer: 'success',
  openId: 'SIMQQOPENID000001',
  unionId: 'SIMQQUNIONID000001',
  accessToken: 'sim-qq-access-token',
  expiresIn: 7_776_000,
  webCalls: 'ok',
  delayMs: 600,
};

function loginResponse(qq: SimQQ, answer: SimAnswer) {
  switch (answer) {
    case 'success':
      return {
        ret: 0,
        msg: '',
        openid: qq.openId,
        accessToken: qq.accessToken,
        expiresIn: qq.expiresIn,
        createAt: Date.now(),
      };
    case 'cancel':
      return { ret: -2, msg: '用户取消登录' };
    case 'error':
      return { ret: -1, msg: '登录失败' };
  }
}

/** The QQ SDK: login through the QQ app, and QQ's open web API for the profile and union id. */
export function installQQNatives(phone: SimPhone): void {
  const qq = () => phone.state.qq;
  // QQ's web API checks the token it issued.
  const tokenRefused = (args: unknown) => argText(args, 'accessToken') !== qq().accessToken;
  phone.handle('qq_sdk', {
    registerApp: () => null,
    isQQInstalled: () => qq().installed,
    login: () => {
      if (!qq().installed) throw new Error('QQ is not installed');
      const give = (answer: SimAnswer) => phone.emit('qq_sdk_login', loginResponse(qq(), answer));
      answerFromApp(phone, 'qq', 'qqLogin', qq().delayMs, () => qq().answer, give);
      return null;
    },
    getUserInfo: (args) =>
      tokenRefused(args)
        ? { ret: 100016, msg: 'access token check failed' }
        : qq().webCalls === 'profile-error'
          ? { ret: 100030, msg: '用户没有对该api进行授权' }
          : { ret: 0, msg: '', nickname: 'QQ用户' },
    getUnionId: (args) =>
      tokenRefused(args) || qq().webCalls === 'unionid-error'
        ? { error: 100016, error_description: 'access token check failed' }
        : { client_id: 'sim', openid: qq().openId, unionid: qq().unionId },
  });
}
