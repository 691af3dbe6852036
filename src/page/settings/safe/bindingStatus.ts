import type { UserInfoModel } from '../../../model/UserInfoModel';

/** The kinds of account a row binds: phone, WeChat, QQ, Alipay. */
export type BindingType = 0 | 1 | 2 | 3;

/** A phone number with its fourth to seventh characters hidden; a short one keeps what it has. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

function bound(isBound: boolean, shown: string): string {
  if (!isBound) return '';
  return shown === '' ? '已绑定' : shown;
}

/** What a row shows at its right for the user; the empty text while nothing is bound. */
export function bindingStatus(type: BindingType, user: UserInfoModel): string {
  switch (type) {
    case 0:
      return bound(user.isBindPhone, user.userPhone === '' ? '' : maskPhone(user.userPhone));
    case 1:
      return bound(user.isBindWx, user.wxNick);
    case 2:
      return bound(user.isBindQq, user.qqNick);
    case 3:
      return bound(user.isBindZfb, user.zfbNick);
  }
}
