/**
 * Field tables for the configuration documents. Each record lists its keys
 * once, in document order, with the rule that reads them; `fromJson` and
 * `toJson` both walk that table, so what is cached always reads back equal.
 */
import {
  isJsonMap,
  JsonReadError,
  lenientFlag,
  lenientText,
  list,
  listOrEmpty,
  object,
  strictFlag,
  strictInt,
  strictText,
  textForm,
  textList,
  textMap,
  type JsonMap,
  type JsonValue,
} from '@/core/json';

export interface Field<T> {
  /** The JSON key as the server sends it. */
  readonly key: string;
  readonly read: (v: unknown, key: string) => T;
  readonly write: (v: T) => JsonValue;
  /** Held in memory only: never written by `toJson`, never enumerable. */
  readonly secret?: boolean;
}

// Field tables are heterogeneous by design; each entry's own type is kept by `Shape`.
export type Schema = Readonly<Record<string, Field<any>>>;

export type Shape<S extends Schema> = { readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

interface Writable {
  toJson(): JsonMap;
}

const asIs = <T extends JsonValue>(v: T | undefined): JsonValue => (v === undefined ? null : v);

function field<T>(key: string, read: (v: unknown, key: string) => T, write: (v: T) => JsonValue): Field<T> {
  return { key, read, write };
}

/** The reading rules, one builder per rule. */
export const f = {
  strictFlag: (key: string) => field(key, strictFlag, asIs),
  strictText: (key: string) => field(key, strictText, asIs),
  strictInt: (key: string) => field(key, strictInt, asIs),
  lenientText: (key: string) => field(key, (v) => lenientText(v), asIs),
  /** `_parseBool`: lenient flag. */
  lenientFlag: (key: string) => field(key, (v) => lenientFlag(v), asIs),
  /** Text form: absent gives the text "null", never absent. */
  textForm: (key: string) => field<string>(key, (v) => textForm(v), (v) => v),
  object: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    field<T | undefined>(key, (v, k) => object(v, fromJson, k), (v) => (v ? v.toJson() : null)),
  /** List of records: absent stays absent. */
  list: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    field<T[] | undefined>(key, (v, k) => list(v, fromJson, k), (v) => (v ? v.map((x) => x.toJson()) : null)),
  /** List of records, empty by default. */
  listOrEmpty: <T extends Writable>(key: string, fromJson: (m: JsonMap) => T) =>
    field<T[]>(key, (v, k) => listOrEmpty(v, fromJson, k), (v) => v.map((x) => x.toJson())),
  /** List of texts, empty by default. */
  textList: (key: string) => field<string[]>(key, textList, (v) => [...v]),
  /** A list whose items are each taken in their text form; absent stays absent. */
  textFormList: (key: string) =>
    field<string[] | undefined>(
      key,
      (v, k) => {
        if (v === null || v === undefined) return undefined;
        if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
        return v.map((x) => textForm(x));
      },
      (v) => (v ? [...v] : null),
    ),
  /** An object of texts only. */
  textMap: (key: string) => field(key, textMap, (v) => (v ? { ...v } : null)),
  /** Marks a field as secret: read and held, never written or enumerated. */
  secret: <T>(inner: Field<T>): Field<T> => ({ ...inner, secret: true }),
};

/** Reads every field of `schema` from `json` in table order onto `target`. */
export function readFields<S extends Schema>(schema: S, json: JsonMap, target: object): void {
  if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
  for (const [name, fd] of Object.entries(schema)) {
    const value = fd.read(json[fd.key], fd.key);
    Object.defineProperty(target, name, {
      value,
      enumerable: !fd.secret,
      writable: false,
      configurable: false,
    });
  }
}

/** Writes every non-secret field, absent values as JSON null. */
export function writeFields<S extends Schema>(schema: S, rec: Shape<S>): JsonMap {
  const out: JsonMap = {};
  for (const [name, fd] of Object.entries(schema)) {
    if (fd.secret) continue;
    out[fd.key] = fd.write((rec as Record<string, unknown>)[name]);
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
      // Also safe when handed over unbound (`list(v, Menu.fromJson)`).
      const Ctor = typeof this === 'function' ? this : (Rec as unknown as new () => T);
      const r = new Ctor();
      readFields(schema, json, r as object);
      return Object.freeze(r);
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
