import type { CachePort } from '../state/cachedResource';

/** A cache port over one string in memory; `stored()` reads what it holds. */
export function memoryCache(text?: string): { port: CachePort; stored: () => string | undefined } {
  let stored = text;
  return {
    port: {
      read: () => stored,
      write: async (t) => {
        stored = t;
      },
      remove: async () => {
        stored = undefined;
      },
    },
    stored: () => stored,
  };
}
