import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppProviders, type AppProviders } from '../provider/appProviders';
import { ProviderScope } from '../provider/ProviderScope';
import { gameConfRepository } from '../repository/GameConfRepository';
import { appNavigator } from '../route/Navigator';
import { installSimPhone } from '../test/installSimPhone';
import { BannerView } from './BannerView';

let providers: AppProviders;

/** What the carousel asks of the browser, which jsdom lacks. */
class Observer {
  /**
   * Never reports anything, so no resize or intersection drives the carousel during a test.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  installSimPhone();
  // The navigator outlives a test; the link test counts its entries from an empty stack.
  appNavigator.removeAllBelowTop();
  appNavigator.pop();
  providers = createAppProviders();
  gameConfRepository.openDownload = true;
});

/**
 * A banner that decodes, with no link and no promoted game; `more` is spread last, so its fields
 * replace these.
 */
const banner = (more: object) => ({
  image: 'https://b/1.png',
  link: '',
  relation_game: 0,
  game_info: {
    name: '星落之战',
    url: '',
    version: '1.0',
    logo: 'https://l/1.png',
    package_name: 'com.a',
  },
  ...more,
});

/**
 * Takes unknown and casts it, so that tests can pass malformed responses.
 */
function show(response: unknown) {
  render(
    <ProviderScope providers={providers}>
      <BannerView response={response as never} />
    </ProviderScope>,
  );
}

describe('BannerView', () => {
  it('skips a banner that does not decode and shows the others, one dot each', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The second entry lacks its other fields and the third has text for a number: two of four are
    // dropped, each with one log line, leaving two pages and two dots.
    show([banner({}), { image: 'https://b/2.png' }, banner({ relation_game: 'x' }), banner({})]);
    expect(document.querySelectorAll('.banner-page')).toHaveLength(2);
    expect(document.querySelectorAll('.banner-dot')).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('keeps its height and shows no dot without banners', () => {
    show(null);
    expect(document.querySelectorAll('.banner-page, .banner-dot')).toHaveLength(0);
    expect(document.querySelector('.banner')).not.toBeNull();
  });

  it('shows the promoted game with its button; a game without a package starts at "加速"', () => {
    // A `relation_game` of 7 shows the game row and 0 hides it, so the name appears once although
    // both banners carry it.
    show([banner({ relation_game: 7 }), banner({})]);
    expect(screen.getAllByText('星落之战')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '加速' })).toBeTruthy();
  });

  it('opens its link in the in-app browser; without a link a tap does nothing', () => {
    show([banner({ link: 'https://web/page.html' }), banner({})]);
    const [linked, plain] = [...document.querySelectorAll('.banner-picture')];
    act(() => void fireEvent.click(plain!));
    expect(appNavigator.stack).toHaveLength(0);
    act(() => void fireEvent.click(linked!));
    expect(appNavigator.stack.map((entry) => entry.options.label)).toEqual(['/my_browser_page']);
  });
});

describe('BannerView start', () => {
  it('starts the carousel only once its first page has been drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when the first page counts as drawn.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    show([banner({}), banner({})]);
    const track = document.querySelector<HTMLElement>('.banner-track')!;
    expect(track.style.transform).toBe('');
    await act(async () => {
      // `splice(0)` empties the queue before the callbacks run; the timer then lets the promises
      // behind the start settle inside `act`.
      frames.splice(0).forEach((frame) => frame(0));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(track.style.transform).not.toBe('');
  });
});
