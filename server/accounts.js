// @ts-check
import { randomBytes, randomInt } from 'node:crypto';

/** @typedef {import('./SeedState.js').SeedUser} SeedUser */
/** @typedef {'phone' | 'qq' | 'wx' | 'zfb'} AccountKind */

/**
 * @typedef {object} Identity
 * @property {AccountKind} kind
 * @property {string} id the phone number, the QQ union id, or the WeChat or Alipay code
 * @property {string} user_id
 */

/**
 * A merge waiting for its second step.
 * @typedef {object} PendingMerge
 * @property {string} currentId
 * @property {string} otherId
 * @property {AccountKind} kind
 * @property {string} id
 */

/**
 * @typedef {object} Order
 * @property {string} no
 * @property {'app_wx' | 'app_zfb'} payWay
 * @property {string} prepayId
 * @property {string} userId
 * @property {import('./SeedState.js').SeedProduct} product
 * @property {boolean} paid
 */

/** An SMS code is good for five minutes, once. */
const smsLifetimeMs = 5 * 60 * 1000;

const kindNames = /** @type {const} */ ({
  phone: { code: 1, nick: '' },
  qq: { code: 2, nick: 'QQ用户' },
  wx: { code: 3, nick: '微信用户' },
  zfb: { code: 4, nick: '支付宝用户' },
});

const hex = (/** @type {number} */ bytes) => randomBytes(bytes).toString('hex');

/** The user flags that say which accounts are bound, and their nicknames. */
const bindFields = /** @type {const} */ ({
  phone: { flag: 'is_bind_phone', nick: null },
  qq: { flag: 'is_bind_qq', nick: 'qq_nick' },
  wx: { flag: 'is_bind_wx', nick: 'wx_nick' },
  zfb: { flag: 'is_bind_zfb', nick: 'zfb_nick' },
});

/**
 * The accounts behind the users: which phone numbers and outside accounts belong to whom, the
 * SMS codes sent, merges under way and orders. The stand-in cannot ask QQ, WeChat or Alipay
 * who a user is: it takes the QQ union id (else the open id) and the WeChat or Alipay code as
 * the account they name.
 */
export class AccountState {
  /** @type {Map<string, { code: string, at: number }>} by phone number */
  sms = new Map();
  /** @type {Map<string, PendingMerge>} by "next_num" */
  merges = new Map();
  /** @type {Map<string, Order>} by order number */
  orders = new Map();
  nextUserId = 20001;

  /**
   * @param {SeedUser[]} users the stand-in's users, changed in place
   * @param {Identity[]} identities
   */
  constructor(users, identities) {
    this.users = users;
    this.identities = identities;
  }

