/*
 * Runs the social and phone sign-in notifiers through the native adapters instead of the services
 * that the fixture binds. bindNative puts both adapters into the container's providers; a test
 * then queues what an SDK answers, calls a notifier, and compares toasts, navigation, server
 * requests and stored preferences. Phone tests add a step: after sendOtp has returned, they emit
 * the SDK's states on the listener they passed in. The world `w` and the lists `prompts` and
 * `made` are shared, and the outer beforeEach renews them, so bindNative has to be called inside a
 * test and not while the tests are being declared.
 */
import path from 'node:path';

import type { Auth, AuthCredential as SdkCredential, PhoneAuthListener, PhoneAuthSnapshot } from '@react-native-firebase/auth';
import { statusCodes } from '@react-native-google-signin/google-signin';
import { CryptoDigestAlgorithm } from 'expo-crypto';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';
import type FBAccessToken from 'react-native-fbsdk-next/lib/typescript/src/FBAccessToken';
import type FBAuthenticationToken from 'react-native-fbsdk-next/lib/typescript/src/FBAuthenticationToken';

import * as log from '@/core/log';

import { NativeFirebaseAuth, type NativeAuthSdk } from '@/core/platform/firebaseAuth/nativeFirebaseAuth';
import { NativeSocialSignIn } from '@/core/platform/socialSignIn/nativeSocialSignIn';
import { preferences } from '@/core/storage';

import { authWorld, PAGE, userRecord, type AuthWorld } from '../testing/authFixtures';
import { phoneViewModelProvider } from './phoneViewModel';
import { firebaseAuthProvider, NO_PROVIDER_EMAIL, socialLoginProvider, socialPrompterProvider, socialSignInServiceProvider, type AccountExistsPrompt } from './socialLoginNotifier';

