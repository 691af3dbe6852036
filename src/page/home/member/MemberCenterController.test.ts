/*
 * Drives the membership controller through product loads, card taps, bus events and purchases,
 * with faked network replies. Before each test a page is pushed on the shared navigator and its
 * builder creates the controller, so `result` settles with whatever the page closes with.
 * Published price maps are collected in `maps`, and `list` is what the next product request
 * returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PriceMap } from '../../../bloc/MemberCenterBloc';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { LoginEvent } from '../../../event/LoginEvent';
import { UserInfoModel } from '../../../model/UserInfoModel';
import { MemberVipProvider } from '../../../provider/MemberVipProvider';
import { userRepository } from '../../../repository/UserRepository';
import { appNavigator } from '../../../route/Navigator';
import type { RouteEntry } from '../../../route/RouteEntry';
import { fakeFetch, jsonReply } from '../../../test/fakeFetch';
import { installSimPhone } from '../../../test/installSimPhone';
import { canBuy, MemberCenterController } from './MemberCenterController';

const product = (id: number, price: string) => ({
  id,
  product_name: `p${id}`,
  product_price: price,
  day: 30,
  day_price: '1.00',
});
const three = [product(1, '30.00'), product(2, '78.00'), product(3, '288.00')];

describe('the membership centre', () => {
  let vip: MemberVipProvider;
  let list: unknown[];
  let maps: PriceMap[];
  let controller: MemberCenterController;
  let result: Promise<unknown>;

  beforeEach(() => {
    installSimPhone();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The user is set before the controller exists, because its constructor takes the login flag
    // from the user it loads.
    userRepository.currentUser = UserInfoModel.fromJson({ user_id: 'u', token: 't' });
    list = three;
    // The handler reads `list` when a request comes in, so a test can reassign it between two
    // loads.
    fakeFetch((request) =>
      jsonReply(
        request.url.endsWith('/product_list')
          ? { code: 200, data: { list } }
          : { code: 200, data: null },
      ),
    );
    vip = new MemberVipProvider();
    maps = [];
    result = appNavigator.push('page', (entry: RouteEntry) => {
      controller = new MemberCenterController(entry, vip);
      controller.bloc.vipPriceStream.subscribe((map) => maps.push(map));
      return null;
    });
  });
  // Disposing takes the controller off the shared bus, so events emitted by a later test do not
  // reach it.
  afterEach(() => {
    controller.dispose();
    appNavigator.removeAllBelowTop();
    appNavigator.pop();
  });

  const load = () => controller.bloc.GetVipCardInfo();
  const last = () => maps.at(-1);

  it('shows the first card selected when the products first arrive, and stores no flags', async () => {
    // bLogin is '0' despite the logged-in user: the constructor builds this map before it reads
    // the login flag.
    expect(controller.initialPrice).toEqual({ price: '0', id: '0', bLogin: '0' });
    await load();
    expect(last()).toEqual({ price: '30.00', id: '1', bLogin: '1' });
    // With no flags stored, the provider itself reports card 0 as selected; flags are written by a
    // tap.
    expect(vip.vipType).toEqual([]);
  });

  it('a tap selects its card, stores the flags and publishes its price; again, the same', async () => {
    await load();
    controller.tapCard(1);
    expect(vip.vipType).toEqual([false, true, false]);
    expect(last()).toEqual({ price: '78.00', id: '2', bLogin: '1' });
    const count = maps.length;
    controller.tapCard(1);
    // One tap can publish twice, directly and through the provider's listener, so the content of
    // the new maps is checked and not their number.
    expect(maps.slice(count).every((map) => map.id === '2')).toBe(true);
  });

  // The flags stay [false, false, true] while two products remain. Neither index 0 nor 1 is
  // selected, so the controller finds no product to publish.
  it('a reloaded list shorter than the flags selects nothing and keeps the last map', async () => {
    await load();
    controller.tapCard(2);
    const before = last();
    list = [product(1, '30.00'), product(2, '78.00')];
    await load();
    expect(last()).toEqual(before);
    expect(vip.isSelected(0)).toBe(false);
    expect(vip.isSelected(2)).toBe(true);
  });

  it('a logout greys the bar and keeps the price; back closes with the login flag', async () => {
    await load();
    controller.tapCard(1);
    // An event whose `isLogin` is not true sets the flag to '0' and publishes the current price
    // and id again.
    bus.emit(EventNames.userLogin, new LoginEvent(false, false));
    expect(last()).toEqual({ price: '78.00', id: '2', bLogin: '0' });
    expect(canBuy(last()!)).toBe(false);
    controller.back();
    expect(await result).toBe(false);
    expect(vip.vipType).toEqual([]);
  });

  // The tap stored two flags, [true, false]. Index 2 has no flag after the list grows to three,
  // and it must count as unselected.
  it('a list that grew after a tap selects no card beyond the kept flags', async () => {
    list = [product(1, '30.00'), product(2, '78.00')];
    await load();
    controller.tapCard(0);
    list = three;
    await load();
    expect([0, 1, 2].map((index) => vip.isSelected(index))).toEqual([true, false, false]);
    expect(last()).toEqual({ price: '30.00', id: '1', bLogin: '1' });
  });

  it('a second "立即开通" while the first is under way is ignored', async () => {
    await load();
    // Stays an empty function until the user request arrives, then becomes the one that answers
    // it.
    let release = () => {};
    const fetch = fakeFetch((request) =>
      request.url.endsWith('/get_user_info')
        ? new Promise((resolve) => (release = () => resolve(jsonReply({ code: 200 }))))
        : jsonReply({ code: 200, data: null }),
    );
    const first = controller.buy();
    // The first call sets `buying` before its first await, so this one returns at once.
    const second = controller.buy();
    // Waiting for the request ensures that `release` is the real one; called earlier it would do
    // nothing and the first purchase would hang.
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    // A single sheet above the page shows that the purchase ran once.
    expect(appNavigator.stack.map((entry) => entry.options.label)).toEqual(['page', 'PaySheet']);
  });

  it('the system back closes with true while logged in and empties the selection', async () => {
    await load();
    controller.tapCard(2);
    await appNavigator.back();
    expect(await result).toBe(true);
    expect(vip.vipType).toEqual([]);
  });

  // This event pops the page directly instead of going through `back()`, so no login flag is
  // returned and the stored flags are not emptied.
  it('a login on another device closes the page without a result and keeps the selection', async () => {
    await load();
    controller.tapCard(1);
    bus.emit(EventNames.userOtherDevLogin, '2024-01-01 12:00');
    expect(await result).toBeUndefined();
    expect(vip.vipType).toEqual([false, true, false]);
  });

  it.each([
    [{ price: '30.00', id: '1', bLogin: '1' } as const, true],
    [{ price: '30.00', id: '1', bLogin: '0' } as const, false],
    // A login from the header before any product came publishes product 0.
    [{ price: '0', id: '0', bLogin: '1' } as const, false],
  ])('"立即开通" takes taps for %o: %s', (map, enabled) => {
    expect(canBuy(map)).toBe(enabled);
  });
});
