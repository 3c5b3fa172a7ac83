/*
 * Drives NativeFirebaseAuth against a fake SDK, so no native module is loaded. fakeSdk records the
 * order of calls and supplies a listener through which a test plays the phone states by hand;
 * recordingCallbacks collects what the adapter passes on. The cases cover credential sign-in, the
 * mapping of users and errors, the refusal when Firebase is not configured, and the rule that a
 * verification reports each state once and nothing after its end. The console is spied on around
 * each test, so a log line written during one fails it.
 */
import type { Auth, AuthCredential as SdkCredential, PhoneAuthListener, PhoneAuthSnapshot } from '@react-native-firebase/auth';

import type { NativeServices } from '@/core/config';

import { NativeFirebaseAuth, NOT_CONFIGURED, toAuthError, type NativeAuthSdk } from './nativeFirebaseAuth';
import { AuthError, type PhoneVerificationCallbacks } from './types';

/** A credential as the SDK's factories make it; the adapter only hands it on. */
const credentialOf = (providerId: string, token: string, secret: string) =>
  ({ providerId, signInMethod: providerId, token, secret, toJSON: () => ({ providerId }) }) as SdkCredential;

/**
 * A bare marker is enough, because the adapter only passes the Auth along; the fake checks it by
 * identity.
 */
const AUTH = { name: 'default-auth' } as unknown as Auth;

/** A phone listener that hands each snapshot to the observers the adapter registered. */
class FakePhoneListener implements PhoneAuthListener {
  private readonly observers: ((s: PhoneAuthSnapshot) => void)[] = [];
  /**
   * The event name is ignored, so these tests do not pin which event the adapter subscribes to.
   */
  on(_event: string, observer: (snapshot: PhoneAuthSnapshot) => void): PhoneAuthListener {
    this.observers.push(observer);
    return this;
  }
  /**
   * Never settles, and having a then method makes this object a thenable: code that awaited the
   * listener, or returned it from an async function, would hang. The adapter has to use the
   * observers instead.
   */
  then(): Promise<unknown> {
    return new Promise(() => undefined);
  }
  catch(): Promise<unknown> {
    return new Promise(() => undefined);
  }
  /**
   * Calls the observers synchronously, so a test can compare the events right after emitting. The
   * overrides are spread last: passing a null verificationId replaces the default 'vid-1', while
   * leaving it out keeps that default.
   */
  emit(state: PhoneAuthSnapshot['state'], error: unknown = null, over: Partial<Record<'verificationId' | 'code', string | null>> = {}): void {
    const snapshot = { state, verificationId: 'vid-1', code: null, error, ...over } as PhoneAuthSnapshot;
    for (const o of this.observers) o(snapshot);
  }
}

/**
 * The adapter looks only at the firebase flag; the others are there to complete the type.
 */
const FIREBASE_FILE: NativeServices = { firebase: true, googleSignIn: false, facebook: false, ads: false, maps: false, applePay: false };

/**
 * Builds the adapter with its fakes. An entry given in the overrides replaces the default one
 * completely, so it no longer adds to the call list unless it does so itself.
 */
function fakeSdk(over: Partial<NativeAuthSdk> = {}, services = FIREBASE_FILE) {
  const calls: string[] = [];
  const listener = new FakePhoneListener();
  const sdk: NativeAuthSdk = {
    isConfigured: () => true,
    // The comma expression notes the call first and then yields the marker as the return value.
    getAuth: () => (calls.push('getAuth'), AUTH),
    signInWithCredential: jest.fn(async (auth: Auth, c: SdkCredential) => {
      calls.push(`signIn:${c.providerId}`);
      // A failure here is thrown inside the adapter's try block, so it would surface as a rejected
      // sign-in carrying a mapped error, not as a plain assertion message.
      expect(auth).toBe(AUTH);
      return { user: { uid: 'uid-9', email: 'ana@example.com', displayName: 'Ana', phoneNumber: null, emailVerified: true } };
    }),
    fetchSignInMethodsForEmail: jest.fn(async () => ['password', 'google.com']),
    verifyPhoneNumber: jest.fn(() => listener),
    googleCredential: jest.fn((idToken: string, accessToken: string) => (calls.push('googleCredential'), credentialOf('google.com', idToken, accessToken))),
    facebookCredential: jest.fn((token: string, nonce?: string) => (calls.push('facebookCredential'), credentialOf('facebook.com', token, nonce ?? ''))),
    phoneCredential: jest.fn((id: string | null, code: string) => (calls.push('phoneCredential'), credentialOf('phone', id ?? '', code))),
    ...over,
  };
  return { sdk, calls, listener, auth: new NativeFirebaseAuth(() => sdk, () => services) };
}

