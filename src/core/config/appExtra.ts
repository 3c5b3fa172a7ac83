/** The app config's `extra` of a phone build (`appExtra.native.ts`); the web build carries none of it. */
export function appExtra(): unknown {
  return undefined;
}
