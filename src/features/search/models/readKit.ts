/** Small readers the search answers share beyond the core kit. */
import { isJsonMap, JsonReadError, type JsonMap } from '@/core/json';

/** A group of the search answer: absent, null and `[]` (the server's empty object) read as an empty one. */
export function groupOrEmpty(v: unknown, key: string): JsonMap {
  if (v === null || v === undefined) return {};
  if (Array.isArray(v) && v.length === 0) return {};
  if (isJsonMap(v)) return v;
  throw new JsonReadError(`Expected an object for "${key}"`);
}

/** The text form of a number as the server expects it: whole numbers keep ".0" (0 → "0.0", 12.5 → "12.5"). */
export function decimalText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}
