/*
 * Takes e-mail, Google and Facebook sign-in from the view model call to what is sent, stored,
 * shown and opened. The successful runs fix the request bodies and the stored record; the others
 * check that a refusal, a cancelled sheet or a storage failure leaves no record behind and does
 * not leave the page. The fixture's `w.api`, `w.auth` and `w.social` play the server, Firebase and
 * the provider sheets, and a test changes them before it starts the sign-in.
 */
import { setFixedAccountPasswordForTests } from '@/core/config';
import { InternetException } from '@/core/http';
import { mainCurrentIndexProvider } from '@/core/navigation';
import { AuthError } from '@/core/platform/firebaseAuth';
import { secureStore } from '@/core/platform/secureStore';
import { preferences, UserStorage } from '@/core/storage';
import { userProvider } from '@/core/user';

import { authWorld, FIXED, PAGE, userRecord, type AuthWorld } from '../testing/authFixtures';
import { loginViewModelProvider } from './loginViewModel';
import { phoneViewModelProvider } from './phoneViewModel';
import { friendlyText, socialLoginProvider, socialPrompterProvider, type AccountExistsPrompt } from './socialLoginNotifier';

let w: AuthWorld;
beforeEach(async () => {
  w = await authWorld();
});
afterEach(() => {
  w.container.dispose();
  setFixedAccountPasswordForTests(undefined);
});

/**
 * The raw JSON text, or undefined when no account is stored.
 */
const storedRecord = () => preferences.getString('user_data');
const posts = (endpoint: string) => w.api.sent.filter((r) => r.method === 'POST' && r.endpoint === endpoint);

describe('e-mail sign-in', () => {
  const login = () => w.container.notifier(loginViewModelProvider).login('demo@example.com', 'demo1234', PAGE, '');

  it('sends the body in key order, stores record, e-mail and password, and opens the home tab', async () => {
    w.api.on('login', { success: true, data: userRecord(), message: 'Welcome' });
    // Starts on another tab, so that the 0 expected below shows a reset and not just the initial
    // value.
    w.container.notifier(mainCurrentIndexProvider).setState(3);
    expect(await login()).toBe(true);
    // The raw text is compared because key order would be lost in a comparison of parsed bodies.
    expect(posts('login')[0].raw).toBe('{"LinkedIn_img":"","email":"demo@example.com","password":"demo1234","type":""}');
    expect(JSON.parse(storedRecord()!).id).toBe('12');
    expect(preferences.getString('user_email')).toBe('demo@example.com');
    expect(await secureStore.getItem('user_password')).toBe('demo1234');
    expect(w.container.read(userProvider).id).toBe('12');
    expect(w.nav.calls).toEqual([{ kind: 'replace', route: 'mainview', args: '' }]);
    expect(w.container.read(mainCurrentIndexProvider)).toBe(0);
    expect(w.toasts.texts()).toEqual(['Welcome']);
  });

  it('a refusal shows the message twice, stores nothing and stays on the page', async () => {
    w.api.on('login', { success: false, data: '', message: 'Invalid Login Details' });
    expect(await login()).toBe(false);
    expect(w.toasts.all).toEqual([
      { kind: 'error', text: 'Invalid Login Details' },
      { kind: 'info', text: 'Invalid Login Details' },
    ]);
    expect(storedRecord()).toBeUndefined();
    expect(w.nav.calls).toEqual([]);
  });

  it('a transport failure is an error toast and the ERROR state', async () => {
    // An Error given as the answer makes the request itself fail. Its own text 'offline' must not
    // surface; the user sees the fixed wording.
    w.api.on('login', new InternetException('offline'));
    await login();
    expect(w.toasts.texts('error')).toEqual(['No internet connection']);
    expect(w.container.read(loginViewModelProvider).response?.message).toBe('No internet connection');
    expect(w.container.read(loginViewModelProvider).isLoading).toBe(false);
  });

  it.each([['absent', { id: null }], ['blank', { id: ' ' }], ['"null"', { id: 'null' }]])(
    'a record whose id is %s is refused and nothing is stored',
    async (_label, over) => {
      // The three ids all look present to some simple check: a blank is truthy, and null turned
      // into text becomes 'null'. Accepting one would store an account that cannot be addressed.
      w.api.on('login', { success: true, data: userRecord(over), message: 'Welcome' });
      expect(await login()).toBe(false);
      expect(w.toasts.texts('error')).toHaveLength(1);
      expect(storedRecord()).toBeUndefined();
      expect(w.nav.calls).toEqual([]);
    },
  );

  it('a storage failure undoes what was written and does not navigate', async () => {
    // The store fails on read-back: the whole sign-in is undone.
    jest.spyOn(UserStorage.prototype, 'getUserData').mockRejectedValueOnce(new Error('disk full'));
    w.api.on('login', { success: true, data: userRecord(), message: 'Welcome' });
    expect(await login()).toBe(false);
    expect(w.toasts.texts('error')).toEqual(['disk full']);
    expect(storedRecord()).toBeUndefined();
    // The record is in preferences and the password in the secure store, so undoing the sign-in
    // has to cover both.
    expect(await secureStore.getItem('user_password')).toBeNull();
    expect(w.nav.calls).toEqual([]);
  });

  it('a second press while one runs sends nothing', async () => {
    // Filled in by the promise below, once the request reaches the server fake. Until it is
    // called, the first login stays in flight.
    let release!: () => void;
    w.api.on('login', () => new Promise((r) => (release = () => r({ success: true, data: userRecord(), message: 'ok' }))));
    const first = login();
    // Can be awaited while the first is still open only because an ignored press returns false at
    // once; if it waited for the first, the test would hang here.
    const second = await login();
    // Gives the first login time to reach the server fake, which assigns `release`. Calling it
    // sooner could find it undefined.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await first;
    expect(second).toBe(false);
    expect(posts('login')).toHaveLength(1);
  });
});

