import { SocialSignInError, type FacebookLoginResult, type GoogleTokens, type SocialSignIn } from './types';

const UNAVAILABLE = 'This sign-in is not available in this build';

/** A build with no provider sign-in: nothing opens, nothing is sent; the screens hide the buttons. */
export class AbsentSocialSignIn implements SocialSignIn {
  readonly available = false;

  async signInWithGoogle(): Promise<GoogleTokens | null> {
    throw new SocialSignInError(UNAVAILABLE);
  }

  async loginWithFacebook(): Promise<FacebookLoginResult> {
    return { status: 'failed', message: UNAVAILABLE };
  }
}
