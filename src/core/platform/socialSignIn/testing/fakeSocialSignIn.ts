import { SocialSignInError, type FacebookLoginResult, type GoogleTokens, type SocialSignIn } from '../types';

/** For tests: answers from a script; records the scopes asked for. */
export class FakeSocialSignIn implements SocialSignIn {
  /** False plays a build without the service. */
  available = true;
  google: GoogleTokens | null | Error = { accessToken: 'google-access', idToken: 'google-id' };
  facebook: FacebookLoginResult = { status: 'success', accessToken: 'facebook-access' };
  readonly scopesAsked: (readonly string[])[] = [];

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleTokens | null> {
    this.scopesAsked.push(scopes);
    if (this.google instanceof Error) throw new SocialSignInError(this.google.message);
    return this.google;
  }

  async loginWithFacebook(): Promise<FacebookLoginResult> {
    return this.facebook;
  }
}
