/*
 * Checks the phone adapter for Google and Facebook against mocked native SDKs, with settings,
 * platform and crypto passed in. Google is mocked at its native module, so the SDK's own
 * JavaScript still runs; Facebook is mocked at its JavaScript classes. Facebook has two paths:
 * Android gives an access token, iOS a limited login whose OpenID token travels with a raw nonce.
 * Around every test the console is spied on, and any output fails it.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';

import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { CryptoDigestAlgorithm } from 'expo-crypto';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';
import type FBAccessToken from 'react-native-fbsdk-next/lib/typescript/src/FBAccessToken';
import type FBAuthenticationToken from 'react-native-fbsdk-next/lib/typescript/src/FBAuthenticationToken';

import type { NativeServices } from '@/core/config';

import { FACEBOOK_NOT_CONFIGURED, GOOGLE_NOT_CONFIGURED, NativeSocialSignIn } from './nativeSocialSignIn';
import { SocialSignInError } from './types';

// The SDK's own Jest mock (jest.setup.js) stands in for its native module; its JavaScript runs as shipped.
const nativeGoogle = (
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, by its path
  require(path.join(path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json')), 'lib/module/spec/NativeGoogleSignin')) as {
    NativeModule: Record<'configure' | 'signIn' | 'getTokens', jest.Mock>;
  }
).NativeModule;

const ON: NativeServices = { firebase: true, googleSignIn: true, facebook: true, ads: false, maps: false, applePay: false };
/**
 * Only the two sign-in switches differ from ON, so a refusal under OFF comes from them.
 */
const OFF: NativeServices = { ...ON, googleSignIn: false, facebook: false };

/** expo-crypto as declared, hashing for real so the nonce pairing can be checked. */
let randomCalls = 0;
const crypto = {
  CryptoDigestAlgorithm,
  // Each call fills its bytes with the next count, 1 and then 2, so two nonces differ while the
  // run stays repeatable. The count is not reset between tests.
  getRandomBytes: (n: number) => new Uint8Array(n).fill(++randomCalls),
  digestStringAsync: async (algorithm: CryptoDigestAlgorithm, data: string) => {
    // A wrong algorithm fails here, inside the adapter's own call.
    expect(algorithm).toBe(CryptoDigestAlgorithm.SHA256);
    return createHash('sha256').update(data).digest('hex');
  },
};

/**
 * Defaults to a fully configured Android build; a test overrides just what it is about. Each call
 * makes a new adapter, so nothing configured in one test carries over to another.
 */
const adapter = (services = ON, webClientId = 'web-client.apps.googleusercontent.com', os = 'android') =>
  new NativeSocialSignIn({ services: () => services, webClientId: () => webClientId, os, crypto: () => crypto });

/**
 * The SDKs tell their failures apart by a code property, which a plain Error lacks.
 */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

const consoleSpies: jest.SpyInstance[] = [];
// Clearing drops recorded calls but keeps the mocks' standing answers, which the Google tests rely
// on for "mockAccessToken" and "mockIdToken".
beforeEach(() => {
  jest.clearAllMocks();
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) consoleSpies.push(jest.spyOn(console, m).mockImplementation(() => undefined));
});
afterEach(() => {
  // The tokens pass through here: none of it may reach a log.
  for (const s of consoleSpies.splice(0)) {
    expect(s).not.toHaveBeenCalled();
    s.mockRestore();
  }
});

