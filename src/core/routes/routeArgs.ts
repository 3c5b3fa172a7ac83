/*
 * The reading kit of route arguments. A route takes one optional argument of
 * any kind; its reader turns it into the screen's inputs or raises
 * `WrongArgument`, which the route table turns into the route's error page.
 */
import { parseIntLenient, textForm } from '@/core/json';

/** Raised while reading an argument that is not of the kind its route takes. */
export class WrongArgument extends Error {}

export type ArgMap = Readonly<Record<string, unknown>>;

/** A plain map (not a list, not a class instance). */
export function isArgMap(v: unknown): v is ArgMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function asArgMap(arg: unknown): ArgMap {
  if (!isArgMap(arg)) throw new WrongArgument();
  return arg;
}

export const isAbsent = (v: unknown): v is undefined | null => v === undefined || v === null;

/** A text value: a text, or a number or flag as its text form. */
export function argText(m: ArgMap, key: string): string | undefined {
  const v = m[key];
  if (isAbsent(v)) return undefined;
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  throw new WrongArgument();
}

export function requiredArgText(m: ArgMap, key: string): string {
  const v = argText(m, key);
  if (v === undefined) throw new WrongArgument();
  return v;
}

/** Any present value as its text form, else `fallback`. */
export function argTextForm(m: ArgMap, key: string, fallback: string): string {
  return isAbsent(m[key]) ? fallback : textForm(m[key]);
}

/** A whole number, or its decimal text. */
export function argInt(m: ArgMap, key: string): number | undefined {
  const v = m[key];
  if (isAbsent(v)) return undefined;
  const n = parseIntLenient(typeof v === 'string' ? v.trim() : v);
  if (n === undefined) throw new WrongArgument();
  return n;
}

export function requiredArgInt(m: ArgMap, key: string): number {
  const v = argInt(m, key);
  if (v === undefined) throw new WrongArgument();
  return v;
}

export function argFlag(m: ArgMap, key: string): boolean | undefined {
  const v = m[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'boolean') throw new WrongArgument();
  return v;
}

/** The text form of a value parsed as a whole number (ids that may come as texts or numbers). */
export function requiredWholeNumber(m: ArgMap, key: string): number {
  const v = m[key];
  if (isAbsent(v)) throw new WrongArgument();
  const n = parseIntLenient(textForm(v).trim());
  if (n === undefined) throw new WrongArgument();
  return n;
}

/** The argument itself as a whole number (an ad or product id). */
export function integerArgument(arg: unknown): number {
  if (typeof arg !== 'number' || !Number.isSafeInteger(arg)) throw new WrongArgument();
  return arg;
}

export function argTextList(v: unknown): string[] {
  if (!Array.isArray(v)) throw new WrongArgument();
  return v.map((x) => {
    if (typeof x === 'string') return x;
    if (typeof x === 'number' && Number.isFinite(x)) return String(x);
    throw new WrongArgument();
  });
}

export function argTextToTextMap(v: unknown): Record<string, string> {
  if (!isArgMap(v)) throw new WrongArgument();
  return Object.fromEntries(Object.keys(v).map((k) => [k, requiredArgText(v, k)]));
}

/** An argument that must be absent or a text (a route that takes an optional text and ignores it). */
export function optionalTextArgument(arg: unknown): string | undefined {
  if (isAbsent(arg)) return undefined;
  if (typeof arg !== 'string') throw new WrongArgument();
  return arg;
}
