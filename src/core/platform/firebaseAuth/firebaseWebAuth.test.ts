/*
 * Drives FirebaseWebAuth with a scripted SDK and a fake page, checking the SDK calls it makes, how
 * users and errors are mapped, and how a phone verification reports its outcome. Each test takes a
 * new set of fakes from world, scripts the SDK's answer, then calls the adapter; phone tests also
 * pass in the callbacks from recordCallbacks. The console is captured throughout, so that after
 * each test the output can be searched for the sample codes and tokens. A final table covers the
 * emulator addresses that are accepted.
 */
import { FirebaseWebAuth } from './firebaseWebAuth';
import { emulatorAddress } from './firebaseWebSdk';
import {
  FakeFirebaseError,
  fakeConfirmation,
  fakeDocument,
  fakeFirebaseAuthSdk,
  FakeRecaptchaVerifier,
  fakeResult,
  fakeUser,
} from './testing/fakeFirebaseAuthSdk';
import { AuthError, type PhoneVerificationCallbacks } from './types';

/**
 * The check after each test looks for these strings alone, so a new sample code or token must be
 * added here to be covered.
 */
const SECRETS = ['123456', 'google-access', 'google-id', 'facebook-access'];
let consoleCalls: unknown[][];

beforeEach(() => {
  consoleCalls = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
  }
  // The list belongs to the class and outlives a test; without emptying it, the length check and
  // `made[0]` below would see verifiers from earlier tests.
  FakeRecaptchaVerifier.made.length = 0;
});
afterEach(() => {
  // Nothing that holds a code or a token reaches the console.
  const logged = JSON.stringify(consoleCalls);
  for (const s of SECRETS) expect(logged).not.toContain(s);
  jest.restoreAllMocks();
});

function world() {
  const fake = fakeFirebaseAuthSdk();
  const page = fakeDocument();
  const timers: { fn: () => void; ms: number }[] = [];
  // The third argument takes the place of the timer: it keeps the function and its delay, so a
  // test fires the timeout by hand instead of waiting 30 seconds.
  const adapter = new FirebaseWebAuth(fake.load, page.doc, (fn, ms) => void timers.push({ fn, ms }));
  return { ...fake, ...page, timers, adapter };
}

/**
 * `seen` holds one short line per callback, so a single comparison checks which ones ran, in what
 * order and how often. `errors` keeps the whole error for tests that need its message.
 */
function recordCallbacks() {
  const seen: string[] = [];
  const errors: AuthError[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => void seen.push(`sent ${id}`),
    verificationFailed: (e) => {
      seen.push(`failed ${e.code}`);
      errors.push(e);
    },
    verificationCompleted: () => void seen.push('completed'),
    codeAutoRetrievalTimeout: (id) => void seen.push(`timeout ${id}`),
  };
  return { seen, errors, callbacks };
}