describe('Google sign-in on the native SDK', () => {
  it('configures the web client id and the scopes once, signs in and hands over both tokens', async () => {
    const s = adapter();
    await expect(s.signInWithGoogle(['email', 'profile'])).resolves.toEqual({ accessToken: 'mockAccessToken', idToken: 'mockIdToken' });
    // The second sign-in uses the same adapter and scopes: configure stays at one call while
    // signIn reaches two.
    await s.signInWithGoogle(['email', 'profile']);
    expect(nativeGoogle.configure).toHaveBeenCalledTimes(1);
    expect(nativeGoogle.configure).toHaveBeenCalledWith({ webClientId: 'web-client.apps.googleusercontent.com', scopes: ['email', 'profile'] });
    expect(nativeGoogle.signIn).toHaveBeenCalledTimes(2);
  });

  it('a sheet closed by the user is no account, not a failure', async () => {
    // Rejected at the native module, so the SDK's JavaScript handles the cancel first and the
    // adapter sees whatever that makes of it.
    nativeGoogle.signIn.mockRejectedValueOnce(nativeError(statusCodes.SIGN_IN_CANCELLED, 'The user canceled the sign in request.'));
    await expect(adapter().signInWithGoogle(['email', 'profile'])).resolves.toBeNull();
    expect(nativeGoogle.getTokens).not.toHaveBeenCalled();
  });

  it('an older native layer that rejects the cancel is read the same way', async () => {
    // Here the SDK's public method itself rejects, so the adapter has to recognise the cancel code
    // in a caught error. The rejection serves one call, after which the spy runs the real method
    // again.
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValueOnce(nativeError(statusCodes.SIGN_IN_CANCELLED, 'cancelled'));
    await expect(adapter().signInWithGoogle(['email'])).resolves.toBeNull();
  });

  it.each([
    ['the sign-in', 'signIn', nativeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services are not available'), 'Play services are not available'],
    ['the tokens', 'getTokens', nativeError('SIGN_IN_REQUIRED', 'No user is signed in'), 'No user is signed in'],
  ] as const)('a failure of %s raises with the service text', async (_label, call, error, text) => {
    // In the getTokens case the sign-in has already succeeded, so a failure between the two steps
    // must raise as well and not pass for a cancel.
    nativeGoogle[call].mockRejectedValueOnce(error);
    const e = await adapter().signInWithGoogle(['email']).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(SocialSignInError);
    expect((e as Error).message).toBe(text);
  });

  it('an answer without both tokens is a failure', async () => {
    // One token alone is not enough here, whereas the web adapter accepts either.
    nativeGoogle.getTokens.mockResolvedValueOnce({ accessToken: 'a', idToken: '' });
    await expect(adapter().signInWithGoogle(['email'])).rejects.toThrow('Google sign-in gave no tokens');
  });

  // Each row breaks one condition and keeps the other, which shows that both the platform switch
  // and the client id are needed.
  it.each([
    ['not set up for this platform', OFF, 'id'],
    ['without the web client id', ON, ''],
  ])('%s it refuses plainly and opens no sheet', async (_label, services, clientId) => {
    await expect(adapter(services, clientId).signInWithGoogle(['email'])).rejects.toThrow(GOOGLE_NOT_CONFIGURED);
    expect(nativeGoogle.configure).not.toHaveBeenCalled();
    expect(nativeGoogle.signIn).not.toHaveBeenCalled();
  });
});

describe('Facebook Login on the native SDK', () => {
  const token = (accessToken: string) => ({ accessToken }) as FBAccessToken;

  it('logs in with the profile and e-mail permissions and hands over the access token', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false, grantedPermissions: ['email'] });
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(token('fb-token'));
    await expect(adapter().loginWithFacebook()).resolves.toEqual({ status: 'success', accessToken: 'fb-token' });
    // On Android the permissions are the only argument: no limited mode and no nonce.
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  // Each arrangement is a function so that its one-time answers are queued inside its own test;
  // queued while the table is built, they would all line up for whichever test ran first.
  it.each([
    ['a cancel in its sheet', () => jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true }), { status: 'cancelled', message: 'User cancelled login' }],
    ['a failure of the login', () => jest.mocked(LoginManager.logInWithPermissions).mockRejectedValueOnce(new Error('Login Failed')), { status: 'failed', message: 'Login Failed' }],
    [
      'a login without a token',
      () => {
        jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
        jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce(null);
      },
      { status: 'failed', message: 'Facebook login gave no token' },
    ],
  ])('%s is a status, never a token', async (_label, arrange, expected) => {
    // Must come before the login, which uses up the queued answers.
    arrange();
    await expect(adapter().loginWithFacebook()).resolves.toEqual(expected);
  });

  it('not set up, it fails plainly and opens no sheet', async () => {
    // Facebook reports missing setup as a failed status, where Google rejects.
    await expect(adapter(OFF).loginWithFacebook()).resolves.toEqual({ status: 'failed', message: FACEBOOK_NOT_CONFIGURED });
    expect(LoginManager.logInWithPermissions).not.toHaveBeenCalled();
  });
});

