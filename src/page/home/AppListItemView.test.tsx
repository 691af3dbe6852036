/*
 * Renders one row of the game list and checks its name and icon. The view's scope and the row
 * logic get the same providers object, made afresh for each test, so both see one state.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppList } from '../../model/AppList';
import { Region } from '../../model/Region';
import { installLocalImageSource } from '../../platform/localImage';
import { createAppProviders, type AppProviders } from '../../provider/appProviders';
import { ProviderScope } from '../../provider/ProviderScope';
import { installSimPhone } from '../../test/installSimPhone';
import { AppListItemLogic } from './AppListItemLogic';
import { AppListItemView } from './AppListItemView';

let providers: AppProviders;

beforeEach(() => {
  installSimPhone();
  providers = createAppProviders();
});

describe('a row of the installed games', () => {
  it("shows the app's icon through the phone's local pictures, not as the file path", () => {
    const path = '/data/user/0/com.vexlo.client/cache/app_icons/com.sim.game.png';
    // The picture source encodes the path it is handed, so the expected `src` can match only if
    // the row passed this exact path through it and used the answer.
    installLocalImageSource((file) => `data:image/png;base64,${btoa(file)}`);
    const game = new AppList(
      7,
      '游戏',
      'com.sim.game',
      path,
      [new Region(1, '华东', 1, [])],
      [],
      1,
    );
    const { container } = render(
      <ProviderScope providers={providers}>
        <AppListItemView appList={game} row={new AppListItemLogic(game, providers)} />
      </ProviderScope>,
    );
    expect(screen.getByText('游戏')).toBeTruthy();
    const icon = container.querySelector('img.app-list-icon');
    expect(icon?.getAttribute('src')).toBe(`data:image/png;base64,${btoa(path)}`);
  });
});
