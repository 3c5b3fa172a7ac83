import { Image } from 'expo-image';

import { debugLog } from '@/core/log';

// Addresses of the pictures the first screen shows; they were fetched ahead and are drawn at once.
const ahead = new Set<string>();

/**
 * Starts fetching pictures the first screen will show (while the splash waits), and marks them so that
 * they are drawn at once when they appear. Empty addresses and ones already asked for are skipped.
 */
export function fetchFirstPictures(addresses: readonly string[]): void {
  const fresh = addresses.map((a) => a.trim()).filter((a) => a !== '' && !ahead.has(a));
  if (fresh.length === 0) return;
  for (const a of fresh) ahead.add(a);
  // The same cache the pictures are drawn from (their `cachePolicy`).
  Image.prefetch(fresh, 'memory-disk').catch((e: unknown) => debugLog('Picture prefetch failed: ', e instanceof Error ? e.name : typeof e));
}

/** How a picture loads: the first screen's ones eagerly and first, every other one when it nears the view. */
export function pictureLoading(address: string): { loading: 'eager' | 'lazy'; priority: 'high' | 'normal' } {
  return ahead.has(address.trim()) ? { loading: 'eager', priority: 'high' } : { loading: 'lazy', priority: 'normal' };
}

