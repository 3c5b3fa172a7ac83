/** The reading rules of the chat answers, named as their tables name them. */
import { debugLog } from '@/core/log';
import { isJsonMap, JsonReadError, lenientText, listSkipping, parseIntLenient, strictFlag, type JsonMap } from '@/core/json';

/** The text form of a present value; absent or null stays absent. */
export const text = (v: unknown): string | undefined => lenientText(v);

/** A text that is never absent: absent or null reads as the empty text. */
export const textOrEmpty = (v: unknown): string => lenientText(v) ?? '';

export const lenientInt = (v: unknown): number | undefined => parseIntLenient(v);

export const strictBool = (v: unknown, key: string): boolean | undefined => strictFlag(v, key);

/** A nested record: absent, null or `[]` (the server's empty object) is absent; another kind fails. */
export function nested<T>(v: unknown, fromJson: (m: JsonMap) => T, key: string): T | undefined {
  if (v === null || v === undefined) return undefined;
  if (Array.isArray(v) && v.length === 0) return undefined;
  if (isJsonMap(v)) return fromJson(v);
  throw new JsonReadError(`Expected an object for "${key}"`);
}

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

/** A JSON value for a held one: absent becomes null. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
