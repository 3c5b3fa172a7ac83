/*
 * Carries out sign-in, method lookup and phone verification by posting JSON to a demo server. The
 * three public methods go through one request helper, which turns transport failures, unreadable
 * answers and reported errors into AuthError. Sign-in and lookup let that error reject their
 * promise, while phone verification hands it to a callback. Users and lists in the answers are
 * checked field by field before they are passed on.
 */
import { serverOrigin } from '@/core/config';

import { AuthError, type AuthCredential, type AuthUser, type FirebaseAuth, type PhoneVerificationCallbacks, type UserCredential } from './types';

/** The authentication service the demo build talks to (the demo server simulates it). */
export function authServiceUrl(): string {
  const t = (process.env.EXPO_PUBLIC_AUTH_SERVICE_URL ?? '').trim();
  return (t === '' ? `${serverOrigin()}/__dev/auth` : t).replace(/\/+$/, '');
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * An answer without a usable uid gives null, so a sign-in can resolve with no user instead of
 * throwing.
 */
function userOf(v: unknown): AuthUser | null {
  if (typeof v !== 'object' || v === null) return null;
  const u = v as Record<string, unknown>;
  const uid = text(u.uid);
  if (!uid) return null;
  return {
    uid,
    email: text(u.email),
    displayName: text(u.displayName),
    phoneNumber: text(u.phoneNumber),
    emailVerified: u.emailVerified === true,
  };
}

/**
 * The browser's authentication service: the demo server's simulation, reached
 * over HTTP. Its SMS codes are "sent" to the server's log of codes, never to the app.
 */
export class SimulatedFirebaseAuth implements FirebaseAuth {
  constructor(
    private readonly baseUrl: () => string = authServiceUrl,
    private readonly schedule: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms),
  ) {}

  /**
   * Success is judged by the body, not by the HTTP status: an answer holding an error object is
   * thrown with its code, message and any e-mail, and other objects are returned as they are.
   */
  private async call(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    let res: Response;
    try {
      res = await fetch(`${this.baseUrl()}/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new AuthError('network-request-failed', 'A network error has occurred.');
    }
    let json: unknown;
    try {
      json = await res.json();
    } catch {
      throw new AuthError('internal-error', 'The authentication service gave an unreadable answer.');
    }
    // Valid JSON can still be null or a bare value such as 5, and reading a field of null would
    // throw a TypeError.
    if (typeof json !== 'object' || json === null) throw new AuthError('internal-error', 'The authentication service gave an unreadable answer.');
    const answer = json as Record<string, unknown>;
    const error = answer.error as Record<string, unknown> | undefined;
    if (error && typeof error === 'object') {
      throw new AuthError(String(error.code ?? 'unknown'), String(error.message ?? ''), text(error.email) ?? undefined);
    }
    return answer;
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const answer = await this.call('signInWithCredential', { ...credential });
    return { user: userOf(answer.user) };
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const answer = await this.call('signInMethods', { email });
    return Array.isArray(answer.methods) ? answer.methods.filter((m): m is string => typeof m === 'string') : [];
  }

  async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<void> {
    let answer: Record<string, unknown>;
    try {
      answer = await this.call('verifyPhoneNumber', { phoneNumber });
    } catch (e) {
      // Reported through the callback, so the returned promise still resolves; the caller must not
      // take that as success.
      callbacks.verificationFailed(e instanceof AuthError ? e : new AuthError('unknown', String(e)));
      return;
    }
    const id = text(answer.verificationId);
    if (!id) {
      callbacks.verificationFailed(new AuthError('internal-error', 'No verification id was given.'));
      return;
    }
    // Reported before the timer is set, so that even a time-out of 0 ms comes after the code was
    // announced.
    callbacks.codeSent(id);
    // The browser never reads the SMS itself: the retrieval window only runs out.
    this.schedule(() => callbacks.codeAutoRetrievalTimeout(id), timeoutMs);
  }
}
