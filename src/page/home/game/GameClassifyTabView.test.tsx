import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../config/settings';
import { bus } from '../../../event/EventBus';
import { EventNames } from '../../../event/eventNames';
import { createAppProviders, type AppProviders } from '../../../provider/appProviders';
import { ProviderScope } from '../../../provider/ProviderScope';
import { fakeFetch, jsonReply, type SentRequest } from '../../../test/fakeFetch';
import { installSimPhone } from '../../../test/installSimPhone';
import { GameClassifyTabView } from './GameClassifyTabView';

let providers: AppProviders;
let requests: SentRequest[];
let cats: unknown;

beforeEach(() => {
  installSimPhone();
  providers = createAppProviders();
  requests = fakeFetch((request) =>
    jsonReply(
      request.url.endsWith('/api/v2/user/app/cats')
        ? { code: 200, data: cats }
        : { code: 200, data: { list: [] } },
    ),
  ).requests;
});

const pages = () =>
  requests.filter((request) => request.url === `${settings.apiHost}/api/v4/user/app/game_by_cat`);

function showTab() {
  render(
    <ProviderScope providers={providers}>
      <GameClassifyTabView />
    </ProviderScope>,
  );
}

describe('the categories tab', () => {
  it('shows "当前没有游戏" for an empty category list; "随便逛逛" leads to the recommended list', async () => {
    cats = [];
    showTab();
    expect(await screen.findByText('当前没有游戏')).toBeTruthy();
    const walks: unknown[] = [];
    const walked = () => walks.push(true);
    bus.on(EventNames.walkAround, walked);
    await userEvent.click(screen.getByRole('button', { name: '随便逛逛' }));
    bus.off(EventNames.walkAround, walked);
    expect(walks).toHaveLength(1);
    expect(pages()).toEqual([]);
  });

  it('asks for no games of a first category without an id, and shows the timeout view', async () => {
    cats = [{ name: '无编号' }];
    showTab();
    expect(await screen.findByText('连接超时，点击重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '无编号' })).toBeTruthy();
    expect(pages()).toEqual([]);
  });
});
