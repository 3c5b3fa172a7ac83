/**
 * The reading rules of the ad-details answer, on top of the shared JSON kit.
 * A strict rule that meets a value of the wrong kind throws `JsonReadError`,
 * which fails the whole answer; the soft rules never throw.
 */
import { isJsonMap, JsonReadError, textForm, type JsonMap, type JsonValue } from '@/core/json';

/** True for `true` and for any value whose text form is "true" in any case; null is false. */
export function textTrueFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (v === null || v === undefined) return false;
  return textForm(v).toLowerCase() === 'true';
}

/** True for `true` and for the text "true" exactly. */
export function exactTrueFlag(v: unknown): boolean {
  return v === true || v === 'true';
}

/** "true"/"false" in any case or a boolean; anything else (numbers included) is absent. */
export function threeWayFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === null || v === undefined) return undefined;
  const t = textForm(v).toLowerCase();
  if (t === 'true') return true;
  if (t === 'false') return false;
  return undefined;
}

/** A boolean as it is; null absent; anything else true only when its text is "true" in any case. */
export function reviewFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === null || v === undefined) return undefined;
  return textForm(v).toLowerCase() === 'true';
}

/** Each element's text form ("null" for null); null reads as empty, any other kind fails. */
export function textFormList(v: unknown, key?: string): string[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonReadError(`Expected a list${key ? ` for "${key}"` : ''}`);
  return v.map((x) => textForm(x));
}

/** The elements that are objects, read; anything but a list is empty. */
export function softList<T>(v: unknown, fromJson: (m: JsonMap) => T): T[] {
  return Array.isArray(v) ? v.filter(isJsonMap).map(fromJson) : [];
}

/** A list kept as received; null is empty, any other kind fails. */
export function rawListOrEmpty(v: unknown, key?: string): JsonValue[] {
  if (v === null || v === undefined) return [];
  if (Array.isArray(v)) return v as JsonValue[];
  throw new JsonReadError(`Expected a list${key ? ` for "${key}"` : ''}`);
}

/** An ISO 8601 date (with optional time and zone); anything else is absent. */
export function isoDate(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(v.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let t = Date.UTC(...parts);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
    date = new Date(t);
  }
  // Rejects 2024-02-31 and the like, which Date would roll over.
  if (Number.isNaN(date.getTime()) || Number(mo) > 12 || Number(d) > 31) return undefined;
  return date;
}