/**
 * Writes each callback down as a plain array in order of arrival, so one toEqual checks the order,
 * the arguments and the absence of further events. An error is reduced to its code and message.
 */
function recordingCallbacks() {
  const events: unknown[][] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => void events.push(['codeSent', id]),
    verificationFailed: (e) => void events.push(['failed', e.code, e.message]),
    verificationCompleted: (id, code) => void events.push(['completed', id, code]),
    codeAutoRetrievalTimeout: (id) => void events.push(['timeout', id]),
  };
  return { events, callbacks };
}

/**
 * Filled before each test and emptied after it, so that a spy is checked only for the test it was
 * made for.
 */
const consoleSpies: jest.SpyInstance[] = [];
beforeEach(() => {
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) consoleSpies.push(jest.spyOn(console, m).mockImplementation(() => undefined));
});
afterEach(() => {
  // Tokens, codes and numbers pass through here: none of it may reach a log.
  for (const s of consoleSpies.splice(0)) {
    // Has to come before the restore, since restoring a spy also clears the calls it recorded.
    expect(s).not.toHaveBeenCalled();
    s.mockRestore();
  }
});

describe('credential sign-in on the native SDK', () => {
  it.each([
    [{ providerId: 'google.com', idToken: 'g-id', accessToken: 'g-access' } as const, 'googleCredential', ['g-id', 'g-access']],
    [{ providerId: 'facebook.com', accessToken: 'fb-access' } as const, 'facebookCredential', ['fb-access', undefined]],
    // A limited login (iOS): the OpenID token with the raw nonce it was asked for with.
    [{ providerId: 'facebook.com', accessToken: 'fb-oidc', nonce: 'raw-nonce' } as const, 'facebookCredential', ['fb-oidc', 'raw-nonce']],
    [{ providerId: 'phone', verificationId: 'vid-1', code: '123456' } as const, 'phoneCredential', ['vid-1', '123456']],
    // An instant verification has no id: the SDK signs in with the credential it kept.
    [{ providerId: 'phone', verificationId: null, code: '' } as const, 'phoneCredential', [null, '']],
  ])('%o is built by the SDK and signed in with, in that order', async (credential, factory, args) => {
    const f = fakeSdk();
    const result = await f.auth.signInWithCredential(credential);
    // The auth is fetched before the credential is built because the adapter passes both as
    // arguments of one call, and arguments are evaluated from left to right.
    expect(f.calls).toEqual(['getAuth', factory, `signIn:${credential.providerId}`]);
    // The cast only satisfies the type checker; at run time the table's factory name picks the
    // mock.
    expect(f.sdk[factory as 'googleCredential']).toHaveBeenCalledWith(...args);
    expect(result.user).toEqual({ uid: 'uid-9', email: 'ana@example.com', displayName: 'Ana', phoneNumber: null, emailVerified: true });
  });

  it.each([
    ['no user', null, null],
    ['a user without an id', { uid: '', email: 'a@b.c', displayName: null, phoneNumber: null, emailVerified: false }, null],
    [
      'a user without an e-mail',
      { uid: 'u1', email: '', displayName: ' ', phoneNumber: '+15550001', emailVerified: false },
      { uid: 'u1', email: null, displayName: null, phoneNumber: '+15550001', emailVerified: false },
    ],
  ])('%s reads as the web road reads it', async (_label, user, expected) => {
    // The display name of a single space is the telling value: the adapter trims before it tests
    // for emptiness, so ' ' becomes null just as the empty e-mail does, while a filled phone
    // number passes unchanged.
    const f = fakeSdk({ signInWithCredential: async () => ({ user }) });
    await expect(f.auth.signInWithCredential({ providerId: 'facebook.com', accessToken: 't' })).resolves.toEqual({ user: expected });
  });

  it('a refusal becomes our error: code without "auth/", message without its prefix, the taken e-mail kept', async () => {
    const refusal = Object.assign(new Error('[auth/account-exists-with-different-credential] An account already exists.'), {
      code: 'auth/account-exists-with-different-credential',
      customData: { appName: '[DEFAULT]', email: 'ana@example.com' },
    });
    // The fake rejects with an SDK-shaped error: the adapter strips "auth/" from the code, cuts
    // the bracketed part and the space after it from the message, and finds the e-mail under
    // customData.
    const f = fakeSdk({ signInWithCredential: () => Promise.reject(refusal) });
    // Turning the rejection into a value lets the same error be checked for its class and its
    // fields. Had the sign-in succeeded, the result would land here and fail the class check.
    const error = await f.auth.signInWithCredential({ providerId: 'facebook.com', accessToken: 't' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: 'account-exists-with-different-credential', message: 'An account already exists.', email: 'ana@example.com' });
  });

  it.each([
    [{ code: 'auth/network-request-failed', message: '[auth/network-request-failed] A network error has occurred.' }, 'network-request-failed', 'A network error has occurred.'],
    [{ code: 'auth/invalid-verification-code', message: 'The code is wrong.' }, 'invalid-verification-code', 'The code is wrong.'],
    [new Error('boom'), 'unknown', 'boom'],
    ['plain text', 'unknown', 'plain text'],
    [null, 'unknown', ''],
  ])('error %o maps to code %s', (raw, code, message) => {
    // Without a string code the result is 'unknown'. The text then comes from the message, from
    // the thrown string itself, or is empty for null; a message with no bracketed prefix stays
    // whole.
    expect(toAuthError(raw)).toMatchObject({ code, message, email: undefined });
  });

  it('the sign-in methods of an e-mail come from the SDK; other values are dropped', async () => {
    // The number 7 stands for an entry of the wrong type: the adapter filters it out and keeps the
    // strings around it in order.
    const f = fakeSdk({ fetchSignInMethodsForEmail: jest.fn(async () => ['password', 7 as unknown as string, 'facebook.com']) });
    await expect(f.auth.fetchSignInMethodsForEmail('ana@example.com')).resolves.toEqual(['password', 'facebook.com']);
    expect(f.sdk.fetchSignInMethodsForEmail).toHaveBeenCalledWith(AUTH, 'ana@example.com');
  });

  // The configuration check runs before the adapter's try blocks and before getAuth, which is why
  // the call list stays empty. For a phone request the refusal rejects the promise and does not go
  // to verificationFailed.
  it('without the Firebase file every call is a plain refusal and nothing reaches the SDK', async () => {
    const f = fakeSdk({ isConfigured: () => false });
    const refused = { code: 'app-not-configured', message: NOT_CONFIGURED };
    await expect(f.auth.signInWithCredential({ providerId: 'phone', verificationId: 'v', code: '1' })).rejects.toMatchObject(refused);
    await expect(f.auth.fetchSignInMethodsForEmail('a@b.c')).rejects.toMatchObject(refused);
    await expect(f.auth.verifyPhoneNumber('+15550001', 30_000, recordingCallbacks().callbacks)).rejects.toMatchObject(refused);
    expect(f.calls).toEqual([]);
    expect(f.sdk.verifyPhoneNumber).not.toHaveBeenCalled();
  });
});

