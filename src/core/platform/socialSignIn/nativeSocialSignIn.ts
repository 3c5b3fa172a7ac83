import { googleWebClientId, nativeServices, type NativeServices } from '@/core/config';

import { SocialSignInError, type FacebookLoginResult, type GoogleTokens, type SocialSignIn } from './types';

type GoogleSdk = Pick<typeof import('@react-native-google-signin/google-signin'), 'GoogleSignin' | 'isErrorWithCode' | 'statusCodes'>;
type FacebookSdk = Pick<typeof import('react-native-fbsdk-next'), 'LoginManager' | 'AccessToken'>;

export interface NativeSocialSignInOptions {
  readonly services?: () => NativeServices;
  readonly webClientId?: () => string | undefined;
  /** The SDKs, loaded on first use. */
  readonly google?: () => GoogleSdk;
  readonly facebook?: () => FacebookSdk;
}

export const GOOGLE_NOT_CONFIGURED = 'Google sign-in is not set up in this build';
export const FACEBOOK_NOT_CONFIGURED = 'Facebook sign-in is not set up in this build';

/** Facebook's own permissions: the profile, and the e-mail the account is known by on our server. */
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/** The failure's own text (an error's message), or the fallback. */
function failureText(e: unknown, fallback: string): string {
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * Google sign-in (`@react-native-google-signin/google-signin`) and Facebook Login
 * (`react-native-fbsdk-next`) on the phone. A cancel in the provider's sheet is told apart
 * from a failure; no token is logged or kept here.
 */
export class NativeSocialSignIn implements SocialSignIn {
  private readonly services: () => NativeServices;
  private readonly webClientId: () => string | undefined;
  private readonly loadGoogle: () => GoogleSdk;
  private readonly loadFacebook: () => FacebookSdk;
  private configuredScopes: string | undefined;

  constructor(options: NativeSocialSignInOptions = {}) {
    this.services = options.services ?? (() => nativeServices());
    this.webClientId = options.webClientId ?? googleWebClientId;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the SDK loads on first use
    this.loadGoogle = options.google ?? (() => require('@react-native-google-signin/google-signin') as GoogleSdk);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the SDK loads on first use
    this.loadFacebook = options.facebook ?? (() => require('react-native-fbsdk-next') as FacebookSdk);
  }

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleTokens | null> {
    const webClientId = this.webClientId();
    if (!this.services().googleSignIn || !webClientId) throw new SocialSignInError(GOOGLE_NOT_CONFIGURED);
    const { GoogleSignin, isErrorWithCode, statusCodes } = this.loadGoogle();
    const key = scopes.join(' ');
    if (this.configuredScopes !== key) {
      // The web client id makes the id token one Firebase accepts.
      GoogleSignin.configure({ webClientId, scopes: [...scopes] });
      this.configuredScopes = key;
    }
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const answer = await GoogleSignin.signIn();
      if (answer.type === 'cancelled') return null;
      const { accessToken, idToken } = await GoogleSignin.getTokens();
      if (!accessToken || !idToken) throw new SocialSignInError('Google sign-in gave no tokens');
      return { accessToken, idToken };
    } catch (e) {
      if (e instanceof SocialSignInError) throw e;
      // Older native layers still reject a closed sheet instead of answering "cancelled".
      if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw new SocialSignInError(failureText(e, 'Google sign-in failed'));
    }
  }

  async loginWithFacebook(): Promise<FacebookLoginResult> {
    if (!this.services().facebook) return { status: 'failed', message: FACEBOOK_NOT_CONFIGURED };
    const { LoginManager, AccessToken } = this.loadFacebook();
    try {
      const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (result.isCancelled) return { status: 'cancelled', message: 'User cancelled login' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { status: 'failed', message: 'Facebook login gave no token' };
      return { status: 'success', accessToken: token.accessToken };
    } catch (e) {
      return { status: 'failed', message: failureText(e, 'Facebook login failed') };
    }
  }
}
