/**
 * For tests: a fake of the part of `firebase/auth` the web adapters use, typed by the SDK's own
 * declarations through `FirebaseAuthSdk`. Each network call is a jest mock the test scripts.
 */
import type { Auth, ConfirmationResult, OAuthCredential, User, UserCredential } from 'firebase/auth';

import { FirebaseWebSession, type FirebaseAuthSdk } from '../firebaseWebSdk';

type Sdk = typeof import('firebase/auth');

/** An error as the SDK raises it: a code with the "auth/" prefix and its custom data. */
export class FakeFirebaseError extends Error {
  constructor(
    readonly code: string,
    readonly customData: { email?: string } = {},
  ) {
    super(`Firebase: Error (${code}).`);
  }
}

export function fakeUser(over: Partial<Pick<User, 'uid' | 'email' | 'displayName' | 'phoneNumber' | 'emailVerified'>> = {}): User {
  return { uid: 'uid-1', email: 'ana@example.com', displayName: 'Ana', phoneNumber: null, emailVerified: true, ...over } as unknown as User;
}

const credentials = new WeakMap<object, OAuthCredential>();

/** A popup's or sign-in's result; `tokens` is the credential the provider class reads from it. */
export function fakeResult(user: User, tokens?: { idToken?: string; accessToken?: string }): UserCredential {
  const result = { user, providerId: null, operationType: 'signIn' } as UserCredential;
  if (tokens) credentials.set(result, tokens as unknown as OAuthCredential);
  return result;
}

/** An error whose provider credential the provider class can read back (a taken e-mail). */
export function fakeErrorWithCredential(error: FakeFirebaseError, accessToken: string): FakeFirebaseError {
  credentials.set(error, { accessToken } as unknown as OAuthCredential);
  return error;
}

function providerClass(providerId: string) {
  return class FakeProvider {
    static readonly made: FakeProvider[] = [];
    readonly providerId = providerId;
    readonly scopes: string[] = [];
    constructor() {
      FakeProvider.made.push(this);
    }
    addScope(scope: string): FakeProvider {
      this.scopes.push(scope);
      return this;
    }
    static credential = jest.fn(
      (idTokenOrAccess?: string | null, accessToken?: string | null) =>
        ({ providerId, idToken: idTokenOrAccess, accessToken }) as unknown as OAuthCredential,
    );
    static credentialFromResult = (r: UserCredential): OAuthCredential | null => credentials.get(r) ?? null;
    static credentialFromError = (e: object): OAuthCredential | null => credentials.get(e) ?? null;
  };
}

export class FakeRecaptchaVerifier {
  static readonly made: { container: unknown; parameters: unknown; cleared: boolean }[] = [];
  readonly type = 'recaptcha';
  private readonly record: { container: unknown; parameters: unknown; cleared: boolean };
  constructor(...[, container, parameters]: ConstructorParameters<Sdk['RecaptchaVerifier']>) {
    this.record = { container, parameters, cleared: false };
    FakeRecaptchaVerifier.made.push(this.record);
  }
  async verify(): Promise<string> {
    return 'recaptcha-token';
  }
  clear(): void {
    this.record.cleared = true;
  }
}

export function fakeConfirmation(verificationId: string, confirm: (code: string) => Promise<UserCredential>): ConfirmationResult {
  return { verificationId, confirm: jest.fn(confirm) };
}

export function fakeFirebaseAuthSdk() {
  const sdk = {
    signInWithPopup: jest.fn<ReturnType<Sdk['signInWithPopup']>, Parameters<Sdk['signInWithPopup']>>(),
    signInWithCredential: jest.fn<ReturnType<Sdk['signInWithCredential']>, Parameters<Sdk['signInWithCredential']>>(),
    signInWithPhoneNumber: jest.fn<ReturnType<Sdk['signInWithPhoneNumber']>, Parameters<Sdk['signInWithPhoneNumber']>>(),
    fetchSignInMethodsForEmail: jest.fn<ReturnType<Sdk['fetchSignInMethodsForEmail']>, Parameters<Sdk['fetchSignInMethodsForEmail']>>(),
    GoogleAuthProvider: providerClass('google.com'),
    FacebookAuthProvider: providerClass('facebook.com'),
    PhoneAuthProvider: {
      credential: jest.fn((verificationId: string, code: string) => ({ providerId: 'phone', verificationId, code }) as never),
    },
    RecaptchaVerifier: FakeRecaptchaVerifier,
  } satisfies FirebaseAuthSdk;
  const auth = { name: 'fake-auth' } as unknown as Auth;
  const session = new FirebaseWebSession(auth, sdk);
  return { sdk, auth, session, load: () => Promise.resolve(session) };
}

/** A page with a body, enough for the invisible check's holder. */
export function fakeDocument() {
  const body: { children: { removed: boolean }[] } = { children: [] };
  const doc = {
    body: { appendChild: (el: { removed: boolean }) => void body.children.push(el) },
    createElement: () => {
      const el = { style: {} as Record<string, string>, removed: false, remove: () => void (el.removed = true) };
      return el;
    },
  };
  return { doc: doc as unknown as Document, body };
}
