/**
 * Lenient readers of the feed answers (home page, latest-ad pages): a value
 * of an unexpected kind reads as absent instead of failing the answer.
 */
import { isJsonMap, JsonReadError, textForm, type JsonValue, type JsonMap } from './readers';

/** Only a JSON boolean counts; anything else is absent. */
export function boolOnly(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/**
 * Feed flag: booleans taken, a text is true only when it reads "true" (any
 * case), an integer only when it is 1; real numbers and the rest are absent.
 */
export function oneFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v.toLowerCase() === 'true';
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v === 1;
  return undefined;
}

/** Layout flag: like `oneFlag` but numbers are never flags. */
export function textFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v.toLowerCase() === 'true';
  return undefined;
}

/** A record when the value is an object; anything else (`[]`, a text, null) is absent. */
export function recordOrAbsent<T>(v: unknown, fromJson: (m: JsonMap) => T): T | undefined {
  return isJsonMap(v) ? fromJson(v) : undefined;
}

/** The text form of each non-null element of a list; anything but a list reads as empty. */
export function textFormList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.filter((x) => x !== null && x !== undefined).map((x) => textForm(x));
}

/** A list kept exactly as received; null is absent, any other kind fails the record. */
export function rawList(v: unknown, key?: string): JsonValue[] | undefined {
  if (v === null || v === undefined) return undefined;
  if (Array.isArray(v)) return v as JsonValue[];
  throw new JsonReadError(`Expected a list${key ? ` for "${key}"` : ''}`);
}
