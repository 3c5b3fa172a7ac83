/**
 * The reading rules of the configuration documents, one field builder per
 * rule; secrets are left out of the cache.
 */
import {
  asIs,
  field,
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
  secretField,
  type Field,
  type JsonMap,
  type Writable,
} from '@/core/json';

export { recordClass } from '@/core/json';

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
  secret: <T>(inner: Field<T>): Field<T> => secretField(inner, 'omit'),
};