describe('phone verification on the native SDK', () => {
  it('asks with the retrieval time-out in seconds and reports code sent, then the time-out', async () => {
    const f = fakeSdk();
    const r = recordingCallbacks();
    await f.auth.verifyPhoneNumber('+15550001', 30_000, r.callbacks);
    // The adapter takes milliseconds and the SDK seconds: 30000 / 1000 gives 30.
    expect(f.sdk.verifyPhoneNumber).toHaveBeenCalledWith(AUTH, '+15550001', 30);
    f.listener.emit('sent');
    // The repeated state is dropped, because the adapter remembers the states it has already
    // reported.
    f.listener.emit('sent');
    f.listener.emit('timeout');
    expect(r.events).toEqual([
      ['codeSent', 'vid-1'],
      ['timeout', 'vid-1'],
    ]);
  });

  // The SDK's PhoneAuthSnapshot docs: "verified" means the Android device verified the code itself,
  // and the snapshot carries the verification id and code to create a credential with.
  it.each([
    ['the SMS read by the device', true, { code: '123456' }, ['vid-1', '123456']],
    ['an instant verification (no SMS, no id, no code)', false, { verificationId: null, code: null }, [null, null]],
  ])('%s is reported once with what the snapshot holds, and nothing after it', async (_label, sent, snapshot, reported) => {
    // Both rows end in 'verified', which closes the verification: the second 'verified' and the
    // later 'timeout' find it ended. In the instant row the overrides set id and code to null, and
    // the adapter passes these on as null instead of failing.
    const f = fakeSdk();
    const r = recordingCallbacks();
    await f.auth.verifyPhoneNumber('+15550001', 30_000, r.callbacks);
    if (sent) f.listener.emit('sent');
    f.listener.emit('verified', null, snapshot);
    f.listener.emit('verified', null, snapshot);
    f.listener.emit('timeout');
    // The codeSent event is expected only in the row that emitted 'sent' first.
    expect(r.events).toEqual([...(sent ? [['codeSent', 'vid-1']] : []), ['completed', ...reported]]);
  });

  it('a refused number is one failure with our code and the service text', async () => {
    const f = fakeSdk();
    const r = recordingCallbacks();
    await f.auth.verifyPhoneNumber('+1', 30_000, r.callbacks);
    f.listener.emit('error', { code: 'auth/invalid-phone-number', message: '[auth/invalid-phone-number] The format of the phone number is incorrect.' });
    // A state not seen before is used here, so its silence comes from the ended verification and
    // not from the check for repeats.
    f.listener.emit('sent');
    expect(r.events).toEqual([['failed', 'invalid-phone-number', 'The format of the phone number is incorrect.']]);
  });

  // The fake throws before there is a listener, so the failure arrives as a rejected promise.
  // Failures after the start go through verificationFailed instead.
  it('a request the SDK cannot start raises our error', async () => {
    const f = fakeSdk({
      verifyPhoneNumber: () => {
        throw Object.assign(new Error('[auth/missing-phone-number] Missing number.'), { code: 'auth/missing-phone-number' });
      },
    });
    await expect(f.auth.verifyPhoneNumber('', 30_000, recordingCallbacks().callbacks)).rejects.toMatchObject({ code: 'missing-phone-number', message: 'Missing number.' });
  });
});

describe('what the build offers', () => {
  it.each([
    ['with', true],
    ['without', false],
  ])('%s the Firebase file in the build, available is %s, told without loading the SDK', (_label, firebase) => {
    const load = jest.fn(() => fakeSdk().sdk);
    // The flag is read from the services function alone; the loader is a mock so that the test can
    // prove it was left untouched.
    const auth = new NativeFirebaseAuth(load, () => ({ ...FIREBASE_FILE, firebase }));
    expect(auth.available).toBe(firebase);
    expect(load).not.toHaveBeenCalled();
  });
});
