import type {
  Auth,
  AuthCredential as SdkCredential,
  PhoneAuthListener,
  PhoneAuthSnapshot,
  User,
} from '@react-native-firebase/auth';

import { nativeServices, type NativeServices } from '@/core/config';

import { AuthError, type AuthCredential, type AuthUser, type FirebaseAuth, type PhoneVerificationCallbacks, type UserCredential } from './types';

type SdkUser = Pick<User, 'uid' | 'email' | 'displayName' | 'phoneNumber' | 'emailVerified'>;

/** What this adapter calls of `@react-native-firebase/auth` (and of the app module, whether Firebase is set up). */
export interface NativeAuthSdk {
  /** The default app exists: the build carried its Firebase file. */
  readonly isConfigured: () => boolean;
  readonly getAuth: () => Auth;
  readonly signInWithCredential: (auth: Auth, credential: SdkCredential) => Promise<{ readonly user: SdkUser | null }>;
  readonly fetchSignInMethodsForEmail: (auth: Auth, email: string) => Promise<string[]>;
  readonly verifyPhoneNumber: (auth: Auth, phoneNumber: string, autoVerifyTimeoutSeconds: number) => PhoneAuthListener;
  readonly googleCredential: (idToken: string, accessToken: string) => SdkCredential;
  /** With a nonce, the token is a limited login's OpenID token. */
  readonly facebookCredential: (token: string, nonce?: string) => SdkCredential;
  readonly phoneCredential: (verificationId: string | null, code: string) => SdkCredential;
}

/** The SDK itself, loaded on first use. */
export function rnFirebaseAuthSdk(): NativeAuthSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the SDK loads on first use
  const m = require('@react-native-firebase/auth') as typeof import('@react-native-firebase/auth');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the SDK loads on first use
  const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  return {
    // Without the build's Firebase file the native default app is never created.
    isConfigured: () => app.getApps().length > 0,
    getAuth: () => m.getAuth(),
    signInWithCredential: m.signInWithCredential,
    fetchSignInMethodsForEmail: m.fetchSignInMethodsForEmail,
    verifyPhoneNumber: (auth, phone, seconds) => m.verifyPhoneNumber(auth, phone, seconds),
    googleCredential: (idToken, accessToken) => m.GoogleAuthProvider.credential(idToken, accessToken),
    // Its declarations: the optional secret is the raw nonce of a Facebook limited login.
    facebookCredential: (token, nonce) => (nonce ? m.FacebookAuthProvider.credential(token, nonce) : m.FacebookAuthProvider.credential(token)),
    // An instant verification's snapshot has no id; the SDK's Android module then signs in with the
    // credential it kept from that verification, so the missing id is handed on as the snapshot gave it.
    phoneCredential: (verificationId, code) => m.PhoneAuthProvider.credential(verificationId as string, code),
  };
}

export const NOT_CONFIGURED = 'Sign-in with Firebase is not set up in this build';

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** The SDK's user as ours; one without a usable id is no user. */
function userOf(u: SdkUser | null | undefined): AuthUser | null {
  if (!u) return null;
  const uid = text(u.uid);
  if (!uid) return null;
  return { uid, email: text(u.email), displayName: text(u.displayName), phoneNumber: text(u.phoneNumber), emailVerified: u.emailVerified === true };
}

/**
 * The SDK's error as ours: "auth/invalid-credential" becomes the code "invalid-credential", and the
 * message loses the "[auth/…] " the SDK puts before it. A taken account's e-mail is kept.
 */
export function toAuthError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  const o = (typeof e === 'object' && e !== null ? e : {}) as {
    code?: unknown;
    message?: unknown;
    customData?: { email?: unknown } | null;
    userInfo?: { email?: unknown } | null;
  };
  const code = typeof o.code === 'string' && o.code !== '' ? o.code.replace(/^auth\//, '') : 'unknown';
  const raw = typeof o.message === 'string' ? o.message : typeof e === 'string' ? e : '';
  const message = raw.replace(/^\[[^\]]*\]\s*/, '');
  const email = text(o.customData?.email) ?? text(o.userInfo?.email) ?? undefined;
  return new AuthError(code, message, email);
}

/** Firebase Authentication through the native SDK. Nothing here logs a token, a code or a number. */
export class NativeFirebaseAuth implements FirebaseAuth {
  private loaded: NativeAuthSdk | undefined;

  constructor(
    private readonly load: () => NativeAuthSdk = rnFirebaseAuthSdk,
    private readonly services: () => NativeServices = () => nativeServices(),
  ) {}

  /** Whether the build carried this platform's Firebase file; without it the phone and provider buttons are hidden. */
  get available(): boolean {
    return this.services().firebase;
  }

  private sdk(): NativeAuthSdk {
    this.loaded ??= this.load();
    if (!this.loaded.isConfigured()) throw new AuthError('app-not-configured', NOT_CONFIGURED);
    return this.loaded;
  }

  private credential(sdk: NativeAuthSdk, c: AuthCredential): SdkCredential {
    switch (c.providerId) {
      case 'google.com':
        return sdk.googleCredential(c.idToken, c.accessToken);
      case 'facebook.com':
        return sdk.facebookCredential(c.accessToken, c.nonce);
      case 'phone':
        return sdk.phoneCredential(c.verificationId, c.code);
    }
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const sdk = this.sdk();
    try {
      const result = await sdk.signInWithCredential(sdk.getAuth(), this.credential(sdk, credential));
      return { user: userOf(result.user) };
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const sdk = this.sdk();
    try {
      const methods = await sdk.fetchSignInMethodsForEmail(sdk.getAuth(), email);
      return Array.isArray(methods) ? methods.filter((m): m is string => typeof m === 'string') : [];
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<void> {
    const sdk = this.sdk();
    let listener: PhoneAuthListener;
    try {
      listener = sdk.verifyPhoneNumber(sdk.getAuth(), phoneNumber, Math.max(0, Math.round(timeoutMs / 1000)));
    } catch (e) {
      throw toAuthError(e);
    }
    // Each state is reported once, and nothing after the verification ended (failed or completed).
    const seen = new Set<PhoneAuthSnapshot['state']>();
    let ended = false;
    listener.on('state_changed', (snapshot) => {
      if (ended || seen.has(snapshot.state)) return;
      seen.add(snapshot.state);
      switch (snapshot.state) {
        case 'sent':
          callbacks.codeSent(snapshot.verificationId);
          break;
        case 'timeout':
          callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
          break;
        case 'verified':
          ended = true;
          // The SDK's snapshot docs: a device-verified snapshot carries the id and code to build the
          // credential with; after an instant verification (no SMS) both may be missing.
          callbacks.verificationCompleted(text(snapshot.verificationId), text(snapshot.code));
          break;
        case 'error':
          ended = true;
          callbacks.verificationFailed(toAuthError(snapshot.error));
          break;
      }
    });
  }
}
