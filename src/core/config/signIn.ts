import { serverOrigin } from './serverUrl';

let fixedPasswordOverride: string | null | undefined;

/**
 * The password of accounts that sign in without one of their own (Google,
 * Facebook, phone code). A build setting with no value in the source; without
 * it those sign-ins are refused before anything is sent.
 */
export function fixedAccountPassword(): string | undefined {
  const raw = fixedPasswordOverride !== undefined ? fixedPasswordOverride : process.env.EXPO_PUBLIC_FIXED_ACCOUNT_PASSWORD;
  return raw !== null && raw !== undefined && raw.trim() !== '' ? raw : undefined;
}

/** For tests: a value, null for none, undefined for the build's own. */
export function setFixedAccountPasswordForTests(value: string | null | undefined): void {
  fixedPasswordOverride = value;
}

function setting(raw: string | undefined, fallback: () => string): string {
  const t = (raw ?? '').trim();
  return (t === '' ? fallback() : t).replace(/\/+$/, '');
}

/** The provider sign-in page the web build opens in a popup (the demo server simulates it). */
export function socialSignInUrl(): string {
  return setting(process.env.EXPO_PUBLIC_SOCIAL_SIGN_IN_URL, () => `${serverOrigin()}/__dev/auth/provider`);
}

/** The authentication service the web build talks to (the demo server simulates it). */
export function authServiceUrl(): string {
  return setting(process.env.EXPO_PUBLIC_AUTH_SERVICE_URL, () => `${serverOrigin()}/__dev/auth`);
}
