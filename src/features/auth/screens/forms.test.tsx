/*
 * Drives the e-mail sign-in and sign-up screens through their visible texts and test IDs, and
 * checks both what they show and what they post. Each test gets a fresh world with a scripted API,
 * a state container and recorded toasts. The usual path is to script the answers, show the screen,
 * type, press, settle, and then inspect the screen and the sent requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import { setFixedAccountPasswordForTests } from '@/core/config';
import type { JsonValue } from '@/core/json';
import { ProviderScope } from '@/core/state';
import { DialogHost } from '@/ui';

import { authWorld, loginTextsAnswer, type AuthWorld } from '../testing/authFixtures';
import { EmailLoginScreen } from './EmailLoginScreen';
import { SignUpScreen } from './SignUpScreen';

/**
 * The tests compare against this one table, so a message that appears must have come from the
 * settings and not from a default.
 */
const MESSAGES = {
  email_empty_text: 'Enter your e-mail',
  enter_valid_email: 'That e-mail is not valid',
  password_empty_validation: 'Enter your password',
  password_min_validation: 'At least 6 characters',
};

let w: AuthWorld;
beforeEach(async () => {
  w = await authWorld();
  w.api.on('login', loginTextsAnswer());
  const holder = w.container.notifier(settingsViewModelProvider);
  // The messages are put straight into the settings state, so no settings request is needed; the
  // spread keeps the holder's other fields.
  holder.setState({ ...holder.state, settings: SettingsModel.fromJson({ success: true, extra_text: MESSAGES }) });
});
afterEach(() => {
  // Disposing the container ends this test's state, and the password override is cleared so that
  // it cannot carry over into the next test.
  w.container.dispose();
  setFixedAccountPasswordForTests(undefined);
});

const settle = () =>
  act(async () => {
    // A zero timer fires after the promise callbacks already queued, so scripted answers get
    // through; act then applies the resulting React updates.
    await new Promise((r) => setTimeout(r, 0));
  });

