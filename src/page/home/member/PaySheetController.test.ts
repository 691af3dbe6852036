/*
 * Checks when a tap makes a prepay order, when it starts a payment and which sheet closes
 * afterwards. The fake server holds each prepay request until settle() releases it, so a test can
 * dismiss sheets, tap again or log out while an order is under way. The real MemberCenterBloc and
 * navigator are used, with the product reload and the pay tools' Pay methods spied on. Since
 * prepayOrders is shared by the tests, each must let its orders settle before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberCenterBloc } from '../../../bloc/MemberCenterBloc';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { userRepository } from '../../../repository/UserRepository';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { fakeFetch, jsonReply } from '../../../test/fakeFetch';
import { installSimPhone } from '../../../test/installSimPhone';
import { LoginAlipayTools } from '../../login/tools/LoginAlipayTools';
import { LoginWxTools } from '../../login/tools/LoginWxTools';
import { PaySheetController, type PayWay } from './PaySheetController';

/**
 * The WeChat form of an order; tests that pay by Alipay answer with a param text instead or in
 * addition.
 */
const wxOrder = { app_id: 'wx1', prepay_id: 'p', timestamp: '1700000000', sign: 's' };
const userA = UserInfoModel.fromJson({ user_id: 'a', token: 'TA', is_vip: false });
const userB = UserInfoModel.fromJson({ user_id: 'b', token: 'TB', is_vip: false });

