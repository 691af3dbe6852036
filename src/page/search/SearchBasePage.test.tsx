/*
 * Opens the search page through the app's own navigation and checks it against search replies that
 * the tests release one keyword at a time. The setup leaves each test with the page open and its
 * input on screen. From there the tests type, release replies, and look at the shown text or the
 * recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pushNamed } from '../../route/navigation';
import { preloadRoutes } from '../../route/routes';
import { heldSearches } from '../../test/heldSearches';
import { openAppWithHome } from '../../test/pageHarness';

const page = (list: unknown[]) => ({ code: 200, data: { has_more: false, list, total: 0 } });
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '搜索' });

let search: ReturnType<typeof heldSearches>;
/**
 * Reads `search` at call time, so it sees the requests of the current test, whose setup has
 * replaced the variable.
 */
const sent = (path: string) => search.fetch.requests.filter((r) => r.url.endsWith(path));
const reported = (keyword: string) =>
  sent('/api/v1/report').filter((r) => r.body?.includes(`"keyword":"${keyword}"`));

beforeAll(() => preloadRoutes());

beforeEach(async () => {
  openAppWithHome();
  // Comes before the push, so the held replies are in place by the time the page opens.
  search = heldSearches();
  act(() => void pushNamed('/search_page'));
  await screen.findByRole('textbox', { name: '搜索' });
});

describe('SearchBasePage', () => {
  it('names the keyword of the shown reply, also while a later keyword is being searched', async () => {
    const user = userEvent.setup();
    await user.type(field(), 'xy');
    // Typing "xy" is two edits, so the searches for "x" and "xy" are answered separately and in
    // order.
    await search.answer('x', page([]));
    await search.answer('xy', page([]));
    expect(await screen.findByText('暂无“xy”的搜索结果')).toBeTruthy();

    await user.type(field(), 'z');
    // Lets pending promise callbacks run first; otherwise the old text could pass merely because
    // nothing had been processed yet.
    await act(() => Promise.resolve());
    expect(screen.getByText('暂无“xy”的搜索结果')).toBeTruthy();
    await search.answer('xyz', page([]));
    expect(await screen.findByText('暂无“xyz”的搜索结果')).toBeTruthy();
  });

  it('an Enter that commits an input method composition neither leaves the field nor reports', async () => {
    const user = userEvent.setup();
    await user.type(field(), '星');
    // Counted before the key press, so the later comparison shows whether Enter itself caused
    // another search.
    const searches = sent('/api/v2/user/app/game_search').length;
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(field());
    expect(sent('/api/v2/user/app/game_search')).toHaveLength(searches);
    expect(reported('星')).toEqual([]);

    // The search key itself gives the focus up, which stores and reports.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(document.activeElement).not.toBe(field());
    // The report is not there at once after the blur, hence the polling instead of a direct check.
    await expect.poll(() => reported('星')).toHaveLength(1);
  });
});
