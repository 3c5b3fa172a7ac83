import { isJsonMap, type JsonValue } from '@/core/json';

/** `String(Number(t)) === t`: the text is the number's own text form, so nothing is lost. */
function losslessNumber(text: string): number | undefined {
  if (!/^-?\d+$/.test(text) && !/^-?\d*\.\d+$/.test(text)) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || String(n) !== text) return undefined;
  if (Number.isInteger(n) && !Number.isSafeInteger(n)) return undefined;
  return n;
}

function sanitizeValue(value: JsonValue): JsonValue {
  if (typeof value === 'string') return losslessNumber(value) ?? value;
  return sanitizeResponse(value);
}

/**
 * Numeric texts inside objects become numbers when that loses nothing
 * ("12", "-7", "1.5"); "0012", "1.50", "5." and out-of-range integers stay
 * texts. A text element of a list is not touched. Returns new containers.
 */
export function sanitizeResponse(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map((e) => (typeof e === 'string' ? e : sanitizeResponse(e)));
  if (isJsonMap(value)) {
    // fromEntries defines own properties, so a "__proto__" key stays a plain key.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, sanitizeValue(v)]));
  }
  return value;
}
