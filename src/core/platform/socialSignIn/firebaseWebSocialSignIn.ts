import { firebaseCode } from '../firebaseAuth/firebaseWebErrors';
import type { FirebaseWebSession } from '../firebaseAuth/firebaseWebSdk';
import { SocialSignInError, type FacebookLoginResult, type GoogleTokens, type SocialSignIn } from './types';

type UserCredential = import('firebase/auth').UserCredential;
type OAuthCredential = import('firebase/auth').OAuthCredential;
type FirebaseError = import('firebase/app').FirebaseError;

/** The user closed or replaced the provider's window. */
const CANCEL_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

const NOT_LOADED = 'The sign-in service could not be reached';

function outcomeText(code: string | undefined, fallback: string): string {
  if (code === 'popup-blocked') return 'The sign-in window could not be opened';
  if (code === 'network-request-failed') return 'A network error has occurred.';
  return code ? `${fallback} (${code})` : fallback;
}

/**
 * Google and Facebook sign-in of a release web build: the provider's own page in a popup, through the
 * Firebase JS SDK. The popup signs the user in already; its outcome is kept under the token it gave, for
 * the credential sign-in that follows (a taken e-mail raises there, as the phone SDKs do).
 */
export class FirebaseWebSocialSignIn implements SocialSignIn {
  constructor(private readonly load: () => Promise<FirebaseWebSession>) {}

  private async session(): Promise<FirebaseWebSession> {
    try {
      return await this.load();
    } catch {
      throw new SocialSignInError(NOT_LOADED);
    }
  }

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleTokens | null> {
    const session = await this.session();
    const { sdk } = session;
    const provider = new sdk.GoogleAuthProvider();
    // "email" and "profile" are the provider's defaults; only other scopes are added.
    for (const s of scopes) if (s !== 'email' && s !== 'profile') provider.addScope(s);
    let result: UserCredential;
    try {
      result = await sdk.signInWithPopup(session.auth, provider);
    } catch (e) {
      const code = firebaseCode(e);
      if (code && CANCEL_CODES.has(code)) return null;
      throw new SocialSignInError(outcomeText(code, 'Google sign-in failed'));
    }
    const credential = sdk.GoogleAuthProvider.credentialFromResult(result);
    const idToken = credential?.idToken ?? '';
    const accessToken = credential?.accessToken ?? '';
    if (!idToken && !accessToken) throw new SocialSignInError('Google sign-in gave no tokens');
    session.keepPopupOutcome(accessToken || idToken, { user: result.user });
    return { accessToken, idToken };
  }

  async loginWithFacebook(): Promise<FacebookLoginResult> {
    let session: FirebaseWebSession;
    try {
      session = await this.session();
    } catch (e) {
      return { status: 'failed', message: e instanceof Error ? e.message : NOT_LOADED };
    }
    const { sdk } = session;
    const provider = new sdk.FacebookAuthProvider();
    // The flow needs the account's e-mail, which Facebook shares only when asked.
    provider.addScope('email');
    let credential: OAuthCredential | null;
    try {
      const result = await sdk.signInWithPopup(session.auth, provider);
      credential = sdk.FacebookAuthProvider.credentialFromResult(result);
      if (credential?.accessToken) session.keepPopupOutcome(credential.accessToken, { user: result.user });
    } catch (e) {
      const code = firebaseCode(e);
      if (code && CANCEL_CODES.has(code)) return { status: 'cancelled', message: 'User cancelled login' };
      // The account is the user's, but its e-mail belongs to another sign-in: the credential sign-in reports it.
      credential = code === 'account-exists-with-different-credential' ? sdk.FacebookAuthProvider.credentialFromError(e as FirebaseError) : null;
      if (!credential?.accessToken) return { status: 'failed', message: outcomeText(code, 'Facebook login failed') };
      session.keepPopupOutcome(credential.accessToken, { error: e });
    }
    if (!credential?.accessToken) return { status: 'failed', message: 'Facebook login gave no token' };
    return { status: 'success', accessToken: credential.accessToken };
  }
}
