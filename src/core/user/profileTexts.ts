import { isJsonMap, lenientText, type JsonMap } from '@/core/json';
import type { ProviderContainer } from '@/core/state';

/** Where the texts group of the held profile answer comes from; the profile feature binds it. */
export type ProfileTextsSource = (container: ProviderContainer) => JsonMap | undefined;

let source: ProfileTextsSource | null = null;

export function setProfileTextsSource(s: ProfileTextsSource | null): void {
  source = s;
}

/**
 * The texts group of the profile answer held right now (read once, not
 * watched); absent while no profile feature is bound.
 */
export function heldProfileExtraText(container: ProviderContainer): JsonMap | undefined {
  const extra = source?.(container);
  return isJsonMap(extra) ? extra : undefined;
}

/** A text of a profile texts group; absent when missing. */
export function profileText(group: JsonMap | undefined, ...path: string[]): string | undefined {
  let v: unknown = group;
  for (const key of path) v = isJsonMap(v) ? v[key] : undefined;
  return lenientText(v);
}

/** Whether the held profile says the phone number is verified; absent counts as false. */
export function isNumberVerified(group: JsonMap | undefined): boolean {
  return group?.is_number_verified === true;
}
