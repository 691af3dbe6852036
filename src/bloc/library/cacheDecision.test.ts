import { describe, expect, it } from 'vitest';
import { GameRecommendedListModel } from '../../model/GameRecommendedListModel';
import { cacheDecision } from './cacheDecision';

const catalogue = (cacheId?: string, openDownload?: boolean) =>
  GameRecommendedListModel.fromJson({
    hot: [],
    new: [],
    cache_id: cacheId,
    open_download: openDownload,
  });

describe('cacheDecision', () => {
  it.each([
    ['nothing cached', null, catalogue('1', true), 'store'],
    ['nothing cached, an empty id', null, catalogue('', undefined), 'store'],
    ['another id', catalogue('1', true), catalogue('2', true), 'store'],
    ['another id, another switch', catalogue('1', true), catalogue('2', false), 'store'],
    [
      'the same id, the switch turned off',
      catalogue('1', true),
      catalogue('1', false),
      'reanalyse',
    ],
    ['the same id, the switch gone', catalogue('1', false), catalogue('1', undefined), 'reanalyse'],
    ['the same id and switch', catalogue('1', true), catalogue('1', true), 'keep'],
    ['both without a switch', catalogue('1'), catalogue('1'), 'keep'],
  ] as const)('%s: %s', (_case, cached, reply, want) => {
    expect(cacheDecision(cached, reply)).toBe(want);
  });
});
