/*
 * Follows an acceleration start from the push or the tap to the VPN service, counting the
 * channel-ID lookups and reading the ID each request carries. The login, VPN controller and speed
 * page controller are the app's own; the phone, fetch and clock are simulated. Changing the
 * phone's ID from ch-A to ch-B along the way makes each header tell when its value was looked up.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppList } from '../model/AppList';
import { UserInfoModel } from '../model/UserInfoModel';
import { VpnController } from '../page/home/VpnController';
import { SpeedPageController, type SpeedPageArgs } from '../page/speed/SpeedPageController';
import { createAppProviders } from '../provider/appProviders';
import { speedDurationRepository } from '../repository/SpeedDurationRepository';
import { userRepository } from '../repository/UserRepository';
import { appNavigator } from '../route/Navigator';
import { routes } from '../route/routes';
import { setRouteTable } from '../route/routeTable';
import { fakeFetch, jsonReply, type SentRequest } from '../test/fakeFetch';
import { installSimPhone } from '../test/installSimPhone';
import { AppListItemLogic } from '../page/home/AppListItemLogic';
import { appProviders } from '../provider/appProviders';
import { speedStartChannel } from './speedStartChannel';

const game = AppList.fromJson({
  game_id: 101,
  name: '星际远航',
  package_name: 'com.sim.a',
  speed_mode: 1,
  regions: [{ region_id: 11, region_name: '华东', dispatch_type: 1, node_list: [] }],
});

/**
 * Matches on the end of the URL, so the host does not matter; a request not named here, such as
 * the start report, gets the last answer. The heartbeat has to report a VIP, as the start checks
 * look at that status next and would otherwise end at the pay dialog.
 */
function reply({ url }: SentRequest): Response {
  if (url.endsWith('/api/v1/user/app/heart_beat')) {
    return jsonReply({ code: 200, data: { user_id: 'u-1', token: 't', is_vip: true } });
  }
  if (url.endsWith('/api/v3/client/node_list')) {
    return jsonReply({ data: [{ name: '上海', sta_id: 2, channel_id: 5 }] });
  }
  if (url.endsWith('/api/v2/node_key')) return jsonReply({ success: true, node_key: 'nk' });
  return jsonReply({ code: 200, data: { speed_cfg: '' } });
}

let phone: ReturnType<typeof installSimPhone>;
let controller: VpnController;
/** The channel-ID lookups made before the speed page was built. */
let lookupsAtPush: number | null;
const lookups = () => phone.calls.filter((c) => c.method === 'getChannelID').length;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  phone = installSimPhone({ channelId: 'ch-A' });
  createAppProviders();
  // Without a login the checks of a tap would push the login page instead of going on to the
  // heartbeat.
  await userRepository.login(UserInfoModel.fromJson({ user_id: 'u-1', token: 't', is_vip: true }));
  controller = new VpnController();
  controller.start();
  lookupsAtPush = null;
  // Only the speed page is replaced: its entry builds the controller, which sets the start going,
  // and draws nothing.
  setRouteTable({
    ...routes,
    '/speed_page': (args, entry) => {
      // Read before the controller exists, so lookups made by the start's own requests cannot be
      // counted in.
      lookupsAtPush = lookups();
      new SpeedPageController(args as SpeedPageArgs, entry);
      return null;
    },
  });
});

afterEach(() => {
  // The route table, navigator and duration count are shared between cases, so each is put back.
  // Real timers return last, after whatever ran on the fake ones has been disposed of.
  setRouteTable(routes);
  appNavigator.removeAllBelowTop();
  appNavigator.pop();
  controller.dispose();
  speedDurationRepository.dispose();
  vi.useRealTimers();
});

/**
 * Lets the start run on after its page was pushed, with the phone's channel ID changed (a lookup
 * made later would see the new value); the POSTs it sent, once one lookup made before the page
 * reached the VPN.
 */
async function startedWithOneLookup(fetch: ReturnType<typeof fakeFetch>): Promise<SentRequest[]> {
  phone.update({ channelId: 'ch-B' });
  // The async form lets promises settle between timers, which the start's chain of requests and
  // replies needs to get as far as the VPN.
  await vi.advanceTimersByTimeAsync(300);
  expect(phone.calls.some((c) => c.method === 'startVpnService')).toBe(true);
  expect(lookupsAtPush).toBe(1);
  // Still one after the whole start: with the count taken at the push, this shows that no request
  // asked again.
  expect(lookups()).toBe(1);
  return fetch.requests.filter((r) => r.method === 'POST');
}

it('asks the channel ID once, before the page, for the start report, node list and node key', async () => {
  const fetch = fakeFetch(reply);
  // No lookup is handed over, so `pushSpeedPage` asks the ID itself and pushes the page only once
  // it is known.
  await speedStartChannel.pushSpeedPage({ appList: game, index: 0 });
  const posts = await startedWithOneLookup(fetch);
  // Sorted because the order in which the three requests leave is not what is tested.
  expect(posts.map((r) => new URL(r.url).pathname).sort()).toEqual([
    '/api/v1/report',
    '/api/v2/node_key',
    '/api/v3/client/node_list',
  ]);
  expect(posts.map((r) => new Map(r.headers).get('channel-id'))).toEqual(['ch-A', 'ch-A', 'ch-A']);
});

it('leaves the lookup to each request when the phone could not tell', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const fetch = fakeFetch(reply);
  phone.update({ failing: ['launcher/getChannelID'] });
  await speedStartChannel.pushSpeedPage({ appList: game, index: 0 });
  // The phone recovers only after the push. The failed lookup left no ID, so `headers()` gives an
  // empty object and each request asks for itself, which is why all three carry ch-B.
  phone.update({ failing: [], channelId: 'ch-B' });
  await vi.advanceTimersByTimeAsync(300);

  expect(phone.calls.some((c) => c.method === 'startVpnService')).toBe(true);
  const posts = fetch.requests.filter((r) => r.method === 'POST');
  expect(posts.map((r) => new Map(r.headers).get('channel-id'))).toEqual(['ch-B', 'ch-B', 'ch-B']);
});

it("a tap asks the channel ID beside its checks, once, for the heartbeat and the start's requests", async () => {
  const fetch = fakeFetch(reply);
  const before = phone.calls.length;
  const row = new AppListItemLogic(game, appProviders());
  // Not awaited yet, so that the calls made by the tap itself can be read before any answer
  // arrives.
  const tapped = row.startOnTap(true);
  // Both lookups leave at once, and the phone answers them on one later task.
  expect(phone.calls.slice(before).map((c) => c.method)).toEqual(['getChannelID', 'check']);
  await tapped;
  const posts = await startedWithOneLookup(fetch);
  // The heartbeat belongs to the checks, which finish before the page is pushed, so it is the
  // first POST; the other three come from the page.
  const [heartbeat, ...start] = posts.map((r) => new URL(r.url).pathname);
  expect(heartbeat).toBe('/api/v1/user/app/heart_beat');
  expect(start.sort()).toEqual(['/api/v1/report', '/api/v2/node_key', '/api/v3/client/node_list']);
  expect(posts.map((r) => new Map(r.headers).get('channel-id'))).toEqual(Array(4).fill('ch-A'));
});
