import type { FirebaseWebConfig } from '@/core/config';
import { debugLog } from '@/core/log';

type Sdk = typeof import('firebase/auth');
type Auth = import('firebase/auth').Auth;
type AuthProvider = import('firebase/auth').AuthProvider;
type User = import('firebase/auth').User;

interface ProviderClass {
  new (): AuthProvider & { addScope(scope: string): AuthProvider };
}

/** The part of `firebase/auth` the web adapters call; the real module is one, and so is a test's fake. */
export interface FirebaseAuthSdk {
  readonly signInWithPopup: Sdk['signInWithPopup'];
  readonly signInWithCredential: Sdk['signInWithCredential'];
  readonly signInWithPhoneNumber: Sdk['signInWithPhoneNumber'];
  readonly fetchSignInMethodsForEmail: Sdk['fetchSignInMethodsForEmail'];
  readonly GoogleAuthProvider: ProviderClass &
    Pick<Sdk['GoogleAuthProvider'], 'credential' | 'credentialFromResult' | 'credentialFromError'>;
  readonly FacebookAuthProvider: ProviderClass &
    Pick<Sdk['FacebookAuthProvider'], 'credential' | 'credentialFromResult' | 'credentialFromError'>;
  readonly PhoneAuthProvider: Pick<Sdk['PhoneAuthProvider'], 'credential'>;
  readonly RecaptchaVerifier: new (
    ...args: ConstructorParameters<Sdk['RecaptchaVerifier']>
  ) => Pick<InstanceType<Sdk['RecaptchaVerifier']>, 'type' | 'verify' | 'clear'>;
}

/** What a provider popup ended with, kept until the credential sign-in that follows asks for it. */
export type PopupOutcome = { readonly user: User } | { readonly error: unknown };

/**
 * The loaded SDK and its one `Auth`. On the web a provider popup already signs in; the sign-in with
 * the credential it gave then takes that outcome instead of signing in a second time.
 */
export class FirebaseWebSession {
  private readonly popups = new Map<string, PopupOutcome>();

  constructor(
    readonly auth: Auth,
    readonly sdk: FirebaseAuthSdk,
  ) {}

  keepPopupOutcome(token: string, outcome: PopupOutcome): void {
    this.popups.clear();
    this.popups.set(token, outcome);
  }

  takePopupOutcome(token: string): PopupOutcome | undefined {
    const outcome = this.popups.get(token);
    this.popups.delete(token);
    return outcome;
  }
}

/** The Auth emulator is for tests on this machine only: a loopback http address, nothing else. */
export function emulatorAddress(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  try {
    const url = new URL(raw);
    const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname);
    if (url.protocol === 'http:' && loopback && url.pathname === '/') return url.origin;
  } catch {
    // falls through
  }
  debugLog('The Auth emulator address is not a loopback address; it is ignored');
  return undefined;
}

let loading: Promise<FirebaseWebSession> | undefined;

/**
 * Loads the Firebase JS SDK on first use (its own chunks, never the first script) and makes the
 * default app's `Auth`, connected to the emulator when the build names one. A failed load is tried
 * again on the next use.
 */
export function loadFirebaseWebAuth(config: FirebaseWebConfig, emulatorUrl: string | undefined): Promise<FirebaseWebSession> {
  loading ??= (async () => {
    const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
    const firebaseApp = app.getApps().find((a) => a.name === '[DEFAULT]') ?? app.initializeApp({ ...config });
    const auth = sdk.getAuth(firebaseApp);
    const emulator = emulatorAddress(emulatorUrl);
    if (emulator && !auth.emulatorConfig) sdk.connectAuthEmulator(auth, emulator, { disableWarnings: true });
    return new FirebaseWebSession(auth, sdk);
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
