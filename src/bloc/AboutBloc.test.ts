/*
 * Checks which version reply counts as a release on offer, and what a version check sends, returns
 * and shows. The decision is tested as a plain function; the check runs through a real bloc on a
 * simulated phone with version 1.2.0 and channel ch-7, against a fake fetch. The tests keep three
 * outcomes apart: a release or null with the version row updated, null with nothing shown, and a
 * rejection with nothing shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateVersionModel } from '../model/UpdateVersionModel';
import { fakeFetch, jsonReply } from '../test/fakeFetch';
import { installSimPhone } from '../test/installSimPhone';
import { toastLayer } from '../widget/toastLayer';
import { AboutBloc, offeredRelease, type VersionMap } from './AboutBloc';

let phone: ReturnType<typeof installSimPhone>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(toastLayer, 'show').mockImplementation(() => {});
  phone = installSimPhone({ appVersion: '1.2.0', channelId: 'ch-7' });
});

describe('the version decision', () => {
  // The names are compared as exact text, not ordered as versions: 1.1.9 is offered over 1.2.0,
  // and so are "1.2" and a name with a trailing space.
  it.each<[string, string | null, boolean]>([
    ['the same name', '1.2.0', false],
    ['a newer one', '1.3.0', true],
    ['an older one', '1.1.9', true],
    ['the same number written otherwise', '1.2', true],
    ['one with a space', '1.2.0 ', true],
    ['none', null, true],
  ])('a reply with %s offers a release: %s', (_case, version, offered) => {
    const reply = new UpdateVersionModel('notes', 'http://pkg/app.apk', version);
    expect(offeredRelease('1.2.0', reply)).toBe(offered ? reply : null);
  });
});

describe('checkVersion', () => {
  function check(reply: unknown) {
    const fetch = fakeFetch(() => jsonReply(reply));
    const bloc = new AboutBloc();
    const shown: VersionMap[] = [];
    bloc.stream.subscribe((map) => shown.push(map));
    // The promise is handed out unawaited, so that a test can also expect its rejection.
    return { fetch, shown, result: bloc.checkVersion() };
  }

  it('asks with the installed version and the channel, and shows the installed version', async () => {
    const { fetch, shown, result } = check({ code: 200, data: { version: '1.3.0', url: 'u' } });
    expect(await result).toEqual(new UpdateVersionModel(null, 'u', '1.3.0'));
    // The request carries bUpdate false because the map is copied into it before the reply
    // decides; the same map is then shown with true.
    expect(fetch.requests[0]?.body).toBe('{"version":"1.2.0","bUpdate":false,"unionid":"ch-7"}');
    expect(shown).toEqual([{ version: '1.2.0', bUpdate: true, unionid: 'ch-7' }]);
  });

  it('offers nothing for the installed version, and shows that', async () => {
    const { shown, result } = check({ code: 200, data: { version: '1.2.0' } });
    expect(await result).toBeNull();
    expect(shown).toEqual([{ version: '1.2.0', bUpdate: false, unionid: 'ch-7' }]);
  });

  it.each([
    ['a refused check', { code: 500, msg: '服务器繁忙' }],
    ['a reply without data', { code: 200 }],
  ])('offers nothing and shows nothing for %s', async (_case, reply) => {
    const { shown, result } = check(reply);
    expect(await result).toBeNull();
    expect(shown).toEqual([]);
  });

  // Null would read as "up to date", so a reply that cannot be parsed has to reject, and it does
  // so before anything reaches the stream.
  it.each([
    ['a version that is no text', { version: 130 }],
    ['data that is no record', ['1.3.0']],
  ])('fails as a check, not "up to date", on %s, and shows nothing', async (_case, data) => {
    const { shown, result } = check({ code: 200, data });
    await expect(result).rejects.toThrow('unreadable');
    expect(shown).toEqual([]);
  });

  // The version name is read first, so its failure ends the check before a request is made.
  it('fails without asking when the platform cannot name the installed version', async () => {
    phone.update({ failing: ['plugin_app_list/getVersionName'] });
    const { fetch, result } = check({ code: 200, data: { version: '1.3.0' } });
    await expect(result).rejects.toThrow();
    expect(fetch.requests).toEqual([]);
  });
});
