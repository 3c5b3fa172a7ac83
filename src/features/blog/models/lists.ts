import { field, isJsonMap, JsonReadError, type JsonMap, type Writable } from '@/core/json';
import { debugLog } from '@/core/log';

/** An element of a record list: an object read by `fromJson`; another kind cannot be read. */
export function objectItem<T>(fromJson: (m: JsonMap) => T): (item: unknown) => T {
  return (item) => {
    if (!isJsonMap(item)) throw new JsonReadError('Expected an object item');
    return fromJson(item);
  };
}

/**
 * A list that must be a list (absent gives an empty one); an element that
 * cannot be read is skipped, so one bad post or comment never empties the rest.
 */
export function skippingList<T extends Writable>(key: string, readItem: (item: unknown) => T) {
  return field<readonly T[]>(
    key,
    (v, k) => {
      if (v === undefined || v === null) return Object.freeze([]);
      if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
      const out: T[] = [];
      v.forEach((item, i) => {
        try {
          out.push(readItem(item));
        } catch (e) {
          debugLog(`skipped unreadable "${k}" item`, i, e instanceof Error ? e.message : typeof e);
        }
      });
      return Object.freeze(out);
    },
    (v) => v.map((x) => x.toJson()),
  );
}
