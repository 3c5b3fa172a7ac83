/**
 * The reading rules of the feed answers, one field builder per rule; secrets
 * are cached as null.
 */
import {
  asIs,
  boolOnly,
  field,
  lenientText,
  listSkipping,
  oneFlag,
  parseIntLenient,
  rawList,
  recordOrAbsent,
  textFlag,
  textFormList,
  secretField,
  type Field,
  type JsonMap,
  type JsonValue,
  type Writable,
} from '@/core/json';
import { debugLog } from '@/core/log';

function skipped(key: string) {
  return (error: unknown, index: number) => debugLog(`skipped unreadable "${key}" item`, index, String(error));
}

/** The reading rules of the feed answers, one builder per rule. */
export const r = {
  /** Absent stays absent; anything else becomes its text form. */
  text: (key: string) => field(key, (v) => lenientText(v), asIs),
  /** An integer or its text form; anything else is absent. */
  int: (key: string) => field(key, (v) => parseIntLenient(v), asIs),
  /** The feed flag: booleans, "true" in any case, the integer 1. */
  flag: (key: string) => field(key, (v) => oneFlag(v), asIs),
  /** The layout flag: booleans and "true" texts only. */
  layoutFlag: (key: string) => field(key, (v) => textFlag(v), asIs),
  /** Only a JSON boolean. */
  bool: (key: string) => field(key, (v) => boolOnly(v), asIs),
  record: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    field<T | undefined>(key, (v) => recordOrAbsent(v, fromJson), (v) => (v ? v.toJson() : null)),
  /** Never absent: non-lists read as empty; an element that cannot be read is skipped. */
  records: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    field<readonly T[]>(
      key,
      (v) => Object.freeze(listSkipping(v, fromJson, skipped(key))),
      (v) => v.map((x) => x.toJson()),
    ),
  texts: (key: string) => field<readonly string[]>(key, (v) => Object.freeze(textFormList(v)), (v) => [...v]),
  /** Kept as received; a value that is not a list fails the record. */
  rawList: (key: string) => field(key, (v, k) => rawList(v, k), asIs),
  /** Kept as received (null when absent). */
  raw: (key: string) => field<JsonValue>(key, (v) => (v === undefined ? null : (v as JsonValue)), (v) => v),
  /** Held and read as usual, but written as null and left out of enumeration. */
  secret: <T>(inner: Field<T>): Field<T> => secretField(inner, 'null'),
};


export { asIs, field, recordClass } from '@/core/json';
