import { Platform } from 'react-native';

import { googleWebClientId, nativeServices, type NativeServices } from '@/core/config';

import { randomHex } from '../secureRandom';
import { SocialSignInError, type FacebookLoginResult, type GoogleTokens, type SocialProvider, type SocialSignIn } from './types';

type GoogleSdk = Pick<typeof import('@react-native-google-signin/google-signin'), 'GoogleSignin' | 'isErrorWithCode' | 'statusCodes'>;
type FacebookSdk = Pick<typeof import('react-native-fbsdk-next'), 'LoginManager' | 'AccessToken' | 'AuthenticationToken'>;
type NonceCrypto = Pick<typeof import('expo-crypto'), 'getRandomBytes' | 'digestStringAsync' | 'CryptoDigestAlgorithm'>;

export interface NativeSocialSignInOptions {
  readonly services?: () => NativeServices;
  readonly webClientId?: () => string | undefined;
  /** Whose Facebook road is taken (iOS: the limited login); the device's by default. */
  readonly os?: string;
  /** The SDKs, loaded on first use. */
  readonly google?: () => GoogleSdk;
  readonly facebook?: () => FacebookSdk;
  readonly crypto?: () => NonceCrypto;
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
  private readonly loadCrypto: () => NonceCrypto;
  private readonly os: string;
  private configuredScopes: string | undefined;

  constructor(options: NativeSocialSignInOptions = {}) {
    this.services = options.services ?? (() => nativeServices());
    this.webClientId = options.webClientId ?? googleWebClientId;
    this.os = options.os ?? Platform.OS;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the SDK loads on first use
    this.loadGoogle = options.google ?? (() => require('@react-native-google-signin/google-signin') as GoogleSdk);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the SDK loads on first use
    this.loadFacebook = options.facebook ?? (() => require('react-native-fbsdk-next') as FacebookSdk);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads with the Facebook road
    this.loadCrypto = options.crypto ?? (() => require('expo-crypto') as NonceCrypto);
  }

  /** What this build's settings allow; a provider without them has its button hidden. */
  get providers(): Readonly<Record<SocialProvider, boolean>> {
    const s = this.services();
    return { google: s.googleSignIn && !!this.webClientId(), facebook: s.facebook };
  }

  /** False when neither provider can run: both buttons are hidden. */
  get available(): boolean {
    const p = this.providers;
    return p.google || p.facebook;
  }

  async signInWithGoogle(scopes: readonly string[]): Promise<GoogleTokens | null> {
    const webClientId = this.webClientId();
    if (!this.providers.google || !webClientId) throw new SocialSignInError(GOOGLE_NOT_CONFIGURED);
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
    if (!this.providers.facebook) return { status: 'failed', message: FACEBOOK_NOT_CONFIGURED };
    try {
      return this.os === 'ios' ? await this.limitedFacebookLogin() : await this.facebookLogin();
    } catch (e) {
      return { status: 'failed', message: failureText(e, 'Facebook login failed') };
    }
  }

  private async facebookLogin(): Promise<FacebookLoginResult> {
    const { LoginManager, AccessToken } = this.loadFacebook();
    const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) return { status: 'cancelled', message: 'User cancelled login' };
    const token = await AccessToken.getCurrentAccessToken();
    if (!token?.accessToken) return { status: 'failed', message: 'Facebook login gave no token' };
    return { status: 'success', accessToken: token.accessToken };
  }

  /**
   * iOS: from Facebook's iOS SDK 17 a login without tracking consent is a limited login, which gives
   * no access token (the SDK's README). Its OpenID token is asked for with the SHA-256 of a fresh
   * nonce, and Firebase checks that hash against the raw nonce that goes with the credential.
   */
  private async limitedFacebookLogin(): Promise<FacebookLoginResult> {
    const { LoginManager, AuthenticationToken } = this.loadFacebook();
    const crypto = this.loadCrypto();
    const nonce = randomHex(crypto);
    const hashed = await crypto.digestStringAsync(crypto.CryptoDigestAlgorithm.SHA256, nonce);
    const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS, 'limited', hashed);
    if (result.isCancelled) return { status: 'cancelled', message: 'User cancelled login' };
    const token = await AuthenticationToken.getAuthenticationTokenIOS();
    if (!token?.authenticationToken) return { status: 'failed', message: 'Facebook login gave no token' };
    return { status: 'success', accessToken: token.authenticationToken, nonce };
  }
}
