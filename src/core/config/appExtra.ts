/** The app config's `extra` of a phone build (`appExtra.native.ts`); the web build carries none of it. */
export function appExtra(): unknown {
  return undefined;
}

/** The app's own URL scheme of a phone build; the web build has none. */
export function appUrlScheme(): string {
  return '';
}
