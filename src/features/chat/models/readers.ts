/** The chat answers' list rule beyond the core kit. */
import { debugLog } from '@/core/log';
import { JsonReadError, listSkipping, type JsonMap } from '@/core/json';

/**
 * A list of records where one unreadable element is skipped (debug log only)
 * instead of failing the whole answer; absent or null gives absent, another
 * kind fails.
 */
export function recordsSkipping<T>(v: unknown, fromJson: (m: JsonMap) => T, key: string): T[] | undefined {
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${key}"`);
  return listSkipping(v, fromJson, (e, i) => debugLog(`skipped unreadable "${key}" item`, i, e instanceof Error ? e.name : typeof e));
}