  /** @param {string} phone */
  issueSms(phone) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.set(phone, { code, at: Date.now() });
    return code;
  }

  /**
   * True once for the latest code sent to the number, within its lifetime.
   * @param {string} phone
   * @param {string} code
   */
  takeSms(phone, code) {
    const sent = this.sms.get(phone);
    if (sent === undefined || sent.code !== code || Date.now() - sent.at > smsLifetimeMs) {
      return false;
    }
    this.sms.delete(phone);
    return true;
  }

  /** @param {string} userId */
  user(userId) {
    return this.users.find((user) => user.user_id === userId);
  }

  /**
   * @param {AccountKind} kind
   * @param {string} id
   */
  owner(kind, id) {
    const found = this.identities.find((entry) => entry.kind === kind && entry.id === id);
    return found === undefined ? undefined : this.user(found.user_id);
  }

  /**
   * A new user whose first account this is; new users get six hours of membership.
   * @param {AccountKind} kind
   * @param {string} id
   */
  register(kind, id) {
    const userId = String(this.nextUserId++);
    /** @type {SeedUser} */
    const user = {
      user_account: kind === 'phone' ? id : `${kind}_${userId}`,
      user_type: kind,
      user_type_code: kindNames[kind].code,
      nick_name: kind === 'phone' ? `用户${id.slice(-4)}` : kindNames[kind].nick,
      user_id: userId,
      head_image_url: '',
      remain_accelerate_time: '6小时',
      user_phone: '',
      user_status: '1',
      token: `standin-token-${userId}-${hex(8)}`,
      is_bind_qq: false,
      is_bind_wx: false,
      is_bind_zfb: false,
      is_bind_phone: false,
      is_vip: true,
      wx_nick: '',
      qq_nick: '',
      zfb_nick: '',
      user_center_text: '',
    };
    this.users.push(user);
    this.bind(user, kind, id);
    return user;
  }

  /**
   * @param {SeedUser} user
   * @param {AccountKind} kind
   * @param {string} id
   */
  bind(user, kind, id) {
    if (this.owner(kind, id) === undefined) {
      this.identities.push({ kind, id, user_id: user.user_id });
    }
    const fields = bindFields[kind];
    user[fields.flag] = true;
    if (kind === 'phone') user.user_phone = id;
    else if (fields.nick !== null && user[fields.nick] === '')
      user[fields.nick] = kindNames[kind].nick;
  }

  /**
   * What a user looks like in a merge.
   * @param {SeedUser | undefined} user
   */
  static summary(user) {
    return {
      nick_name: user?.nick_name ?? '',
      user_id: user?.user_id ?? '',
      coupon_amount: 0,
      end_time: user?.is_vip === true ? String(user.remain_accelerate_time) : '',
      is_vip: user?.is_vip === true,
    };
  }

  /**
   * The first binding step: binds the account, or asks for a merge when it belongs to another user.
   * @param {SeedUser} current
   * @param {AccountKind} kind
   * @param {string} id
   */
  bindStepOne(current, kind, id) {
    const other = this.owner(kind, id);
    if (other !== undefined && other !== current) {
      const nextNum = hex(8);
      this.merges.set(nextNum, { currentId: current.user_id, otherId: other.user_id, kind, id });
      return {
        need_combine_account: true,
        current_account: AccountState.summary(current),
        third_account: AccountState.summary(other),
        next_num: nextNum,
        has_bind_other_account: true,
        new_account_info: null,
      };
    }
    this.bind(current, kind, id);
    return {
      need_combine_account: false,
      current_account: AccountState.summary(current),
      third_account: AccountState.summary(undefined),
      next_num: '',
      has_bind_other_account: false,
      new_account_info: current,
    };
  }

  /**
   * The merge: the chosen user keeps its membership and takes every account of the other one,
   * which goes away. Undefined when there is no such merge for this user.
   * @param {SeedUser} current
   * @param {string} nextNum
   * @param {string} choice
   */
  bindStepTwo(current, nextNum, choice) {
    const merge = this.merges.get(nextNum);
    if (merge === undefined || merge.currentId !== current.user_id) return undefined;
    if (choice !== merge.currentId && choice !== merge.otherId) return undefined;
    this.merges.delete(nextNum);
    const kept = this.user(choice);
    const dropped = this.user(choice === merge.currentId ? merge.otherId : merge.currentId);
    if (kept === undefined || dropped === undefined) return undefined;
    for (const entry of this.identities.filter((e) => e.user_id === dropped.user_id)) {
      entry.user_id = kept.user_id;
      this.bind(kept, entry.kind, entry.id);
    }
    this.bind(kept, merge.kind, merge.id);
    this.users.splice(this.users.indexOf(dropped), 1);
    return kept;
  }

  /**
   * @param {SeedUser} user
   * @param {import('./SeedState.js').SeedProduct} product
   * @param {'app_wx' | 'app_zfb'} payWay
   */
  order(user, product, payWay) {
    const no = `VX${Date.now()}${hex(3)}`;
    /** @type {Order} */
    const order = {
      no,
      payWay,
      prepayId: `wx${hex(12)}`,
      userId: user.user_id,
      product,
      paid: false,
    };
    this.orders.set(no, order);
    return order;
  }

  /**
   * The payment provider reports a paid order: its user becomes a member for the product's days.
   * @param {'app_wx' | 'app_zfb'} payWay
   * @param {string} key the WeChat prepay id, or the order number for Alipay
   */
  pay(payWay, key) {
    const order = [...this.orders.values()].find(
      (o) => o.payWay === payWay && !o.paid && (payWay === 'app_wx' ? o.prepayId : o.no) === key,
    );
    const user = order === undefined ? undefined : this.user(order.userId);
    if (order === undefined || user === undefined) return false;
    order.paid = true;
    const days = order.product.day + Math.floor(order.product.hour / 24);
    // Days left run on; hours left over from the new user's gift are dropped.
    const left = String(user.remain_accelerate_time);
    const daysLeft = user.is_vip === true && left.endsWith('天') ? Number.parseInt(left, 10) : 0;
    user.is_vip = true;
    user.remain_accelerate_time = `${(Number.isNaN(daysLeft) ? 0 : daysLeft) + days}天`;
    return true;
  }
}
