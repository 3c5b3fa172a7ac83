/**
 * Field tables of the feed records. Each record lists its keys once, in
 * answer order, with the rule that reads them; `fromJson` and `toJson` walk
 * the same table, so a cached answer reads back into an equal model.
 */
import {
  boolOnly,
  isJsonMap,
  JsonReadError,
  lenientText,
  listSkipping,
  oneFlag,
  parseIntLenient,
  rawList,
  recordOrAbsent,
  textFlag,
  textFormList,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import { debugLog } from '@/core/log';

export interface Field<T> {
  /** The JSON key as the server sends it. */
  readonly key: string;
  readonly read: (v: unknown, key: string) => T;
  readonly write: (v: T) => JsonValue;
  /** Held in memory only: written as null, never enumerable. */
  readonly secret?: boolean;
}

// Field tables mix value types by design; `Shape` keeps each entry's own type.
export type Schema = Readonly<Record<string, Field<any>>>;

export type Shape<S extends Schema> = { readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

interface Writable {
  toJson(): JsonMap;
}

export const asIs = <T extends JsonValue>(v: T | undefined): JsonValue => (v === undefined ? null : v);

export function field<T>(key: string, read: (v: unknown, key: string) => T, write: (v: T) => JsonValue): Field<T> {
  return { key, read, write };
}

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
  secret: <T>(inner: Field<T>): Field<T> => ({ ...inner, secret: true }),
};

/** Reads every field of `schema` from `json` onto `target`. */
export function readFields<S extends Schema>(schema: S, json: JsonMap, target: object): void {
  if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
  for (const [name, fd] of Object.entries(schema)) {
    Object.defineProperty(target, name, {
      value: fd.read(json[fd.key], fd.key),
      enumerable: !fd.secret,
      writable: false,
      configurable: false,
    });
  }
}

/** Writes every key of the table in order; absent values and secrets as null. */
export function writeFields<S extends Schema>(schema: S, rec: Shape<S>): JsonMap {
  const out: JsonMap = {};
  for (const [name, fd] of Object.entries(schema)) {
    out[fd.key] = fd.secret ? null : fd.write((rec as Record<string, unknown>)[name]);
  }
  return out;
}

export interface RecordBase {
  toJson(): JsonMap;
  /** So that `JSON.stringify(record)` goes through `toJson` and never carries secrets. */
  toJSON(): JsonMap;
}

export interface RecordClass<S extends Schema> {
  new (): RecordBase & Shape<S>;
  readonly schema: S;
  fromJson<T>(this: new () => T, json: JsonMap): T;
}

/** Builds the base class of a record from its field table. */
export function recordClass<S extends Schema>(schema: S): RecordClass<S> {
  class Rec {
    static readonly schema = schema;

    static fromJson<T>(this: new () => T, json: JsonMap): T {
      const rec = new this();
      readFields(schema, json, rec as object);
      return Object.freeze(rec);
    }

    toJson(): JsonMap {
      return writeFields(schema, this as unknown as Shape<S>);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return Rec as unknown as RecordClass<S>;
}
