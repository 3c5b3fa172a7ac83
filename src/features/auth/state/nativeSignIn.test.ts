import path from 'node:path';

import type { Auth, AuthCredential as SdkCredential, PhoneAuthListener, PhoneAuthSnapshot } from '@react-native-firebase/auth';
import { statusCodes } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import type FBAccessToken from 'react-native-fbsdk-next/lib/typescript/src/FBAccessToken';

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

type SdkUser = { uid: string; email: string | null; displayName: string | null; phoneNumber: string | null; emailVerified: boolean };

/** The phone listener of the SDK: the test emits its states. */
function phoneListener() {
  let observer: ((s: PhoneAuthSnapshot) => void) | undefined;
  const listener: PhoneAuthListener = {
    on: (_event, o) => ((observer = o), listener),
    then: () => new Promise(() => undefined),
    catch: () => new Promise(() => undefined),
  };
  const emit = (state: PhoneAuthSnapshot['state'], error: unknown = null) =>
    observer?.({ state, verificationId: 'native-vid', code: null, error } as PhoneAuthSnapshot);
  return { listener, emit };
}

function firebaseSdk(answer: () => Promise<{ user: SdkUser | null }>, phone = phoneListener()): NativeAuthSdk {
  const credential = (providerId: string) => ({ providerId, signInMethod: providerId, token: 't', secret: '', toJSON: () => ({}) }) as SdkCredential;
  return {
    isConfigured: () => true,
    getAuth: () => ({}) as Auth,
    signInWithCredential: answer,
    fetchSignInMethodsForEmail: async () => ['password'],
    verifyPhoneNumber: () => phone.listener,
    googleCredential: () => credential('google.com'),
    facebookCredential: () => credential('facebook.com'),
    phoneCredential: () => credential('phone'),
  };
}

const ANA: SdkUser = { uid: 'fb-uid', email: 'ana@example.com', displayName: 'Ana', phoneNumber: null, emailVerified: true };

let w: AuthWorld;
const prompts: AccountExistsPrompt[] = [];
function bindNative(answer: () => Promise<{ user: SdkUser | null }> = async () => ({ user: ANA }), phone = phoneListener()) {
  const all = { firebase: true, googleSignIn: true, facebook: true, ads: false, maps: false, applePay: false };
  w.container.notifier(socialSignInServiceProvider).setState(new NativeSocialSignIn({ services: () => all, webClientId: () => 'web-client' }));
  w.container.notifier(firebaseAuthProvider).setState(new NativeFirebaseAuth(() => firebaseSdk(answer, phone)));
}

beforeEach(async () => {
  jest.clearAllMocks();
  w = await authWorld();
  prompts.length = 0;
  w.container.notifier(socialPrompterProvider).setState({ show: (p) => void prompts.push(p) });
  w.api.on('register', { success: false, message: 'Exists' });
  w.api.on('login', { success: true, data: userRecord(), message: 'Welcome' });
});
afterEach(() => w.container.dispose());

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
    nativeGoogle.signIn.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }));
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(w.toasts.all).toEqual([]);
    notSignedIn();
  });

  it('a Facebook sheet closed by the user is its error text and signs nobody in', async () => {
    bindNative();
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true });
    await w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'Signed in');
    expect(w.toasts.all).toEqual([{ kind: 'error', text: 'An unexpected error occurred' }]);
    notSignedIn();
  });

  it('a Facebook account that shares no e-mail is refused before the server hears of it', async () => {
    bindNative(async () => ({ user: { ...ANA, email: null } }));
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValueOnce({ accessToken: 'fb-token' } as FBAccessToken);
    await w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'Signed in');
    expect(w.toasts.texts('error')).toEqual([NO_PROVIDER_EMAIL]);
    notSignedIn();
  });

  it('a Firebase record without a usable id is "Google Sign-In failed"', async () => {
    bindNative(async () => ({ user: { ...ANA, uid: ' ' } }));
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(w.toasts.texts('error')).toEqual(['Google Sign-In failed']);
    notSignedIn();
  });

  it("an e-mail taken by another method gets the prompt with the e-mail the SDK's error names", async () => {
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

  it('a completed Google sign-in stores the Firebase account as the social user', async () => {
    bindNative();
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(w.container.read(socialLoginProvider)).toMatchObject({ isLoading: false, isSuccess: true });
    expect(preferences.getBool('isSocialUser')).toBe(true);
    expect(w.toasts.texts('info')).toContain('Signed in');
  });
});

describe('phone codes through the phone SDK', () => {
  beforeEach(() => w.api.on('register_check_user', { success: true, message: 'free' }));

  it('a code sent by the service opens the code page with its verification id', async () => {
    const phone = phoneListener();
    bindNative(undefined, phone);
    await w.container.notifier(phoneViewModelProvider).sendOtp(true, 'Code sent', '+15550188', PAGE);
    phone.emit('sent');
    expect(w.nav.calls).toEqual([
      { kind: 'push', route: 'otpVerification', args: { phone: '+15550188', isRegister: true, verificationId: 'native-vid', displayName: '' } },
    ]);
    expect(w.container.read(phoneViewModelProvider).isLoading).toBe(false);
  });

  it("a number the service refuses is an error toast with the service's own text", async () => {
    const phone = phoneListener();
    bindNative(undefined, phone);
    await w.container.notifier(phoneViewModelProvider).sendOtp(true, 'Code sent', '+1', PAGE);
    phone.emit('error', { code: 'auth/invalid-phone-number', message: '[auth/invalid-phone-number] The format of the phone number is incorrect.' });
    expect(w.toasts.texts('error')).toEqual(['The format of the phone number is incorrect.']);
    expect(w.nav.calls).toEqual([]);
  });
});
