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
  /** Present when the status is success. */
  readonly accessToken?: string;
}

export interface SocialSignIn {
  /** False in a build without provider sign-in: the Google and Facebook buttons are hidden. Absent means available. */
  readonly available?: boolean;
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
