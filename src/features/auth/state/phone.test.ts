/*
 * Follows the phone-code flow, the terms page and the sign-up texts against the fixture's server,
 * Firebase service and navigator. Answers are set with `w.api.on` just before the step that needs
 * them, so a request made too early would find none. Unlike the native tests, these emit no SDK
 * states: the fixture's service reports the code as sent with 'verification-1' by itself. Each
 * test gets a new world, so request lists, toasts and navigation calls start empty.
 */
import { setFixedAccountPasswordForTests } from '@/core/config';
import { secureStore } from '@/core/platform/secureStore';
import { preferences } from '@/core/storage';

import { authWorld, FIXED, PAGE, userRecord, type AuthWorld } from '../testing/authFixtures';
import { getRegisterViewModelProvider } from './getRegisterViewModel';
import { getTermsProvider } from './getTermsViewModel';
import { phoneViewModelProvider } from './phoneViewModel';

let w: AuthWorld;
beforeEach(async () => {
  w = await authWorld();
});
afterEach(() => {
  w.container.dispose();
  // The password override belongs to the config module and not to the container, so disposing the
  // container would leave it set for later tests.
  setFixedAccountPasswordForTests(undefined);
});

/**
 * A function and not a constant, because `w` is replaced before each test.
 */
const phone = () => w.container.notifier(phoneViewModelProvider);
/**
 * Keeps POST requests only, so that fetches made with other methods after a sign-in do not disturb
 * the comparison of the steps.
 */
const postsTo = () => w.api.sent.filter((r) => r.method === 'POST').map((r) => r.endpoint);

describe('phone code', () => {
  it('sign-in asks only for the account check before the code, and the account after it', async () => {
    w.api.on('login_check_user', { success: true, data: userRecord({ display_name: 'Pat' }), message: 'found' });
    await phone().sendOtp(false, 'Code sent', '+15550100', PAGE, 'Verified');
    expect(postsTo()).toEqual(['login_check_user']);
    expect(w.auth.verified).toEqual([{ phone: '+15550100', timeoutMs: 30_000 }]);
    expect(w.nav.calls).toEqual([
      { kind: 'push', route: 'otpVerification', args: { phone: '+15550100', isRegister: false, verificationId: 'verification-1', displayName: 'Pat' } },
    ]);

    // Set only now, after the code was sent: the first half must manage with the account check
    // alone.
    w.api.on('login_otp_user', { success: true, data: userRecord({ display_name: 'Pat' }), message: 'ok' });
    await phone().verifyOtp('Pat', false, '123456', 'Verified', '+15550100', PAGE, 'verification-1');
    expect(postsTo()).toEqual(['login_check_user', 'login_otp_user']);
    // Compares the raw text, which also fixes the order of the keys; a comparison of parsed
    // objects would miss a change there.
    expect(w.api.sent.find((r) => r.endpoint === 'login_otp_user')?.raw).toBe('{"phone":"+15550100","name":"Pat"}');
    // A phone account is stored with its display name in the place of the e-mail, and with the
    // fixed password below, since the user typed neither.
    expect(preferences.getString('user_email')).toBe('Pat');
    expect(await secureStore.getItem('user_password')).toBe(FIXED);
    expect(preferences.getBool('isOTPUser')).toBe(true);
    expect(w.nav.calls[1]).toEqual({ kind: 'replace', route: 'mainview', args: 'home1' });
    expect(w.toasts.texts().join(' ')).not.toContain('123456');
  });

  it('sign-up checks the number, then registers it with the code and stores nothing', async () => {
    w.api.on('register_check_user', { success: true, message: 'free' });
    await phone().sendOtp(true, 'Code sent', '+15550188', PAGE, 'Verified');
    w.api.on('register_otp_user', { success: true, data: userRecord({ display_name: '+15550188' }), message: 'ok' });
    // The empty name has no effect in sign-up mode: that step sends the code and the number, and
    // the name passed to the next page comes from the server's answer.
    await phone().verifyOtp('', true, '123456', 'Verified', '+15550188', PAGE, 'verification-1');
    expect(postsTo()).toEqual(['register_check_user', 'register_otp_user']);
    expect(preferences.getString('user_data')).toBeUndefined();
    expect(w.api.sent.some((r) => r.endpoint === 'profile')).toBe(false);
    expect(w.nav.calls[1]).toEqual({ kind: 'push', route: 'WithPhone', args: { isRegister: false, phone: '+15550188', displayName: '+15550188' } });
  });

  it('a taken number goes to sign-in mode with the same number', async () => {
    w.api.on('register_check_user', { success: false, message: 'Phone Number already exist' });
    await phone().sendOtp(true, 'Code sent', '+15550100', PAGE, 'Verified');
    // sendOtp itself raises only the warning; the error toast with the same text comes from the
    // layer beneath it.
    expect(w.toasts.all).toEqual([
      { kind: 'error', text: 'Phone Number already exist' },
      { kind: 'warning', text: 'Phone Number already exist' },
    ]);
    expect(w.nav.calls).toEqual([{ kind: 'push', route: 'WithPhone', args: { isRegister: false, phone: '+15550100' } }]);
    expect(w.auth.verified).toEqual([]);
  });

  it('an unknown number in sign-in mode is "Exception: " and the message, with no code sent', async () => {
    // Success without `data` is not enough for sendOtp: it throws "Exception: " plus this message,
    // and the catch block shows it before Firebase is asked for a code.
    w.api.on('login_check_user', { success: true, message: 'No user' });
    await phone().sendOtp(false, 'Code sent', '+15550100', PAGE, 'Verified');
    expect(w.toasts.texts('error')).toEqual(['Exception: No user']);
    expect(w.auth.verified).toEqual([]);
  });

  it.each([
    ['a wrong code', '000000', 'The verification code is invalid.'],
  ])('%s is the service’s text and nothing is stored', async (_label, code, text) => {
    await phone().verifyOtp('Pat', false, code, 'Verified', '+15550100', PAGE, 'verification-1');
    expect(w.toasts.texts('error')).toEqual([text]);
    // The code is confirmed with Firebase first, so a wrong one ends the check before the server
    // is contacted.
    expect(postsTo()).toEqual([]);
  });

  it('a server refusal "Invalid Login Details" shows the message, then "Invalid OTP"', async () => {
    w.api.on('login_otp_user', { success: false, data: '', message: 'Invalid Login Details' });
    await phone().verifyOtp('Pat', false, '123456', 'Verified', '+15550100', PAGE, 'verification-1');
    // The first toast carries the server's own words. The same text then reaches checkFailureText,
    // which turns it into 'Invalid OTP'.
    expect(w.toasts.texts('error')).toEqual(['Invalid Login Details', 'Invalid OTP']);
    expect(preferences.getString('user_data')).toBeUndefined();
  });

  it('a second code check while one runs is ignored', async () => {
    w.api.on('login_otp_user', { success: true, data: userRecord(), message: 'ok' });
    // Left unawaited on purpose. verifyOtp sets `isLoading` before its first await, so the second
    // call already finds the flag set and returns.
    const first = phone().verifyOtp('Pat', false, '123456', 'Verified', '+15550100', PAGE, 'verification-1');
    await phone().verifyOtp('Pat', false, '123456', 'Verified', '+15550100', PAGE, 'verification-1');
    await first;
    expect(w.auth.credentials).toHaveLength(1);
  });
});