// The SDK's README: from its 13th version (Facebook iOS SDK 17) an iOS login without tracking consent is a
// limited login with no access token; its AuthenticationToken carries an OpenID token instead. Firebase
// takes that token with the raw nonce whose SHA-256 the login was asked with.
describe('Facebook limited login on iOS', () => {
  // Only the platform name changes from the default adapter's Facebook setup, so it alone selects
  // the limited login.
  const ios = () => adapter(ON, 'id', 'ios');
  const oidc = (authenticationToken: string, nonce: string) => ({ authenticationToken, nonce, graphDomain: 'facebook' }) as FBAuthenticationToken;

  it('asks with the hash of a fresh nonce and hands over the OpenID token with that raw nonce', async () => {
    const results = [];
    for (const token of ['oidc-1', 'oidc-2']) {
      jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
      // The token's own nonce is "claim", a value the result must not carry: the caller needs the
      // raw nonce the adapter made.
      jest.mocked(AuthenticationToken.getAuthenticationTokenIOS).mockResolvedValueOnce(oidc(token, 'claim'));
      results.push(await ios().loginWithFacebook());
    }
    const asked = jest.mocked(LoginManager.logInWithPermissions).mock.calls;
    // slice leaves out the third argument, the nonce hash, which differs per login and is checked
    // against each result below.
    expect(asked.map((c) => c.slice(0, 2))).toEqual([
      [['public_profile', 'email'], 'limited'],
      [['public_profile', 'email'], 'limited'],
    ]);
    results.forEach((r, i) => {
      // 64 hexadecimal digits are 32 random bytes at two digits each.
      expect(r).toEqual({ status: 'success', accessToken: `oidc-${i + 1}`, nonce: expect.stringMatching(/^[0-9a-f]{64}$/) });
      // The hash is taken over the nonce's hexadecimal text, not over the bytes behind it. Both
      // sides must use the same form, or the token would not match its nonce.
      expect(createHash('sha256').update(r.nonce!).digest('hex')).toBe(asked[i][2]);
    });
    // A repeated nonce would let one login's token pass for another's, so each login needs its
    // own.
    expect(results[0].nonce).not.toBe(results[1].nonce);
    // The access token is not even asked for, since a limited login has none.
    expect(AccessToken.getCurrentAccessToken).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancel in its sheet', { isCancelled: true }, null, { status: 'cancelled', message: 'User cancelled login' }],
    ['a login without an authentication token', { isCancelled: false }, null, { status: 'failed', message: 'Facebook login gave no token' }],
    ['a token without its text', { isCancelled: false }, oidc('', 'n'), { status: 'failed', message: 'Facebook login gave no token' }],
  ])('%s is a status, never a token', async (_label, login, token, expected) => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce(login);
    jest.mocked(AuthenticationToken.getAuthenticationTokenIOS).mockResolvedValueOnce(token);
    await expect(ios().loginWithFacebook()).resolves.toEqual(expected);
  });
});

describe('what the build offers', () => {
  // Google counts as offered only with both its switch and the web client id; Facebook needs its
  // switch alone. One offered provider is enough to make the whole service available, as the row
  // with only Facebook shows.
  it.each([
    ['every setting', ON, 'id', { google: true, facebook: true }, true],
    ['Google set up but no web client id', { ...ON, facebook: false }, '', { google: false, facebook: false }, false],
    ['only Facebook', { ...ON, googleSignIn: false }, 'id', { google: false, facebook: true }, true],
    ['no settings', OFF, 'id', { google: false, facebook: false }, false],
  ])('%s', (_label, services, clientId, providers, available) => {
    const s = adapter(services, clientId);
    expect(s.providers).toEqual(providers);
    expect(s.available).toBe(available);
  });
});
