import { expect } from 'vitest';
import { fakeFetch, jsonReply, type SentRequest } from './fakeFetch';

/**
 * Holds each game search until the test answers it, in any order; every other request gets an
 * empty envelope at once.
 */
export function heldSearches() {
  const held = new Map<string, (reply: unknown) => void>();
  const fetch = fakeFetch((request: SentRequest) => {
    if (!request.url.endsWith('/api/v2/user/app/game_search')) {
      return jsonReply({ code: 200, data: null });
    }
    return new Promise((resolve) => {
      const { name } = JSON.parse(request.body ?? '{}') as { name: string };
      held.set(name, (reply) => resolve(jsonReply(reply)));
    });
  });
  return {
    fetch,
    async answer(name: string, reply: unknown) {
      await expect.poll(() => held.has(name)).toBe(true);
      held.get(name)?.(reply);
    },
  };
}
