/**
 * What the client needs of the Google and Facebook sign-in services. A native
 * adapter (`@react-native-google-signin/google-signin`, `react-native-fbsdk-next`)
 * can replace the browser one behind this interface.
 */

/** The tokens of a Google account the user picked. */
export interface GoogleTokens {
  readonly accessToken: string;
  readonly idToken: string;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message?: string;
  /** Present when the status is success. After a limited login (iOS) it is Facebook's OpenID token. */
  readonly accessToken?: string;
  /** After a limited login: the raw nonce the token was asked for with, which its credential needs. */
  readonly nonce?: string;
}

export type SocialProvider = 'google' | 'facebook';

export interface SocialSignIn {
  /** False in a build without provider sign-in: the Google and Facebook buttons are hidden. Absent means available. */
  readonly available?: boolean;
  /** Per provider, where a build can have one without the other; absent means as `available`. */
  readonly providers?: Readonly<Record<SocialProvider, boolean>>;
  /** The picked account's tokens, or null when the user cancelled. Raises on a failure of the service. */
  signInWithGoogle(scopes: readonly string[]): Promise<GoogleTokens | null>;
  /** Never raises: a cancel or failure is a status. */
  loginWithFacebook(): Promise<FacebookLoginResult>;
}

export class SocialSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocialSignInError';
  }
}