describe('the payment sheet', () => {
  let bloc: MemberCenterBloc;
  let sheet: RouteEntry;
  let controller: PaySheetController;
  /** The prepay requests held back, oldest first; each answers with `reply` when released. */
  let held: (() => void)[];
  // Read when a held request is released, not when it arrives, so a test may set it at any time
  // before settle().
  let reply: unknown;
  let fetch: ReturnType<typeof fakeFetch>;
  // The decoded bodies of the prepay requests so far, leaving out other traffic such as that of a
  // logout.
  const prepays = () =>
    fetch.requests
      .filter((r) => r.url.endsWith('/get_prepay'))
      .map((r) => JSON.parse(r.body ?? '') as unknown);
  let reloads: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    installSimPhone();
    LoginWxTools.forgetInstance();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    userRepository.currentUser = userA;
    held = [];
    reply = { code: 200, data: wxOrder };
    // Only prepay requests are held back; others are answered at once so that they cannot stall a
    // test.
    fetch = fakeFetch((request) =>
      request.url.endsWith('/get_prepay')
        ? new Promise((resolve) => held.push(() => resolve(jsonReply(reply))))
        : jsonReply({ code: 200, data: null }),
    );
    bloc = new MemberCenterBloc();
    // Stubbed so that reloads can be counted without product requests.
    reloads = vi.spyOn(bloc, 'GetVipCardInfo').mockResolvedValue();
    // The navigator is shared by the tests: this clears what lies under the top entry, then the
    // top itself, so the stack starts as the centre page with one sheet above it.
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
    void appNavigator.push('page', () => null, { label: 'centre' });
    sheet = openSheet();
    controller = new PaySheetController(sheet, bloc, 2, '78.00');
  });

  // The entry is captured by the builder, so this relies on push() running it before returning.
  function openSheet(): RouteEntry {
    let entry!: RouteEntry;
    void appNavigator.push('sheet', (e) => ((entry = e), null), { label: 'PaySheet' });
    return entry;
  }

  // The default is evaluated at each call, so open() looks at the current test's sheet.
  const open = (entry = sheet) => appNavigator.stack.includes(entry);
  /** Answers the oldest prepay request held back, once it has been sent. */
  const settle = async () => {
    // A request may go out a few ticks after pay() is called; releasing too early would find
    // nothing to shift and leave the order hanging.
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    held.shift()?.();
  };

  it('takes no second tap while the order is asked for, then pays and closes', async () => {
    const pay = vi.spyOn(LoginWxTools.getInstance(), 'Pay').mockResolvedValue();
    const first = controller.pay('app_wx');
    // The other pay way is not the order under way, so this tap is refused rather than queued.
    const second = controller.pay('app_zfb');
    await settle();
    await Promise.all([first, second]);
    expect(prepays()).toEqual([{ product_id: 2, pay_way: 'app_wx' }]);
    expect(pay).toHaveBeenCalledOnce();
    expect(reloads).toHaveBeenCalledOnce();
    expect(open()).toBe(false);
  });

  it('a sheet dismissed while its order is asked for, opened again and tapped alike: one order', async () => {
    const pay = vi.spyOn(LoginAlipayTools.getInstance(), 'Pay').mockResolvedValue();
    reply = { code: 200, data: { param: 'order-text' } };
    const first = controller.pay('app_zfb');
    await vi.waitFor(() => expect(prepays()).toHaveLength(1));
    appNavigator.close(sheet);
    const reopened = openSheet();
    // A new controller with the same product, pay way and session joins the pending order,
    // although the sheet that asked for it is gone.
    const second = new PaySheetController(reopened, bloc, 2, '78.00').pay('app_zfb');
    await settle();
    await Promise.all([first, second]);
    expect(prepays()).toHaveLength(1);
    expect(pay).toHaveBeenCalledExactlyOnceWith('order-text');
    // The sheet that waited for that order closes with its payment.
    expect(appNavigator.stack.map((e) => e.options.label)).toEqual(['centre']);
  });

  it.each<[string, number, PayWay]>([
    ['another product', 3, 'app_zfb'],
    ['another pay way', 2, 'app_wx'],
  ])(
    'a tap for %s while an order is asked for orders nothing, and its sheet stays',
    async (_name, productId, payWay) => {
      const pay = vi.spyOn(LoginAlipayTools.getInstance(), 'Pay').mockResolvedValue();
      vi.spyOn(LoginWxTools.getInstance(), 'Pay').mockResolvedValue();
      // Holds the fields of both pay ways, so the same reply decodes whichever one the case uses.
      reply = { code: 200, data: { ...wxOrder, param: 'order-text' } };
      const first = controller.pay('app_zfb');
      await vi.waitFor(() => expect(prepays()).toHaveLength(1));
      appNavigator.close(sheet);
      const other = openSheet();
      const otherSheet = new PaySheetController(other, bloc, productId, '1.00');
      // This resolves while the first order is still held, which shows that the tap was refused;
      // had it joined that order, the await would hang.
      await otherSheet.pay(payWay);
      await settle();
      await first;
      // The first order is paid, and closes no sheet but its own.
      expect(pay).toHaveBeenCalledExactlyOnceWith('order-text');
      expect(prepays()).toEqual([{ product_id: 2, pay_way: 'app_zfb' }]);
      expect(open(other)).toBe(true);
      // Once it has settled, that sheet makes its own order.
      const again = otherSheet.pay(payWay);
      // The first order has cleared the pending slot by now, so this tap sends its own request.
      await settle();
      await again;
      expect(prepays()).toEqual([
        { product_id: 2, pay_way: 'app_zfb' },
        { product_id: productId, pay_way: payWay },
      ]);
      expect(open(other)).toBe(false);
    },
  );

  it.each([
    ['logged out', UserInfoModel.empty()],
    ['logged in as someone else', userB],
  ])(
    'an order asked for before a logout: a later sheet, %s, orders afresh; the first is not paid',
    async (_name, next) => {
      const pay = vi.spyOn(LoginAlipayTools.getInstance(), 'Pay').mockResolvedValue();
      reply = { code: 200, data: { param: 'order-text' } };
      const first = controller.pay('app_zfb');
      await vi.waitFor(() => expect(prepays()).toHaveLength(1));
      await userRepository.logout();
      if (next.hasSession()) await userRepository.login(next);
      const later = openSheet();
      const second = new PaySheetController(later, bloc, 2, '78.00').pay('app_zfb');
      // The second request goes out although the first is still held: the session differs, so the
      // old order does not block it.
      await vi.waitFor(() => expect(prepays()).toHaveLength(2));
      // Releases the oldest request, the one of the ended session. Its order arrives but is not
      // paid, so neither sheet closes, and the newer order stays pending.
      await settle();
      await first;
      expect(pay).not.toHaveBeenCalled();
      expect(open()).toBe(true);
      expect(open(later)).toBe(true);
      await settle();
      await second;
      expect(pay).toHaveBeenCalledOnce();
      expect(open(later)).toBe(false);
    },
  );

  it('a sheet dismissed meanwhile still has its payment started', async () => {
    const pay = vi.spyOn(LoginAlipayTools.getInstance(), 'Pay').mockResolvedValue();
    reply = { code: 200, data: { param: 'order-text' } };
    const paying = controller.pay('app_zfb');
    appNavigator.close(sheet);
    // Puts another page on top, so that closing whatever is topmost, rather than the sheet's own
    // entry, would show up as a missing page.
    void appNavigator.push('page', () => null, { label: 'next' });
    await settle();
    await paying;
    expect(pay).toHaveBeenCalledWith('order-text');
    expect(appNavigator.stack.map((e) => e.options.label)).toEqual(['centre', 'next']);
  });

  // The last column counts product reloads: a failed request yields no data and reloads nothing,
  // while an order that arrives reloads them once, even if its numeric timestamp then fails to
  // decode.
  it.each([
    ['no order', { code: 500, msg: '下单失败', data: null }, 0],
    ['an order that does not decode', { code: 200, data: { ...wxOrder, timestamp: 17 } }, 1],
  ])('%s: the sheet stays and nothing is paid', async (_name, answer, reloaded) => {
    const pay = vi.spyOn(LoginWxTools.getInstance(), 'Pay');
    reply = answer;
    const paying = controller.pay('app_wx');
    await settle();
    await paying;
    expect(pay).not.toHaveBeenCalled();
    expect(open()).toBe(true);
    expect(reloads).toHaveBeenCalledTimes(reloaded);
    // The sheet takes taps again.
    const again = controller.pay('app_wx');
    // A second request proves that the failed order released the pending slot.
    await vi.waitFor(() => expect(prepays()).toHaveLength(2));
    await settle();
    await again;
  });
});
