import type { FirebaseWebSession } from './firebaseWebSdk';
import { toAuthError } from './firebaseWebErrors';
import { AuthError, type AuthCredential, type AuthUser, type FirebaseAuth, type PhoneVerificationCallbacks, type UserCredential } from './types';

type SdkUser = import('firebase/auth').User;

function text(v: string | null | undefined): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The SDK's user as the client's; a user without a uid is no user. */
export function authUserOf(user: SdkUser | null | undefined): AuthUser | null {
  const uid = text(user?.uid);
  if (!user || !uid) return null;
  return {
    uid,
    email: text(user.email),
    displayName: text(user.displayName),
    phoneNumber: text(user.phoneNumber),
    emailVerified: user.emailVerified === true,
  };
}

/** Gets the session, a load failure (offline, blocked chunk) as the SDK's network error. */
export async function sessionOf(load: () => Promise<FirebaseWebSession>): Promise<FirebaseWebSession> {
  try {
    return await load();
  } catch {
    throw new AuthError('network-request-failed', 'A network error has occurred.');
  }
}

/**
 * The authentication service of a release web build, on the Firebase JS SDK. A phone code is asked
 * for behind an invisible reCAPTCHA and checked by a credential sign-in with the verification id; the
 * credential of a provider popup takes the user that popup signed in.
 */
export class FirebaseWebAuth implements FirebaseAuth {
  constructor(
    private readonly load: () => Promise<FirebaseWebSession>,
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
    private readonly schedule: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms),
  ) {}

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const session = await sessionOf(this.load);
    const { auth, sdk } = session;
    try {
      if (credential.providerId === 'phone') {
        // The code page has only the verification id: the credential is made from it and the code.
        // (Only a phone verifies without an id; here the SDK refuses an empty one.)
        const result = await sdk.signInWithCredential(auth, sdk.PhoneAuthProvider.credential(credential.verificationId ?? '', credential.code));
        return { user: authUserOf(result.user) };
      }
      const popup = session.takePopupOutcome(
        credential.providerId === 'google.com' ? credential.accessToken || credential.idToken : credential.accessToken,
      );
      if (popup) {
        if ('error' in popup) throw popup.error;
        return { user: authUserOf(popup.user) };
      }
      const made =
        credential.providerId === 'google.com'
          ? sdk.GoogleAuthProvider.credential(text(credential.idToken), text(credential.accessToken))
          : sdk.FacebookAuthProvider.credential(credential.accessToken);
      const result = await sdk.signInWithCredential(auth, made);
      return { user: authUserOf(result.user) };
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const { auth, sdk } = await sessionOf(this.load);
    try {
      return await sdk.fetchSignInMethodsForEmail(auth, email);
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<void> {
    let verifier: { clear(): void } | undefined;
    let holder: HTMLElement | undefined;
    try {
      const { auth, sdk } = await sessionOf(this.load);
      if (!this.doc) throw new AuthError('operation-not-allowed', 'Phone sign-in is not available here.');
      // The invisible check needs a place in the page for its badge; each request gets a fresh one.
      holder = this.doc.createElement('div');
      this.doc.body.appendChild(holder);
      const recaptcha = new sdk.RecaptchaVerifier(auth, holder, { size: 'invisible' });
      verifier = recaptcha;
      const confirmation = await sdk.signInWithPhoneNumber(auth, phoneNumber, recaptcha);
      const id = confirmation.verificationId;
      if (!id) throw new AuthError('internal-error', 'No verification id was given.');
      callbacks.codeSent(id);
      // The browser never reads the SMS itself: the retrieval window only runs out.
      this.schedule(() => callbacks.codeAutoRetrievalTimeout(id), timeoutMs);
    } catch (e) {
      callbacks.verificationFailed(toAuthError(e));
    } finally {
      verifier?.clear();
      holder?.remove();
    }
  }
}