async function show(page: React.ReactElement) {
  // DialogHost stands beside the page so that a dialog opened by the page is drawn in the same
  // tree and can be queried.
  render(
    <ProviderScope container={w.container}>
      {page}
      <DialogHost />
    </ProviderScope>,
  );
  await settle();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The method matters as well as the endpoint: "login" and "register" serve a GET for the texts and
 * a POST for the form, and only the latter counts as sending.
 */
const posts = (endpoint: string) => w.api.sent.filter((r) => r.method === 'POST' && r.endpoint === endpoint);

describe('the e-mail form', () => {
  it.each<[string, string, string[]]>([
    ['', '', [MESSAGES.email_empty_text, MESSAGES.password_empty_validation]],
    ['ann@example', 'abcde', [MESSAGES.enter_valid_email, MESSAGES.password_min_validation]],
    // Nothing is trimmed: a blank around the e-mail fails.
    [' demo@example.com', 'demo1234', [MESSAGES.enter_valid_email]],
  ])('%j / %j shows the settings’ messages and sends nothing', async (email, password, shown) => {
    await show(<EmailLoginScreen loginBtn="Sign in" />);
    type('login-email', email);
    type('login-password', password);
    fireEvent.press(screen.getByText('Sign in'));
    await settle();
    for (const m of shown) expect(screen.getByText(m)).toBeTruthy();
    // The messages not expected must be absent too. In the third row only the e-mail one may show,
    // so the other three are checked as hidden.
    const hidden = Object.values(MESSAGES).filter((m) => !shown.includes(m));
    for (const m of hidden) expect(screen.queryByText(m)).toBeNull();
    expect(posts('login')).toHaveLength(0);
  });

  it('sends what was typed once both fields pass, and starts with a prefilled e-mail', async () => {
    // The server refuses the login on purpose: the test is about the request body, and a refusal
    // ends the flow before anything is stored.
    w.api.on('login', { success: false, data: '', message: 'Invalid Login Details' });
    await show(<EmailLoginScreen loginBtn="Sign in" prefilledEmail="demo@example.com" />);
    expect(screen.getByTestId('login-email').props.value).toBe('demo@example.com');
    type('login-password', 'demo1234');
    fireEvent.press(screen.getByText('Sign in'));
    await settle();
    // Comparing the whole list proves that exactly one request went out, with the prefilled e-mail
    // and an empty type for a plain e-mail sign-in.
    expect(posts('login').map((r) => r.body)).toEqual([{ LinkedIn_img: '', email: 'demo@example.com', password: 'demo1234', type: '' }]);
    expect(Object.values(MESSAGES).some((m) => screen.queryByText(m))).toBe(false);
  });
});

describe('the sign-up terms', () => {
  // Defaults describe a form that requires the terms; a test overrides single keys, such as
  // is_term_show, through the argument.
  const texts = (over: Record<string, JsonValue> = {}) => ({
    success: true,
    message: 'ok',
    data: {
      heading: 'Create your account',
      form_btn: 'Sign up',
      is_term_show: true,
      subscriber_is_show: false,
      terms_text: 'I agree to the terms',
      term_page_id: '3',
      term_desc: 'Please accept the terms',
      cancel_btn_text: 'Close',
      agree_btn_text: 'I agree',
      ...over,
    },
  });

  // This runs after the outer beforeEach, so w is already the fresh world here.
  beforeEach(() => {
    w.api
      .on('page', { success: true, message: 'ok', data: { page_title: 'Terms and Conditions', page_content: '<p>Be <b>fair</b>.</p><script>alert(1)</script>' } })
      .on('register', texts());
  });

  // These values pass every field validator, so a test that starts from them fails only for the
  // reason it sets up.
  async function fillForm() {
    type('signup-name', 'New Person');
    type('signup-phone', '+14155550999');
    type('signup-email', 'new.person@example.com');
    type('signup-password', 'secret99');
  }

  const box = () => screen.getByRole('checkbox', { name: 'I agree to the terms' });
  const sendForm = async () => {
    fireEvent.press(screen.getByText('Sign up'));
    await settle();
  };

  // The fields are valid here, which leaves the unticked box as the only thing that stops the
  // send.
  it('without the box ticked shows the terms text and sends nothing', async () => {
    await show(<SignUpScreen />);
    await fillForm();
    await sendForm();
    expect(w.toasts.texts('error')).toEqual(['Please accept the terms']);
    expect(posts('register')).toHaveLength(0);
  });

  it('ticking the box ticks it and opens the terms; the dialog’s buttons only close it', async () => {
    await show(<SignUpScreen />);
    fireEvent.press(box());
    await settle();
    expect(box().props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('terms-dialog')).toBeTruthy();
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    // The tags are dropped and the bold run joins its neighbours, so "<p>Be <b>fair</b>.</p>"
    // reads as "Be fair."
    expect(screen.getByText('Be fair.')).toBeTruthy();
    // Through the sanitising renderer: the script is gone.
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(posts('page').map((r) => r.body)).toEqual([{ page_id: '3' }]);
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
    // Closing with the cancel button leaves the tick in place, which is why the form below can be
    // sent without another press.
    expect(box().props.accessibilityState).toEqual({ checked: true });

    await fillForm();
    await sendForm();
    expect(posts('register')).toHaveLength(1);
    expect(w.toasts.texts('error')).toEqual([]);
  });

  it('tapping the label opens the terms without ticking; the page is fetched once', async () => {
    await show(<SignUpScreen />);
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByText('I agree to the terms'));
      await settle();
      expect(screen.getByTestId('terms-dialog')).toBeTruthy();
      fireEvent.press(screen.getByText('I agree'));
      await settle();
      expect(screen.queryByTestId('terms-dialog')).toBeNull();
      expect(box().props.accessibilityState).toEqual({ checked: false });
    }
    expect(posts('page')).toHaveLength(1);
  });

  it('is neither shown nor required when the server does not ask for it', async () => {
    // Two answers are scripted, one with the form texts and one for the registration itself.
    w.api.on('register', texts({ is_term_show: false }), { success: true, message: 'Registered', data: {} });
    await show(<SignUpScreen />);
    expect(screen.queryByRole('checkbox', { name: 'I agree to the terms' })).toBeNull();
    await fillForm();
    await sendForm();
    // The newsletter box is not offered in these texts, so its untouched initial value goes out as
    // the text "false".
    expect(posts('register').map((r) => r.body)).toEqual([
      { email: 'new.person@example.com', name: 'New Person', password: 'secret99', phone: '+14155550999', user_subscribe: 'false' },
    ]);
  });

  it.each<[string, string, string]>([
    ['   ', '+14155550999', 'Please enter your full name'],
    ['A', '+14155550999', 'Full name must be at least 2 characters long'],
    ['New Person', '0123', 'Please enter a valid phone number'],
  ])('name %j and phone %j: "%s", nothing sent', async (name, phone, message) => {
    await show(<SignUpScreen />);
    await fillForm();
    // The bad values overwrite the good ones after the form is filled, so each row breaks exactly
    // one field. The terms box stays unticked, yet the field message appears because validation
    // comes first.
    type('signup-name', name);
    type('signup-phone', phone);
    await sendForm();
    expect(screen.getByText(message)).toBeTruthy();
    expect(posts('register')).toHaveLength(0);
  });
});
