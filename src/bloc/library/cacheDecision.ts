import type { GameRecommendedListModel } from '../../model/GameRecommendedListModel';

/**
 * What a catalogue reply does to the cached one: `store` it as the new cache and show it,
 * `reanalyse` the cached games (same version, another download switch), or `keep` all.
 */
export type CacheDecision = 'store' | 'reanalyse' | 'keep';

export function cacheDecision(
  cached: GameRecommendedListModel | null,
  reply: GameRecommendedListModel,
): CacheDecision {
  if (cached === null || reply.cacheId !== cached.cacheId) return 'store';
  // True, false and absent are three different switches.
  if (reply.openDownload !== cached.openDownload) return 'reanalyse';
  return 'keep';
}
