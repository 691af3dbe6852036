/*
 * Checks the home tab notifier through a rendered follower, and the notifiers that
 * createAppProviders builds.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppProviders } from './appProviders';
import { CurrentIndexProvider } from './CurrentIndexProvider';
import { ProviderScope, useProvider } from './ProviderScope';

describe('CurrentIndexProvider', () => {
  it('starts on the acceleration tab, and re-renders its followers even for the same index', () => {
    const providers = createAppProviders();
    let renders = 0;
    function Follower() {
      const current = useProvider(CurrentIndexProvider);
      renders++;
      return <span>{current.currentIndex}</span>;
    }
    const view = render(
      <ProviderScope providers={providers}>
        <Follower />
      </ProviderScope>,
    );
    expect(view.container.textContent).toBe('1');
    // Each change has its own act so that it renders by itself; in one shared act React would
    // batch both into a single render, and the count below would be 2 instead of 3.
    act(() => providers.currentIndex.changeIndex(1));
    act(() => providers.currentIndex.changeIndex(0));
    expect(view.container.textContent).toBe('0');
    expect(renders).toBe(3);
  });

  it('creates the eight notifiers in their start-up order', () => {
    // Object.keys gives these names in insertion order, so a reordering fails here as well as a
    // missing or extra notifier.
    expect(Object.keys(createAppProviders())).toEqual([
      'currentIndex',
      'speed',
      'memberVip',
      'regionList',
      'regionChange',
      'catsChange',
      'downloadNumber',
      'gameList',
    ]);
  });
});