describe('sign-up texts and terms', () => {
  it('the terms page is fetched once with a readable answer, again after a failure', async () => {
    // Answers are used in order: the first request fails, the second gets the page.
    w.api.on('page', new Error('down'), { success: true, data: { page_title: 'Terms' } });
    const terms = w.container.notifier(getTermsProvider);
    await terms.fetchTermsData('3');
    expect(w.container.read(getTermsProvider).error).toBe('down');
    await terms.fetchTermsData('3');
    // Asks for another page id and still sends nothing, because a readable answer is kept
    // whichever id is requested. That is why both recorded bodies name page 3.
    await terms.fetchTermsData('9');
    expect(w.api.sent.filter((r) => r.endpoint === 'page').map((r) => r.raw)).toEqual(['{"page_id":"3"}', '{"page_id":"3"}']);
    expect(w.container.read(getTermsProvider).termsData?.data?.pageTitle).toBe('Terms');
  });

  it('the sign-up texts are fetched once unless reset; a good answer clears an old error', async () => {
    w.api.on('register', new Error('down'), { success: true, data: { heading: 'Join' } });
    const texts = w.container.notifier(getRegisterViewModelProvider);
    await texts.fetchRegisterData();
    expect(w.container.read(getRegisterViewModelProvider).error).toBe('down');
    await texts.fetchRegisterData();
    await texts.fetchRegisterData();
    expect(w.container.read(getRegisterViewModelProvider).error).toBeUndefined();
    // Three calls, two requests: the failure is retried, and the third call finds the good answer.
    expect(w.api.sent.filter((r) => r.endpoint === 'register')).toHaveLength(2);
    texts.reset();
    await texts.fetchRegisterData();
    expect(w.api.sent.filter((r) => r.endpoint === 'register')).toHaveLength(3);
  });
});