describe('Google and Facebook', () => {
  const prompts: AccountExistsPrompt[] = [];
  beforeEach(() => {
    prompts.length = 0;
    w.container.notifier(socialPrompterProvider).setState({ show: (p) => void prompts.push(p) });
    // The refused registration does not end the flow: the account may exist already, and the login
    // that follows decides.
    w.api.on('register', { success: false, message: 'Exists' });
  });

  it('registers, signs in as "social", keeps the server id and fills what it lacks', async () => {
    // The numeric id must be stored as the text '77' and kept in preference to Firebase's own id.
    // The null phone is the gap that the Firebase account fills, with the same '+15550001' that
    // was sent to `register`.
    w.api.on('login', { success: true, data: userRecord({ id: 77, phone: null }), message: 'Welcome' });
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(w.social.scopesAsked).toEqual([['email', 'profile']]);
    expect(w.api.endpoints().filter((e) => e.startsWith('POST'))).toEqual(['POST register', 'POST login']);
    expect(posts('register')[0].body).toEqual({ email: 'ana@example.com', name: 'Ana', password: FIXED, phone: '+15550001', user_subscribe: 'false' });
    expect(posts('login')[0].body).toEqual({ LinkedIn_img: '', email: 'ana@example.com', password: FIXED, type: 'social' });
    const stored = JSON.parse(storedRecord()!);
    expect(stored.id).toBe('77');
    expect(stored.phone).toBe('+15550001');
    expect(preferences.getBool('isSocialUser')).toBe(true);
    expect(w.container.read(socialLoginProvider)).toMatchObject({ isLoading: false, isSuccess: true });
    // The server's message comes first and the page's own text second.
    expect(w.toasts.texts('info')).toEqual(['Welcome', 'Signed in']);
  });

  it('a server refusal leaves nothing stored and the page in place', async () => {
    w.api.on('login', { success: false, data: '', message: 'Invalid Login Details' });
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(storedRecord()).toBeUndefined();
    expect(preferences.getBool('isSocialUser')).toBeUndefined();
    expect(w.nav.calls).toEqual([]);
  });

  it('a cancelled Google picker shows and sends nothing', async () => {
    // Null is how the service reports a closed picker; it is no error, so no toast is expected.
    w.social.google = null;
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(w.api.sent).toEqual([]);
    expect(w.toasts.all).toEqual([]);
    expect(w.container.read(socialLoginProvider).isLoading).toBe(false);
  });

  it('an account without an e-mail is refused before anything is sent', async () => {
    // Only the address is removed; the rest of the account stays valid, so the refusal can have no
    // other cause.
    w.auth.user = { ...w.auth.user!, email: null };
    await w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'Signed in');
    expect(w.api.sent).toEqual([]);
    expect(w.toasts.texts('error')).toHaveLength(1);
  });

  it('without the fixed password nothing is sent', async () => {
    // Null gives a build that has no fixed password. Both the registration and the login would
    // need it, so the flow has to stop before the first request.
    setFixedAccountPasswordForTests(null);
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in');
    expect(w.api.sent).toEqual([]);
    expect(w.toasts.texts('error')).toEqual(['Social and phone sign-in are not set up in this build']);
  });

  it.each([
    ['Google', 'social', (w: AuthWorld) => w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'Signed in')],
    ['Facebook', 'auth', (w: AuthWorld) => w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'Signed in')],
    ['a phone code', 'auth', (w: AuthWorld) => w.container.notifier(phoneViewModelProvider).sendOtp(false, 'Sent', '+14155550123', PAGE, 'Verified')],
    ['a code check', 'auth', (w: AuthWorld) => w.container.notifier(phoneViewModelProvider).verifyOtp('Pat', false, '123456', 'Ok', '+14155550123', PAGE, 'v1')],
  ] as const)('a build without the service sends nothing for %s and says so plainly', async (_name, missing, start) => {
    // The table is built before any world exists, which is why its functions take the world as an
    // argument. `missing` names the service to switch off: the Google sheet for the first row,
    // Firebase for the rest.
    w[missing].available = false;
    await start(w);
    expect(w.api.sent).toEqual([]);
    // Neither a credential nor a phone number may reach Firebase, so the refusal has to come
    // before the first call to it.
    expect([...w.auth.credentials, ...w.auth.verified]).toEqual([]);
    expect(w.toasts.texts('error')).toEqual(['This sign-in is not available in this build']);
    expect(w.nav.calls).toEqual([]);
  });

  it.each([
    [new AuthError('invalid-credential', 'x'), 'Invalid login credentials'],
    [new AuthError('user-disabled', 'x'), 'This account has been disabled'],
    [new AuthError('network-request-failed', 'x'), 'Network error. Please check your connection'],
    [new AuthError('quota-exceeded', 'Too many'), 'Login failed: Too many'],
    [new Error('boom'), 'An unexpected error occurred'],
  ])('friendly text of %s', (e, text) => {
    // Known codes have their own wording. Another AuthError, such as 'quota-exceeded', keeps its
    // message behind "Login failed: ", and an error of a different type gets the general text, so
    // 'boom' is not shown.
    expect(friendlyText(e)).toBe(text);
  });

  it('a cancelled Facebook login is "An unexpected error occurred"; a Google failure "Google Sign-In failed"', async () => {
    w.social.facebook = { status: 'cancelled', message: 'User cancelled login' };
    await w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'ok');
    // Set after the Facebook attempt, which ended at its sheet, so it affects the Google attempt
    // only. The Google road replaces even this known code with its own single text.
    w.auth.signInError = new AuthError('invalid-credential', 'bad');
    await w.container.notifier(socialLoginProvider).signInWithGoogle(PAGE, 'ok');
    expect(w.toasts.texts('error')).toEqual(['An unexpected error occurred', 'Google Sign-In failed']);
  });

  it.each<[string[], AccountExistsPrompt]>([
    [['password', 'google.com'], { kind: 'email', email: 'demo@example.com' }],
    [['apple.com'], { kind: 'provider', method: 'apple.com' }],
  ])('an e-mail taken with %j gets its prompt', async (methods, prompt) => {
    w.auth.signInError = new AuthError('account-exists-with-different-credential', 'taken', 'demo@example.com');
    // The methods choose the prompt: with 'password' among them the user is sent to the e-mail
    // form with the address filled in from the error; with 'apple.com' alone the prompt names that
    // provider.
    w.auth.signInMethods = methods;
    await w.container.notifier(socialLoginProvider).signInWithFacebook(PAGE, 'ok');
    expect(prompts).toEqual([prompt]);
    expect(w.container.read(socialLoginProvider).isLoading).toBe(false);
    // The conflict is found at Firebase, so the server hears nothing of the attempt.
    expect(w.api.sent).toEqual([]);
  });
});
