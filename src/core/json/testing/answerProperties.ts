/**
 * Property checks every answer model keeps: any JSON, and any mutation of a
 * good answer, reads to a model or fails with the reader's own error; a model
 * read from an accepted answer writes back and reads back equal.
 */
import * as fc from 'fast-check';

import { isJsonMap, JsonReadError, type JsonMap, type JsonValue } from '../readers';

export interface AnswerReader<M> {
  /** The answer's reader, e.g. `(j) => Model.fromJson(j)`. */
  readonly read: (json: JsonMap) => M;
  /** A good answer to mutate. */
  readonly fixture: JsonMap;
  /** Where the model has a writer. */
  readonly write?: (model: M) => JsonMap;
  /** Keys the random values use besides the fixture's own. */
  readonly keys?: readonly string[];
  /** The reader's defined error; `JsonReadError` unless told. */
  readonly isDefinedError?: (e: unknown) => boolean;
  readonly numRuns?: number;
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

type Path = readonly (string | number)[];

/** Every path in `json` to a value, parents before children. */
export function pathsOf(json: JsonValue, at: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(json)) {
    json.forEach((v, i) => out.push([...at, i], ...pathsOf(v, [...at, i])));
  } else if (isJsonMap(json)) {
    for (const [k, v] of Object.entries(json)) out.push([...at, k], ...pathsOf(v, [...at, k]));
  }
  return out;
}

function keysOf(json: JsonValue, into = new Set<string>()): Set<string> {
  if (Array.isArray(json)) json.forEach((v) => keysOf(v, into));
  else if (isJsonMap(json)) {
    for (const [k, v] of Object.entries(json)) {
      into.add(k);
      keysOf(v, into);
    }
  }
  return into;
}

/** Random JSON, small and deep enough, with keys a reader looks for. */
export function jsonValue(keys: readonly string[] = []): fc.Arbitrary<JsonValue> {
  const names = fc.constantFrom(...keys, 'x', 'data', 'success', 'message');
  return fc.letrec<{ v: JsonValue }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom<JsonValue>(null, true, false, 0, 1, -2.5, 1e21, '', 'null', 'true', 'TRUE', '12', '0012', '1.50', [], {}),
      fc.string(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.array(tie('v'), { maxLength: 3 }),
      fc.dictionary(names, tie('v'), { maxKeys: 4 }),
    ),
  })).v;
}

/** What takes a value's place: gone, the server's empty record, null, its text form, another kind. */
function replacement(original: JsonValue, random: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonValue | undefined> {
  const asText = typeof original === 'number' || typeof original === 'boolean' ? [fc.constant<JsonValue>(String(original))] : [];
  const asNumber = typeof original === 'string' && original.trim() !== '' && Number.isFinite(Number(original))
    ? [fc.constant<JsonValue>(Number(original))]
    : [];
  return fc.oneof(
    fc.constant(undefined),
    fc.constant<JsonValue>([]),
    fc.constant<JsonValue>(null),
    fc.constant<JsonValue>({}),
    ...asText,
    ...asNumber,
    fc.constantFrom<JsonValue>('', 'x', 0, -1, true, [{}], [null]),
    random,
  );
}

function setAt(json: JsonMap, path: Path, value: JsonValue | undefined): JsonMap {
  const copy = clone(json);
  let at: JsonValue = copy;
  for (const k of path.slice(0, -1)) at = (at as Record<string | number, JsonValue>)[k];
  const last = path[path.length - 1];
  if (Array.isArray(at)) {
    if (value === undefined) at.splice(last as number, 1);
    else at[last as number] = value;
  } else if (isJsonMap(at)) {
    if (value === undefined) delete at[last as string];
    else at[last as string] = value;
  }
  return copy;
}

function valueAt(json: JsonMap, path: Path): JsonValue {
  let at: JsonValue = json;
  for (const k of path) at = (at as Record<string | number, JsonValue>)[k];
  return at;
}

/** Up to three mutations of `fixture`, each at one of its paths. */
export function mutatedAnswer(fixture: JsonMap, random: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonMap> {
  const one = (json: JsonMap): fc.Arbitrary<JsonMap> => {
    const paths = pathsOf(json);
    if (paths.length === 0) return fc.constant(json);
    return fc
      .constantFrom(...paths)
      .chain((path) => replacement(valueAt(json, path), random).map((v) => setAt(json, path, v)));
  };
  return fc.integer({ min: 1, max: 3 }).chain((n) => {
    let arb = one(fixture);
    for (let i = 1; i < n; i++) arb = arb.chain(one);
    return arb;
  });
}

/**
 * Reads `json`: a model, or undefined when the reader failed with its own
 * error. Any other exception is rethrown as the fault it is.
 */
export function modelOrDefinedError<M>(reader: AnswerReader<M>, json: JsonMap): M | undefined {
  const defined = reader.isDefinedError ?? ((e: unknown) => e instanceof JsonReadError);
  try {
    return reader.read(json);
  } catch (e) {
    if (defined(e)) return undefined;
    throw e;
  }
}

function checkRoundTrip<M>(reader: AnswerReader<M>, model: M): void {
  if (!reader.write) return;
  // Compared in their JSON form: JSON has no -0, so a -0 kept from an answer writes back as 0.
  const written = clone(reader.write(model));
  const again = reader.read(clone(written));
  expect(clone(reader.write(again))).toEqual(written);
  expect(plain(again)).toEqual(plain(model));
}

/** A model's values with absent and null alike, as its JSON makes them. */
function plain(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v + 0;
  if (v instanceof Date) return v.getTime();
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  return v;
}

/** Asserts every property of the answer reader; call it from a Jest test. */
export function checkAnswerProperties<M>(reader: AnswerReader<M>): void {
  const numRuns = reader.numRuns ?? 200;
  const random = jsonValue([...keysOf(reader.fixture), ...(reader.keys ?? [])]);
  const base = reader.read(clone(reader.fixture));
  checkRoundTrip(reader, base);
  fc.assert(
    fc.property(random, (json) => {
      if (isJsonMap(json)) modelOrDefinedError(reader, json);
    }),
    { numRuns },
  );
  fc.assert(
    fc.property(mutatedAnswer(reader.fixture, random), (json) => {
      const model = modelOrDefinedError(reader, json);
      if (model !== undefined) checkRoundTrip(reader, model);
    }),
    { numRuns },
  );
}