describe('the Firebase web authentication service', () => {
  // The last column is the argument order the SDK's maker expects: Google takes the ID token
  // before the access token, the reverse of how the credential lists them.
  it.each([
    [{ providerId: 'google.com', accessToken: 'google-access', idToken: 'google-id' }, 'GoogleAuthProvider', ['google-id', 'google-access']],
    [{ providerId: 'facebook.com', accessToken: 'facebook-access' }, 'FacebookAuthProvider', ['facebook-access']],
    [{ providerId: 'phone', verificationId: 'v-1', code: '123456' }, 'PhoneAuthProvider', ['v-1', '123456']],
  ] as const)('signs in with a %o credential made by the SDK and maps the user', async (credential, maker, args) => {
    const w = world();
    w.sdk.signInWithCredential.mockResolvedValue(fakeResult(fakeUser({ uid: 'u-9', email: '', phoneNumber: '+15550001' })));
    const result = await w.adapter.signInWithCredential(credential);
    expect(w.sdk[maker].credential).toHaveBeenCalledWith(...args);
    expect(w.sdk.signInWithCredential).toHaveBeenCalledWith(w.auth, expect.objectContaining({ providerId: credential.providerId }));
    // An empty e-mail is no e-mail: the flow refuses such an account.
    expect(result.user).toEqual({ uid: 'u-9', email: null, displayName: 'Ana', phoneNumber: '+15550001', emailVerified: true });
  });

  it('a user without a uid is no user', async () => {
    const w = world();
    w.sdk.signInWithCredential.mockResolvedValue(fakeResult(fakeUser({ uid: '' })));
    // This resolves instead of failing, so a caller has to check for a null user and cannot rely
    // on a catch.
    await expect(w.adapter.signInWithCredential({ providerId: 'facebook.com', accessToken: 'facebook-access' })).resolves.toEqual({ user: null });
  });

  // Codes lose their "auth/" prefix, and "code-expired" is also renamed to "session-expired". An
  // unknown code is passed on and named in a general message. The e-mail comes from the SDK
  // error's custom data and is undefined in the rows without one.
  it.each([
    ['auth/invalid-verification-code', {}, 'invalid-verification-code', 'The verification code is invalid.', undefined],
    ['auth/code-expired', {}, 'session-expired', 'The SMS code has expired.', undefined],
    ['auth/account-exists-with-different-credential', { email: 'ana@example.com' }, 'account-exists-with-different-credential', expect.any(String), 'ana@example.com'],
    ['auth/network-request-failed', {}, 'network-request-failed', 'A network error has occurred.', undefined],
    ['auth/something-new', {}, 'something-new', 'The sign-in failed (something-new).', undefined],
  ])('maps the SDK error %s', async (sdkCode, customData, code, message, email) => {
    const w = world();
    w.sdk.signInWithCredential.mockRejectedValue(new FakeFirebaseError(sdkCode, customData));
    // The catch turns the rejection into a value, so its class and fields can both be checked; an
    // unexpected success would fail the class check.
    const e = await w.adapter.signInWithCredential({ providerId: 'facebook.com', accessToken: 'facebook-access' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AuthError);
    expect(e).toMatchObject({ code, message, email });
  });

  it('a failure that is not the SDK\'s, or an SDK that cannot be loaded, gives no detail away', async () => {
    const w = world();
    // A plain Error with a sample token in its text: the caller must get the fixed message, with
    // none of this wording.
    w.sdk.signInWithCredential.mockRejectedValue(new Error('internal detail google-id'));
    await expect(w.adapter.signInWithCredential({ providerId: 'facebook.com', accessToken: 'x' })).rejects.toMatchObject({
      code: 'internal-error',
      message: 'The authentication service could not be reached.',
    });
    // Here the loader itself fails, before there is an SDK to call, and that is reported as a
    // network failure, not as an internal error.
    const offline = new FirebaseWebAuth(() => Promise.reject(new Error('Loading chunk failed')), w.doc);
    await expect(offline.fetchSignInMethodsForEmail('ana@example.com')).rejects.toMatchObject({ code: 'network-request-failed' });
  });

  it('asks for the sign-in methods of an e-mail', async () => {
    const w = world();
    w.sdk.fetchSignInMethodsForEmail.mockResolvedValue(['password', 'google.com']);
    await expect(w.adapter.fetchSignInMethodsForEmail('ana@example.com')).resolves.toEqual(['password', 'google.com']);
    expect(w.sdk.fetchSignInMethodsForEmail).toHaveBeenCalledWith(w.auth, 'ana@example.com');
  });

  it('sends a code behind an invisible check, then signs in with a credential of the id and the typed code', async () => {
    const w = world();
    // The confirmation's id "v-7" is what codeSent reports, and what the typed code is paired with
    // at sign-in.
    w.sdk.signInWithPhoneNumber.mockResolvedValue(fakeConfirmation('v-7', async () => fakeResult(fakeUser())));
    w.sdk.signInWithCredential.mockResolvedValue(fakeResult(fakeUser({ uid: 'phone-1', email: null, phoneNumber: '+14155550123' })));
    const r = recordCallbacks();
    await w.adapter.verifyPhoneNumber('+14155550123', 30_000, r.callbacks);

    expect(FakeRecaptchaVerifier.made).toHaveLength(1);
    const [verifier] = FakeRecaptchaVerifier.made;
    expect(verifier.parameters).toEqual({ size: 'invisible' });
    expect(verifier.container).toBe(w.body.children[0]);
    expect(w.sdk.signInWithPhoneNumber).toHaveBeenCalledWith(w.auth, '+14155550123', expect.any(FakeRecaptchaVerifier));
    expect(r.seen).toEqual(['sent v-7']);
    // The check and its holder go once the code is out.
    expect(verifier.cleared).toBe(true);
    // The fake body still lists the holder after its removal, so the flag is read and not the
    // number of children.
    expect(w.body.children[0].removed).toBe(true);
    expect(w.timers.map((t) => t.ms)).toEqual([30_000]);
    // Until the timer fires, only the sent code has been reported; firing it adds the timeout with
    // the same id.
    w.timers[0].fn();
    expect(r.seen).toEqual(['sent v-7', 'timeout v-7']);

    // The timeout has been reported by now, yet the id and typed code still go through the
    // ordinary sign-in.
    const result = await w.adapter.signInWithCredential({ providerId: 'phone', verificationId: 'v-7', code: '123456' });
    expect(w.sdk.PhoneAuthProvider.credential).toHaveBeenCalledWith('v-7', '123456');
    expect(w.sdk.signInWithCredential).toHaveBeenCalledWith(w.auth, { providerId: 'phone', verificationId: 'v-7', code: '123456' });
    expect(result.user).toMatchObject({ uid: 'phone-1', email: null, phoneNumber: '+14155550123' });
  });

  it('a refused code request is the one verification-failed reaction, with the check cleared', async () => {
    const w = world();
    w.sdk.signInWithPhoneNumber.mockRejectedValue(new FakeFirebaseError('auth/invalid-phone-number'));
    const r = recordCallbacks();
    // The call resolves although the SDK refused, so a caller learns of the failure from
    // verificationFailed and not from a rejected promise.
    await w.adapter.verifyPhoneNumber('+1', 30_000, r.callbacks);
    expect(r.seen).toEqual(['failed invalid-phone-number']);
    expect(r.errors[0].message).toBe('The format of the phone number provided is incorrect.');
    expect(FakeRecaptchaVerifier.made[0].cleared).toBe(true);
    // No code went out, so no timer is started and no timeout callback can follow the failure.
    expect(w.timers).toEqual([]);
  });
});

describe('the Auth emulator address', () => {
  // The accepted rows are plain http on a loopback host with a port, and a trailing slash is
  // dropped. Https, another host, a path, unreadable text and a missing value all give undefined,
  // not an exception.
  it.each([
    ['http://127.0.0.1:9099', 'http://127.0.0.1:9099'],
    ['http://localhost:9199/', 'http://localhost:9199'],
    ['https://127.0.0.1:9099', undefined],
    ['http://auth.example.com:9099', undefined],
    ['http://127.0.0.1:9099/path', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('%s is taken as %s', (raw, expected) => {
    expect(emulatorAddress(raw)).toBe(expected);
  });
});
