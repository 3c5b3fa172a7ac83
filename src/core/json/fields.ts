/**
 * The one field vocabulary of the models' key tables: each builder names a
 * key and the rule that reads it, and knows how to write the value back so a
 * cached answer reads back equal.
 *
 * Strict rules fail the record on a value of the wrong kind (configuration
 * documents); lenient ones read it as absent (feeds). Secrets are read and
 * held in memory, never written and never enumerated.
 */
import { debugLog } from '@/core/log';

import { boolOnly, oneFlag, rawList, recordOrAbsent, textFlag, textFormList } from './feedReaders';
import {
  JsonReadError,
  lenientFlag,
  lenientText,
  list,
  listOrEmpty,
  listSkipping,
  object,
  parseIntLenient,
  strictFlag,
  strictInt,
  strictText,
  textForm,
  textList,
  textMap,
  type JsonMap,
  type JsonValue,
} from './readers';
import { asIs, field, secretField, type Field, type FieldShape, type Writable } from './record';

function shaped<T>(shape: FieldShape, inner: Field<T>): Field<T> {
  return { ...inner, shape };
}

function skipped(key: string) {
  return (error: unknown, index: number) => debugLog(`skipped unreadable "${key}" item`, index, String(error));
}

export const fields = {
  // ---- flags ----
  /** A boolean; another kind fails. */
  strictFlag: (key: string) => field(key, strictFlag, asIs),
  /** Booleans, numbers (true unless zero), "true"/"1" in any case. */
  lenientFlag: (key: string) => field(key, (v) => lenientFlag(v), asIs),
  /** The feed flag: booleans, "true" in any case, the integer 1. */
  oneFlag: (key: string) => field(key, (v) => oneFlag(v), asIs),
  /** The layout flag: booleans and "true" texts only. */
  layoutFlag: (key: string) => field(key, (v) => textFlag(v), asIs),
  /** Only a JSON boolean; anything else is absent. */
  boolOnly: (key: string) => field(key, (v) => boolOnly(v), asIs),

  // ---- texts and numbers ----
  /** A text (a number as its text form); another kind fails. */
  strictText: (key: string) => field(key, strictText, asIs),
  /** Absent stays absent; anything else becomes its text form. */
  lenientText: (key: string) => field(key, (v) => lenientText(v), asIs),
  /** Text form: absent gives the text "null", never absent. */
  textForm: (key: string) => field<string>(key, (v) => textForm(v), (v) => v),
  /** An integer or its exact text form; another kind fails. */
  strictInt: (key: string) => field(key, strictInt, asIs),
  /** An integer or its text form; anything else is absent. */
  lenientInt: (key: string) => field(key, (v) => parseIntLenient(v), asIs),

  // ---- records ----
  /** A nested record: absent, null and `[]` are absent; another kind fails. */
  object: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    shaped(
      'record',
      field<T | undefined>(key, (v, k) => object(v, fromJson, k), (v) => (v ? v.toJson() : null)),
    ),
  /** A nested record when the value is an object; anything else is absent. */
  lenientObject: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    shaped(
      'record',
      field<T | undefined>(key, (v) => recordOrAbsent(v, fromJson), (v) => (v ? v.toJson() : null)),
    ),

  // ---- lists ----
  /** A list of records; absent stays absent; a non-list or a non-object item fails. */
  list: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    shaped(
      'list',
      field<T[] | undefined>(key, (v, k) => list(v, fromJson, k), (v) => (v ? v.map((x) => x.toJson()) : null)),
    ),
  /** A list of records, empty by default; a non-list or a non-object item fails. */
  listOrEmpty: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    shaped('list', field<T[]>(key, (v, k) => listOrEmpty(v, fromJson, k), (v) => v.map((x) => x.toJson()))),
  /** Never absent: non-lists read as empty; an element that cannot be read is skipped. */
  lenientList: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    shaped(
      'list',
      field<readonly T[]>(
        key,
        (v) => Object.freeze(listSkipping(v, fromJson, skipped(key))),
        (v) => v.map((x) => x.toJson()),
      ),
    ),
  /** A list of texts, empty by default; another kind fails. */
  textList: (key: string) => shaped('list', field<string[]>(key, textList, (v) => [...v])),
  /** A list whose items are each taken in their text form; absent stays absent; a non-list fails. */
  textFormList: (key: string) =>
    shaped(
      'list',
      field<string[] | undefined>(
        key,
        (v, k) => {
          if (v === null || v === undefined) return undefined;
          if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
          return v.map((x) => textForm(x));
        },
        (v) => (v ? [...v] : null),
      ),
    ),
  /** The text form of each non-null item; anything but a list reads as empty. */
  lenientTextList: (key: string) =>
    shaped('list', field<readonly string[]>(key, (v) => Object.freeze(textFormList(v)), (v) => [...v])),
  /** Kept as received; a value that is not a list fails the record. */
  rawList: (key: string) => shaped('list', field(key, (v, k) => rawList(v, k), asIs)),

  // ---- other ----
  /** An object of texts only. */
  textMap: (key: string) => field(key, textMap, (v) => (v ? { ...v } : null)),
  /** Kept as received (null when absent). */
  raw: (key: string) => field<JsonValue>(key, (v) => (v === undefined ? null : (v as JsonValue)), (v) => v),

  // ---- secrets ----
  /** Read and held in memory; never written by `toJson`, never enumerated. */
  secret: <T>(inner: Field<T>): Field<T> => secretField(inner, 'omit'),
  /**
   * The same secret, for a cached shape that lists every key it reads: the key
   * is written with null in place of the value.
   */
  secretSlot: <T>(inner: Field<T>): Field<T> => secretField(inner, 'null'),
};
