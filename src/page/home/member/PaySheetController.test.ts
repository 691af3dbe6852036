import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberCenterBloc } from '../../../bloc/MemberCenterBloc';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { fakeFetch, jsonReply } from '../../../test/fakeFetch';
import { installSimPhone } from '../../../test/installSimPhone';
import { LoginAlipayTools } from '../../login/tools/LoginAlipayTools';
import { LoginWxTools } from '../../login/tools/LoginWxTools';
import { PaySheetController } from './PaySheetController';

const wxOrder = { app_id: 'wx1', prepay_id: 'p', timestamp: '1700000000', sign: 's' };

describe('the payment sheet', () => {
  let bloc: MemberCenterBloc;
  let sheet: RouteEntry;
  let controller: PaySheetController;
  let prepay: { release: () => void; reply: unknown };
  let fetch: ReturnType<typeof fakeFetch>;
  const prepays = () => fetch.requests.filter((r) => r.url.endsWith('/get_prepay'));
  let reloads: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    installSimPhone();
    LoginWxTools.forgetInstance();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    prepay = { release: () => {}, reply: { code: 200, data: wxOrder } };
    fetch = fakeFetch((request) =>
      request.url.endsWith('/get_prepay')
        ? new Promise((resolve) => (prepay.release = () => resolve(jsonReply(prepay.reply))))
        : jsonReply({ code: 200, data: null }),
    );
    bloc = new MemberCenterBloc();
    reloads = vi.spyOn(bloc, 'GetVipCardInfo').mockResolvedValue();
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
    void appNavigator.push('page', () => null, { label: 'centre' });
    void appNavigator.push('sheet', (entry) => ((sheet = entry), null), { label: 'PaySheet' });
    controller = new PaySheetController(sheet, bloc, 2, '78.00');
  });

  const open = () => appNavigator.stack.includes(sheet);
  const settle = async () => {
    await vi.waitFor(() => expect(prepays().length).toBeGreaterThan(0));
    prepay.release();
  };

  it('takes no second tap while the order is asked for, then pays and closes', async () => {
    const pay = vi.spyOn(LoginWxTools.getInstance(), 'Pay').mockResolvedValue();
    const first = controller.pay('app_wx');
    const second = controller.pay('app_zfb');
    await settle();
    await Promise.all([first, second]);
    expect(prepays().map((r) => JSON.parse(r.body ?? '') as unknown)).toEqual([
      { product_id: 2, pay_way: 'app_wx' },
    ]);
    expect(pay).toHaveBeenCalledOnce();
    expect(reloads).toHaveBeenCalledOnce();
    expect(open()).toBe(false);
  });

  it('a sheet dismissed while its order is asked for, opened again and tapped: one order', async () => {
    const pay = vi.spyOn(LoginAlipayTools.getInstance(), 'Pay').mockResolvedValue();
    prepay.reply = { code: 200, data: { param: 'order-text' } };
    const first = controller.pay('app_zfb');
    await vi.waitFor(() => expect(prepays()).toHaveLength(1));
    appNavigator.close(sheet);
    let reopened!: RouteEntry;
    void appNavigator.push('sheet', (entry) => ((reopened = entry), null), { label: 'PaySheet' });
    const second = new PaySheetController(reopened, bloc, 2, '78.00').pay('app_wx');
    prepay.release();
    await Promise.all([first, second]);
    expect(prepays()).toHaveLength(1);
    expect(pay).toHaveBeenCalledExactlyOnceWith('order-text');
    // The sheet that waited for that order closes with its payment.
    expect(appNavigator.stack.map((e) => e.options.label)).toEqual(['centre']);
  });

  it('a sheet dismissed meanwhile still has its payment started', async () => {
    const pay = vi.spyOn(LoginAlipayTools.getInstance(), 'Pay').mockResolvedValue();
    prepay.reply = { code: 200, data: { param: 'order-text' } };
    const paying = controller.pay('app_zfb');
    appNavigator.close(sheet);
    void appNavigator.push('page', () => null, { label: 'next' });
    await settle();
    await paying;
    expect(pay).toHaveBeenCalledWith('order-text');
    expect(appNavigator.stack.map((e) => e.options.label)).toEqual(['centre', 'next']);
  });

  it.each([
    ['no order', { code: 500, msg: '下单失败', data: null }, 0],
    ['an order that does not decode', { code: 200, data: { ...wxOrder, timestamp: 17 } }, 1],
  ])('%s: the sheet stays and nothing is paid', async (_name, reply, reloaded) => {
    const pay = vi.spyOn(LoginWxTools.getInstance(), 'Pay');
    prepay.reply = reply;
    const paying = controller.pay('app_wx');
    await settle();
    await paying;
    expect(pay).not.toHaveBeenCalled();
    expect(open()).toBe(true);
    expect(reloads).toHaveBeenCalledTimes(reloaded);
    // The sheet takes taps again.
    const again = controller.pay('app_wx');
    await vi.waitFor(() => expect(prepays()).toHaveLength(2));
    prepay.release();
    await again;
  });
});