// The phone road end to end: the sign-in SDKs' own Jest mocks, Firebase through a fake of its SDK.
const nativeGoogle = (
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, by its path
  require(path.join(path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json')), 'lib/module/spec/NativeGoogleSignin')) as {
    NativeModule: Record<'signIn', jest.Mock>;
  }
).NativeModule;

/**
 * The user fields that the tests vary. `email` may be null and `uid` may be blank, which is how
 * two tests below reach the refusals.
 */
type SdkUser = { uid: string; email: string | null; displayName: string | null; phoneNumber: string | null; emailVerified: boolean };

/** The phone listener of the SDK: the test emits its states. */
function phoneListener() {
  // Empty until the adapter subscribes. The optional call in emit then does nothing, so a test
  // must await sendOtp before it emits or the state is lost.
  let observer: ((s: PhoneAuthSnapshot) => void) | undefined;
  const listener: PhoneAuthListener = {
    // Keeps the observer and returns the listener itself, as the SDK's chainable `on` does. The
    // event name is ignored, and a second subscription would replace the first.
    on: (_event, o) => ((observer = o), listener),
    // Having a `then` makes the listener a thenable: awaiting it, or returning it from an async
    // function, would hang here because this promise stays pending. Outcomes reach the code
    // through emit alone.
    then: () => new Promise(() => undefined),
    catch: () => new Promise(() => undefined),
  };
  // The overrides are spread last, so they win over the defaults, even when they are null.
  // emit('sent') carries 'native-vid' and no code; adding { code: '654321' } keeps that id; {
  // verificationId: null } removes it, as an instant verification needs.
  const emit = (state: PhoneAuthSnapshot['state'], error: unknown = null, over: Partial<Record<'verificationId' | 'code', string | null>> = {}) =>
    observer?.({ state, verificationId: 'native-vid', code: null, error, ...over } as PhoneAuthSnapshot);
  return { listener, emit };
}

/** Every credential the SDK was asked to make, as (provider, token, secret). */
const made: [string, string | null, string | undefined][] = [];

/**
 * `answer` decides how the Firebase sign-in ends: with a record, with a null user or with a
 * rejection. signInWithCredential is a Jest mock so that a test can count its calls.
 */
function firebaseSdk(answer: () => Promise<{ user: SdkUser | null }>, phone = phoneListener()): NativeAuthSdk {
  const credential = (providerId: string, token: string | null, secret?: string) => {
    // Recorded before the line below turns a missing token or secret into an empty string, so an
    // expectation can still tell null from ''.
    made.push([providerId, token, secret]);
    return { providerId, signInMethod: providerId, token: token ?? '', secret: secret ?? '', toJSON: () => ({}) } as SdkCredential;
  };
  return {
    isConfigured: () => true,
    getAuth: () => ({}) as Auth,
    signInWithCredential: jest.fn(answer),
    // Reports a password account for whichever address is asked about. The test of the taken
    // e-mail relies on this to get the `email` prompt.
    fetchSignInMethodsForEmail: async () => ['password'],
    // Hands out the listener that the test holds, whatever number was requested; that shared
    // object is what lets the test play the service.
    verifyPhoneNumber: () => phone.listener,
    // The second argument of these three builders ends up in the last column of `made`: the access
    // token for Google, the nonce for Facebook, the typed or read code for a phone number.
    googleCredential: (idToken, accessToken) => credential('google.com', idToken, accessToken),
    facebookCredential: (token, nonce) => credential('facebook.com', token, nonce),
    phoneCredential: (id, code) => credential('phone', id, code),
  };
}

/**
 * A complete account. Tests that need a flaw spread it and change one field, so the changed field
 * is the only possible cause of the refusal.
 */
const ANA: SdkUser = { uid: 'fb-uid', email: 'ana@example.com', displayName: 'Ana', phoneNumber: null, emailVerified: true };

let w: AuthWorld;
const prompts: AccountExistsPrompt[] = [];
const crypto = {
  CryptoDigestAlgorithm,
  // Fixed bytes make the raw nonce predictable: 32 bytes of value 7, written in hex, are '07'
  // repeated 32 times, which is what the iOS test expects.
  getRandomBytes: (n: number) => new Uint8Array(n).fill(7),
  // Ignores its input and gives a text unlike the raw nonce, so a test can see which of the two
  // went to Facebook and which to Firebase.
  digestStringAsync: async () => 'hashed-nonce',
};

/**
 * Swaps both services in the current container and returns the SDK fake for call counts. Passing
 * undefined selects a parameter's default, so bindNative(undefined, phone) keeps the account of
 * ANA and replaces just the listener.
 */
function bindNative(answer: () => Promise<{ user: SdkUser | null }> = async () => ({ user: ANA }), phone = phoneListener(), os = 'android') {
  // Both adapters read the same switches. The three services used for signing in are on; turning
  // one off would end its flow before the SDK is reached.
  const all = { firebase: true, googleSignIn: true, facebook: true, ads: false, maps: false, applePay: false };
  w.container.notifier(socialSignInServiceProvider).setState(new NativeSocialSignIn({ services: () => all, webClientId: () => 'web-client', os, crypto: () => crypto }));
  const sdk = firebaseSdk(answer, phone);
  w.container.notifier(firebaseAuthProvider).setState(new NativeFirebaseAuth(() => sdk, () => all));
  return sdk;
}

beforeEach(async () => {
  // Forgets recorded calls but keeps the implementations, so the SDK mocks still give their
  // default answers to tests that queue nothing.
  jest.clearAllMocks();
  w = await authWorld();
  // Emptied in place: the prompter and the credential builders push into these same arrays, which
  // are constants.
  prompts.length = 0;
  made.length = 0;
  w.container.notifier(socialPrompterProvider).setState({ show: (p) => void prompts.push(p) });
  // Registration is refused while the login below succeeds. The flow carries on after that
  // refusal, so the successful social tests cover an account the server already has.
  w.api.on('register', { success: false, message: 'Exists' });
  w.api.on('login', { success: true, data: userRecord(), message: 'Welcome' });
});
afterEach(() => w.container.dispose());

/**
 * The common outcome of a failed social sign-in. The empty request list is the strict part:
 * answers for `register` and `login` are ready, so a flow that went one step too far would show up
 * here.
 */
const notSignedIn = () => {
  expect(w.api.sent).toEqual([]);
  expect(preferences.getString('user_data')).toBeUndefined();
  expect(preferences.getBool('isSocialUser')).toBeUndefined();
  expect(w.container.read(socialLoginProvider)).toMatchObject({ isLoading: false, isSuccess: false });
  expect(w.nav.calls).toEqual([]);
};

describe('sign-in through the phone SDKs', () => {
  it('a Google sheet closed by the user shows nothing and signs nobody in', async () => {
    bindNative();
    // The SDK reports the closed sheet as a rejection with this code. The flow has to tell it from
    // a real failure, which would produce a toast.
    nativeGoogle.signIn.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }));
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(w.toasts.all).toEqual([]);
    notSignedIn();
  });

  it('a Facebook sheet closed by the user is its error text and signs nobody in', async () => {
    bindNative();
    // Facebook reports a closed sheet as a normal result with a flag, not as a rejection. Unlike
    // the Google case, this one does end in a toast.
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true });
    await w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'Signed in');
    expect(w.toasts.all).toEqual([{ kind: 'error', text: 'An unexpected error occurred' }]);
    notSignedIn();
  });

  it('a Facebook account that shares no e-mail is refused before the server hears of it', async () => {
    // The Facebook sheet and its token succeed below; the missing address is in the Firebase
    // record, so the refusal happens after the Firebase sign-in and before `register`.
    bindNative(async () => ({ user: { ...ANA, email: null } }));
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce({ accessToken: 'fb-token' } as FBAccessToken);
    await w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'Signed in');
    expect(w.toasts.texts('error')).toEqual([NO_PROVIDER_EMAIL]);
    notSignedIn();
  });

  it('a Firebase record without a usable id is "Google Sign-In failed"', async () => {
    // A single blank is a truthy string, so a plain check for presence would accept this id.
    bindNative(async () => ({ user: { ...ANA, uid: ' ' } }));
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(w.toasts.texts('error')).toEqual(['Google Sign-In failed']);
    notSignedIn();
  });

  it("an e-mail taken by another method gets the prompt with the e-mail the SDK's error names", async () => {
    // The address is kept in `customData` and differs from the one in ANA, so the prompt can only
    // have taken it from the error.
    const taken = Object.assign(new Error('[auth/account-exists-with-different-credential] Taken.'), {
      code: 'auth/account-exists-with-different-credential',
      customData: { appName: '[DEFAULT]', email: 'demo@example.com' },
    });
    bindNative(() => Promise.reject(taken));
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce({ accessToken: 'fb-token' } as FBAccessToken);
    await w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'Signed in');
    expect(prompts).toEqual([{ kind: 'email', email: 'demo@example.com' }]);
    notSignedIn();
  });

  it('an iOS limited login signs in to Firebase with the OpenID token and the raw nonce, then on the server', async () => {
    // The two undefined arguments keep the defaults; only the platform changes, which leads to the
    // limited login and its OpenID token.
    bindNative(undefined, undefined, 'ios');
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
    jest.mocked(AuthenticationToken.getAuthenticationTokenIOS).mockResolvedValueOnce({ authenticationToken: 'fb-oidc', nonce: 'hashed-nonce', graphDomain: 'facebook' } as FBAuthenticationToken);
    await w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'Signed in');
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email'], 'limited', 'hashed-nonce');
    // Firebase hashes the raw nonce itself and compares the result with the one inside the token.
    // Facebook must therefore get the hash and Firebase the raw text; swapping them would break
    // the login against the real service.
    expect(made).toEqual([['facebook.com', 'fb-oidc', '07'.repeat(32)]]);
    expect(w.container.read(socialLoginProvider)).toMatchObject({ isLoading: false, isSuccess: true });
    expect(preferences.getBool('isSocialUser')).toBe(true);
  });

  it('a completed Google sign-in stores the Firebase account as the social user', async () => {
    bindNative();
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(w.container.read(socialLoginProvider)).toMatchObject({ isLoading: false, isSuccess: true });
    expect(preferences.getBool('isSocialUser')).toBe(true);
    // Checks for one text among several, because the server's own message may be shown as an info
    // toast too.
    expect(w.toasts.texts('info')).toContain('Signed in');
  });
});

