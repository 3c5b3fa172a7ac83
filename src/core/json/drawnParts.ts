/**
 * Whether the parts of a good answer that a screen draws came back of the
 * wrong kind. Read leniently such an answer is a model of nothing; a holder
 * keeps what it shows instead (each feature's reader names its drawn parts).
 */
import { isJsonMap } from './readers';

/** `record`: an object the screen draws from; `list`: a list of such records. */
export type DrawnKind = 'record' | 'list';

/**
 * A drawn record is of the wrong kind when it is present but no object (the
 * server's empty object `[]` included: a drawn part cannot be empty); a drawn
 * list when it is no list, or a list none of whose items is a record. Absent
 * and null are not wrong (null reads as absent).
 */
export function ofWrongKind(v: unknown, kind: DrawnKind): boolean {
  if (v === undefined || v === null) return false;
  if (kind === 'record') return !isJsonMap(v);
  if (!Array.isArray(v)) return true;
  return v.length > 0 && !v.some(isJsonMap);
}

/** True when any drawn part came back of the wrong kind. */
export function drawnPartsMistyped(parts: readonly (readonly [unknown, DrawnKind])[]): boolean {
  return parts.some(([v, kind]) => ofWrongKind(v, kind));
}
