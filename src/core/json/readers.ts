/**
 * The JSON reading kit shared by every model.
 *
 * The HTTP layer already turned lossless numeric texts into numbers, so every
 * reader treats a number and its exact text form as the same value.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** A value of the wrong kind: the whole record (and so the whole answer) fails. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

const INT_TEXT = /^-?\d+$/;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'object' : typeof v;
}

function fail(expected: string, v: unknown, key?: string): never {
  throw new JsonReadError(
    `Expected ${expected}${key ? ` for "${key}"` : ''} but got ${kindOf(v)}`,
  );
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of any decoded value ("null" for absent). */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as object).map(([k, x]) => `${k}: ${textForm(x)}`).join(', ')}}`;
  }
  return String(v);
}

/** Absent or null → absent; a boolean is taken; anything else fails. */
export function strictFlag(v: unknown, key?: string): boolean | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'boolean') return v;
  return fail('a flag', v, key);
}

/** Absent or null → absent; a text (or a number, as its text form) is taken; anything else fails. */
export function strictText(v: unknown, key?: string): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fail('a text', v, key);
}

/** Absent or null → absent; an integer (or its exact text form) is taken; anything else fails. */
export function strictInt(v: unknown, key?: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  // -0 is the integer 0: it writes back as 0, and a model read again must equal it.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v + 0;
  if (typeof v === 'string' && INT_TEXT.test(v)) {
    const n = Number(v);
    if (Number.isSafeInteger(n) && String(n) === v) return n;
  }
  return fail('an integer', v, key);
}

/** Absent or null → absent; anything else → its text form. */
export function lenientText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  return textForm(v);
}

/** Absent or null → the empty text; anything else → its text form. */
export function textOrEmpty(v: unknown): string {
  return lenientText(v) ?? '';
}

/**
 * Lenient flag: booleans taken, numbers true unless zero, texts true when
 * "true" or "1" (any case); lists, objects and absent values give absent.
 */
export function lenientFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') {
    const t = v.toLowerCase();
    return t === 'true' || t === '1';
  }
  return undefined;
}

/** `_parseInt`: an integer, or a text holding a decimal integer; anything else gives absent. */
export function parseIntLenient(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v + 0 : undefined;
  if (typeof v === 'string' && INT_TEXT.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  }
  return undefined;
}
export { parseIntLenient as _parseInt };

/**
 * Nested record: absent, null or `[]` (the server's empty object) → absent;
 * an object is read by `fromJson`; anything else fails.
 */
export function object<T>(v: unknown, fromJson: (m: JsonMap) => T, key?: string): T | undefined {
  if (v === null || v === undefined) return undefined;
  if (Array.isArray(v) && v.length === 0) return undefined;
  if (isJsonMap(v)) return fromJson(v);
  return fail('an object', v, key);
}

/** List of records: absent or null → absent; each item must be an object. */
export function list<T>(v: unknown, fromJson: (m: JsonMap) => T, key?: string): T[] | undefined {
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) return fail('a list', v, key);
  return v.map((item) => (isJsonMap(item) ? fromJson(item) : fail('an object item', item, key)));
}

/** List of records, empty by default. */
export function listOrEmpty<T>(v: unknown, fromJson: (m: JsonMap) => T, key?: string): T[] {
  return list(v, fromJson, key) ?? [];
}

/**
 * List of records where one unreadable element is skipped rather than
 * failing the whole answer; `onSkip` gets the error (for a debug log).
 */
export function listSkipping<T>(
  v: unknown,
  fromJson: (m: JsonMap) => T,
  onSkip?: (error: unknown, index: number) => void,
): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  v.forEach((item, i) => {
    try {
      if (!isJsonMap(item)) fail('an object item', item);
      out.push(fromJson(item));
    } catch (e) {
      onSkip?.(e, i);
    }
  });
  return out;
}

/** List of texts, empty by default; numbers are taken as their text form. */
export function textList(v: unknown, key?: string): string[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) return fail('a list of texts', v, key);
  return v.map((item) => {
    if (typeof item === 'string') return item;
    if (typeof item === 'number' && Number.isFinite(item)) return String(item);
    return fail('a text item', item, key);
  });
}

/** A text-to-text object; `[]` and absent read as absent. */
export function textMap(v: unknown, key?: string): Record<string, string> | undefined {
  if (v === null || v === undefined) return undefined;
  if (Array.isArray(v) && v.length === 0) return undefined;
  if (!isJsonMap(v)) return fail('an object', v, key);
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v)) out[k] = strictText(x, k) ?? 'null';
  return out;
}

/** Drops absent values to JSON null so a cached record reads back equal. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** A view-facing text: absent and the literal "null" are shown as empty. */
export function shown(v: string | null | undefined, fallback = ''): string {
  if (v === undefined || v === null) return fallback;
  const t = v.trim();
  return t === '' || t === 'null' ? fallback : v;
}
