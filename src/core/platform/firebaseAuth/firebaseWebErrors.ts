import { AuthError } from './types';

/** Readable texts for the codes a user can meet; the SDK's own texts name the code only. */
const TEXTS: Readonly<Record<string, string>> = {
  'invalid-phone-number': 'The format of the phone number provided is incorrect.',
  'missing-phone-number': 'Please enter a phone number.',
  'invalid-verification-code': 'The verification code is invalid.',
  'invalid-verification-id': 'The verification id is invalid.',
  'session-expired': 'The SMS code has expired.',
  'too-many-requests': 'Too many attempts. Please try again later.',
  'quota-exceeded': 'Too many attempts. Please try again later.',
  'captcha-check-failed': 'The security check failed. Please try again.',
  'network-request-failed': 'A network error has occurred.',
  'invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'user-disabled': 'This account has been disabled.',
  'operation-not-allowed': 'This sign-in is not enabled for this app.',
  'account-exists-with-different-credential': 'An account already exists with the same e-mail address.',
  'popup-blocked': 'The sign-in window could not be opened',
};

/** The SDK names an expired code differently from the phone SDKs; the client knows one code. */
const SAME_AS: Readonly<Record<string, string>> = { 'code-expired': 'session-expired' };

function field(v: unknown, key: string): unknown {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[key] : undefined;
}

/** The SDK's code without its "auth/" prefix, or undefined when the failure is not the SDK's. */
export function firebaseCode(e: unknown): string | undefined {
  const code = field(e, 'code');
  if (typeof code !== 'string' || !code.startsWith('auth/')) return undefined;
  const bare = code.slice('auth/'.length);
  return SAME_AS[bare] ?? bare;
}

/** Any failure of the SDK as the client's `AuthError`: the bare code, a text, and for a taken account its e-mail. */
export function toAuthError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  const code = firebaseCode(e);
  if (!code) {
    // A chunk that could not be loaded, or the SDK's own fault: no detail of it reaches the user.
    return new AuthError('internal-error', 'The authentication service could not be reached.');
  }
  const email = field(field(e, 'customData'), 'email');
  return new AuthError(code, TEXTS[code] ?? `The sign-in failed (${code}).`, typeof email === 'string' && email !== '' ? email : undefined);
}