describe('phone codes through the phone SDK', () => {
  // Runs after the outer beforeEach, so `w` is already the new world. Sign-up mode asks this
  // endpoint before a code is requested.
  beforeEach(() => w.api.on('register_check_user', { success: true, message: 'free' }));

  it('a code sent by the service opens the code page with its verification id', async () => {
    const phone = phoneListener();
    bindNative(undefined, phone);
    // Returns as soon as the request is under way. The code page is opened later, by the callback
    // that the 'sent' state triggers.
    await w.container.notifier(phoneViewModelProvider).sendOtp(true, 'Code sent', '+15550188', PAGE, 'Verified');
    phone.emit('sent');
    expect(w.nav.calls).toEqual([
      { kind: 'push', route: 'otpVerification', args: { phone: '+15550188', isRegister: true, verificationId: 'native-vid', displayName: '' } },
    ]);
    expect(w.container.read(phoneViewModelProvider).isLoading).toBe(false);
  });

  describe('a number the device verifies itself (Android)', () => {
    beforeEach(() => {
      w.api.on('login_check_user', { success: true, data: userRecord({ display_name: 'Pat' }), message: 'found' });
      w.api.on('login_otp_user', { success: true, data: userRecord({ display_name: 'Pat' }), message: 'ok' });
    });
    // The endpoints posted to, in order, so one comparison shows both which steps ran and that
    // none ran twice.
    const posts = () => w.api.sent.filter((r) => r.method === 'POST').map((r) => r.endpoint);

    // The SDK's snapshot docs: "verified" carries the id and code to build the credential with; an
    // instant verification sends no SMS, so "sent" never comes and the snapshot has neither.
    it.each([
      ['instantly, with no SMS', { verificationId: null, code: null }, [null, '']],
      ['from an SMS it read before any code page', { code: '654321' }, ['native-vid', '654321']],
    ])('%s, signs the user in once through the code check', async (_label, snapshot, credential) => {
      const phone = phoneListener();
      const sdk = bindNative(undefined, phone);
      await w.container.notifier(phoneViewModelProvider).sendOtp(false, 'Code sent', '+15550100', PAGE, 'Verified');
      phone.emit('verified', null, snapshot);
      // A repeat of the same state. The view model's loading flag does not absorb it, because
      // verificationCompleted clears that flag before verifyOtp looks at it; the single sign-in
      // expected below relies on the repeat being dropped earlier.
      phone.emit('verified', null, snapshot);
      // The callback starts verifyOtp without awaiting it, so nothing here can be awaited
      // directly. A zero timeout lets its chain of promises finish before the checks.
      await new Promise((r) => setTimeout(r, 0));
      // In the instant case the view model passes the null id on and turns the null code into '',
      // giving [null, '']. In the SMS case both values arrive unchanged.
      expect(made).toEqual([['phone', ...credential]]);
      expect(sdk.signInWithCredential).toHaveBeenCalledTimes(1);
      expect(posts()).toEqual(['login_check_user', 'login_otp_user']);
      expect(preferences.getBool('isOTPUser')).toBe(true);
      expect(w.nav.calls).toEqual([{ kind: 'replace', route: 'mainview', args: 'home1' }]);
      expect(w.toasts.texts('info')).toContain('Verified');
      expect(w.container.read(phoneViewModelProvider).isLoading).toBe(false);
    });

    it.each([
      ['on the code page already open, the user types the code', true, ['otpVerification']],
      ['after the user left the phone page, nothing opens', false, []],
    ])('%s: it is only logged', async (_label, stays, routes) => {
      const logged = jest.spyOn(log, 'debugLog');
      const phone = phoneListener();
      const sdk = bindNative(undefined, phone);
      // A page of its own, because the test changes `isMounted`; changing the shared PAGE would
      // affect other tests.
      const page = { isMounted: true };
      await w.container.notifier(phoneViewModelProvider).sendOtp(false, 'Code sent', '+15550100', page, 'Verified');
      // Has to come before the line that may unmount the page: codeSent marks the code page as
      // open only while the phone page is mounted. One row thus stops at the open code page, the
      // other at the unmounted phone page.
      if (stays) phone.emit('sent');
      page.isMounted = stays;
      phone.emit('verified', null, { code: '654321' });
      await new Promise((r) => setTimeout(r, 0));
      expect(logged).toHaveBeenCalledWith('Auto-verification completed');
      expect(sdk.signInWithCredential).not.toHaveBeenCalled();
      expect(posts()).toEqual(['login_check_user']);
      expect(w.nav.calls.map((c) => c.route)).toEqual(routes);
      // Clearing mocks between tests would leave this spy installed, so it is removed here.
      logged.mockRestore();
    });
  });

  it("a number the service refuses is an error toast with the service's own text", async () => {
    const phone = phoneListener();
    bindNative(undefined, phone);
    await w.container.notifier(phoneViewModelProvider).sendOtp(true, 'Code sent', '+1', PAGE, 'Verified');
    // The view model shows the message as it receives it, so the bracketed code at the front has
    // to be gone by then; the expected toast starts at "The format".
    phone.emit('error', { code: 'auth/invalid-phone-number', message: '[auth/invalid-phone-number] The format of the phone number is incorrect.' });
    expect(w.toasts.texts('error')).toEqual(['The format of the phone number is incorrect.']);
    expect(w.nav.calls).toEqual([]);
  });
});
