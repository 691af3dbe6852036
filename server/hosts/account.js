// @ts-check
import { randomBytes } from 'node:crypto';

import { fail, ok } from '../envelope.js';
import { sessionToken, staleSession } from '../sessionToken.js';

/** @typedef {import('../accounts.js').AccountKind} AccountKind */
/** @typedef {import('fastify').FastifyRequest} Request */

const phoneNumber = /^1\d{10}$/;
const outsideKinds = new Set(['qq', 'wx', 'zfb']);
const hex = (/** @type {number} */ bytes) => randomBytes(bytes).toString('hex');

/** @param {Request} request */
function body(request) {
  const value = request.body;
  return /** @type {Record<string, unknown>} */ (
    typeof value === 'object' && value !== null ? value : {}
  );
}

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : '');

/**
 * The outside account a login or binding body names, or the envelope that refuses it.
 * @param {Record<string, unknown>} fields
 * @param {AccountKind} kind
 * @returns {{ id: string } | { refused: ReturnType<typeof fail> }}
 */
function outsideAccount(fields, kind) {
  if (kind === 'qq') {
    const id = text(fields.union_id) || text(fields.open_id);
    if (id === '' || text(fields.access_token) === '') return { refused: fail(1002, 'QQ授权失败') };
    return { id };
  }
  const id = text(fields.code);
  return id === '' ? { refused: fail(1002, '授权失败') } : { id };
}

/**
 * The account calls of the API host: SMS codes, login, binding and merge, the products and
 * their prepay orders; and the payment provider's side of a payment.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerAccount(app, ctx) {
  const accounts = () => ctx.state.accounts;
  const signedIn = (/** @type {Request} */ request) => ctx.state.userByToken(sessionToken(request));

  app.post('/api/v1/user/app/send_login_sms', (request, reply) => {
    const phone = text(body(request).phone);
    if (!phoneNumber.test(phone)) return reply.send(fail(1000, '手机号格式不正确'));
    const code = accounts().issueSms(phone);
    console.log(`stand-in SMS to ${phone}: ${code}`);
    return reply.send(ok({ expires_in: 300 }));
  });

  // A first login registers the user; with a session token the account is bound to its user.
  app.post('/api/v1/user/app/login', (request, reply) => {
    const fields = body(request);
    const kind = text(fields.login_type);
    /** @type {string} */
    let id;
    if (kind === 'phone') {
      id = text(fields.phone);
      if (!phoneNumber.test(id)) return reply.send(fail(1000, '手机号格式不正确'));
      if (!accounts().takeSms(id, text(fields.code))) return reply.send(fail(1001, '验证码错误'));
    } else if (outsideKinds.has(kind)) {
      const account = outsideAccount(fields, /** @type {AccountKind} */ (kind));
      if ('refused' in account) return reply.send(account.refused);
      id = account.id;
    } else {
      return reply.send(fail(1000, '不支持的登录方式'));
    }
    const accountKind = /** @type {AccountKind} */ (kind);
    const owner = accounts().owner(accountKind, id);
    const current = signedIn(request);
    if (current === undefined) {
      return reply.send(ok(owner ?? accounts().register(accountKind, id)));
    }
    if (owner !== undefined && owner !== current) {
      return reply.send(fail(1003, '该账号已绑定其他用户'));
    }
    accounts().bind(current, accountKind, id);
    return reply.send(ok(current));
  });

  app.post('/api/v1/user/app/bind_step_one', (request, reply) => {
    const current = signedIn(request);
    if (current === undefined) return reply.send(staleSession());
    const fields = body(request);
    const kind = text(fields.bind_type);
    if (!outsideKinds.has(kind)) return reply.send(fail(1000, '不支持的绑定方式'));
    const account = outsideAccount(fields, /** @type {AccountKind} */ (kind));
    if ('refused' in account) return reply.send(account.refused);
    return reply.send(
      ok(accounts().bindStepOne(current, /** @type {AccountKind} */ (kind), account.id)),
    );
  });

  app.post('/api/v1/user/app/bind_step_two', (request, reply) => {
    const current = signedIn(request);
    if (current === undefined) return reply.send(staleSession());
    const fields = body(request);
    const kept = accounts().bindStepTwo(
      current,
      text(fields.next_num),
      text(fields.choice_user_id),
    );
    return reply.send(kept === undefined ? fail(1006, '合并失败，请重试') : ok(kept));
  });

  app.post('/api/v1/user/app/product_list', (_request, reply) =>
    reply.send(ok({ list: ctx.state.products })),
  );

  app.post('/api/v1/user/app/get_prepay', (request, reply) => {
    const user = signedIn(request);
    if (user === undefined) return reply.send(staleSession());
    const { product_id: productId, pay_way: payWay } = body(request);
    const product = ctx.state.products.find((p) => p.id === productId);
    if (product === undefined) return reply.send(fail(1004, '商品不存在'));
    if (payWay !== 'app_wx' && payWay !== 'app_zfb') {
      return reply.send(fail(1005, '不支持的支付方式'));
    }
    const order = accounts().order(user, product, payWay);
    if (payWay === 'app_wx') {
      return reply.send(
        ok({
          app_id: ctx.config.wxAppId,
          partner_id: '1900000109',
          prepay_id: order.prepayId,
          package: 'Sign=WXPay',
          nonce_str: hex(16),
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: hex(16).toUpperCase(),
        }),
      );
    }
    const content = {
      out_trade_no: order.no,
      total_amount: product.product_price,
      subject: product.product_name,
      product_code: 'QUICK_MSECURITY_PAY',
    };
    const param = [
      'app_id=2021000000000001',
      `biz_content=${encodeURIComponent(JSON.stringify(content))}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(new Date().toISOString())}`,
      'version=1.0',
      `sign=${encodeURIComponent(randomBytes(48).toString('base64'))}`,
    ].join('&');
    return reply.send(ok({ param }));
  });

  // The payment provider settles an order with the merchant (the simulated phone's WeChat and
  // Alipay call it when the user pays).
  app.post('/__payment/pay', (request, reply) => {
    const { pay_way: payWay, order } = body(request);
    const paid =
      (payWay === 'app_wx' || payWay === 'app_zfb') && accounts().pay(payWay, text(order));
    return reply.status(paid ? 200 : 404).send({ paid });
  });

  // For tests: the last SMS code sent to a number.
  app.get('/__control/sms', (request, reply) => {
    const { phone } = /** @type {{ phone?: string }} */ (request.query);
    const sent = phone === undefined ? undefined : accounts().sms.get(phone);
    if (sent === undefined) return reply.status(404).send({ error: 'no code sent to that number' });
    return reply.send({ phone, code: sent.code });
  });
}
