/**
 * Records described by a field table: each record lists its keys once, in
 * answer order, with the rule that reads them. `fromJson` and `toJson` both
 * walk that table, so a cached answer always reads back equal.
 */
import { isJsonMap, JsonReadError, type JsonMap, type JsonValue } from './readers';

/** How a secret field is cached: left out, or written as null. Either way it is held in memory only. */
export type SecretMode = 'omit' | 'null';

/** What a field holds, where it matters beyond its reading rule: a nested record or a list. */
export type FieldShape = 'record' | 'list';

export interface Field<T> {
  /** The JSON key as the server sends it. */
  readonly key: string;
  readonly read: (v: unknown, key: string) => T;
  readonly write: (v: T) => JsonValue;
  /** Held in memory only: never written by `toJson`, never enumerable. */
  readonly secret?: SecretMode;
  readonly shape?: FieldShape;
}

// Field tables are heterogeneous by design; each entry's own type is kept by `Shape`.
export type Schema = Readonly<Record<string, Field<any>>>;

export type Shape<S extends Schema> = { readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface Writable {
  toJson(): JsonMap;
}

export const asIs = <T extends JsonValue>(v: T | undefined): JsonValue => (v === undefined ? null : v);

export function field<T>(key: string, read: (v: unknown, key: string) => T, write: (v: T) => JsonValue): Field<T> {
  return { key, read, write };
}

/** Marks a field as secret: read and held, never cached or enumerated. */
export function secretField<T>(inner: Field<T>, mode: SecretMode = 'omit'): Field<T> {
  return { ...inner, secret: mode };
}

/** Reads every field of `schema` from `json` in table order onto `target`. */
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

/** Writes every field in table order, absent values as JSON null; secrets are left out or nulled. */
export function writeFields<S extends Schema>(schema: S, rec: Shape<S>): JsonMap {
  const out: JsonMap = {};
  for (const [name, fd] of Object.entries(schema)) {
    if (fd.secret === 'omit') continue;
    out[fd.key] = fd.secret === 'null' ? null : fd.write((rec as Record<string, unknown>)[name]);
  }
  return out;
}

function ofItsShape(shape: FieldShape, v: JsonValue): boolean {
  // null reads as an empty list or an absent record, and `[]` is the server's empty object.
  if (v === null) return true;
  if (shape === 'list') return Array.isArray(v);
  return isJsonMap(v) || (Array.isArray(v) && v.length === 0);
}

/**
 * True when `json` holds values for the table's lists and records but every
 * one of them is of another kind, so a lenient reading would leave nothing.
 * Absent keys do not count either way.
 */
export function readsNothing(schema: Schema, json: JsonMap): boolean {
  let named = 0;
  for (const fd of Object.values(schema)) {
    if (!fd.shape) continue;
    const v = json[fd.key];
    if (v === undefined) continue;
    if (ofItsShape(fd.shape, v)) return false;
    named++;
  }
  return named > 0;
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
