/** Readers the shop's answers share beyond the common field vocabulary. */
import { field, JsonReadError, lenientFlag, type Field, type JsonValue } from '@/core/json';

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date-time ("T" or a blank between date and time); without a zone it is local time. */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 60) return undefined;
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** A date-time key: absent stays absent; a text that does not parse fails the record. */
export function dateField(key: string): Field<Date | undefined> {
  return field<Date | undefined>(
    key,
    (v, k) => {
      if (v === null || v === undefined) return undefined;
      const d = typeof v === 'string' ? parseIsoDate(v) : undefined;
      if (!d) throw new JsonReadError(`Expected a date-time for "${k}"`);
      return d;
    },
    (v) => (v ? v.toISOString() : null),
  );
}

/** A date-time read leniently: anything that is no date-time reads as absent. */
export function lenientDateField(key: string): Field<Date | undefined> {
  return field<Date | undefined>(
    key,
    (v) => (typeof v === 'string' ? parseIsoDate(v) : undefined),
    (v) => (v ? v.toISOString() : null),
  );
}

/**
 * `_parseBool`: booleans taken, texts true when "true" or "1" (any case),
 * numbers true unless zero; absent, lists and objects give absent.
 */
export function _parseBool(v: unknown): boolean | undefined {
  return lenientFlag(v);
}

/** Text form, with an absent key kept absent (never the text "null"). */
export function textFormOrNull(key: string): Field<string | undefined> {
  return field<string | undefined>(
    key,
    (v) => (v === null || v === undefined ? undefined : typeof v === 'string' ? v : textOf(v)),
    (v) => (v === undefined ? null : v),
  );
}

function textOf(v: unknown): string {
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A list kept as received; absent gives an empty list, another kind fails the record. */
export function keptList(key: string): Field<readonly JsonValue[]> {
  return field<readonly JsonValue[]>(
    key,
    (v, k) => {
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
      return v as JsonValue[];
    },
    (v) => [...v],
  );
}
