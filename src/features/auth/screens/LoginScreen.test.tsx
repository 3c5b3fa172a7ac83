/*
 * Renders the landing page in a test container and checks which ways in it offers. Setup gives the
 * login and register endpoints canned answers, and showLanding can put button switches into the
 * settings before it renders and waits. Buttons are taken away by three separate means: the
 * settings' switches, a service marked unavailable, and the native adapters reading a build's
 * configuration. E-mail and guest sign-in must survive them all.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import { setFixedAccountPasswordForTests, type NativeServices } from '@/core/config';
import { NativeFirebaseAuth } from '@/core/platform/firebaseAuth/nativeFirebaseAuth';
import { NativeSocialSignIn } from '@/core/platform/socialSignIn/nativeSocialSignIn';
import { ProviderScope } from '@/core/state';
import { bannerAdProvider } from '@/ui/ads';

import { firebaseAuthProvider, socialSignInServiceProvider } from '../state/socialLoginNotifier';
import { authWorld, loginTextsAnswer, type AuthWorld } from '../testing/authFixtures';
import { LoginScreen } from './LoginScreen';

// Renders the children alone, without the native safe area. Other props such as pointerEvents are
// dropped, so the touch block can't be observed here.
jest.mock('react-native-safe-area-context', () => ({ SafeAreaView: ({ children }: { children: React.ReactNode }) => children }));

let w: AuthWorld;
beforeEach(async () => {
  w = await authWorld();
  w.api.on('login', loginTextsAnswer()).on('register', { success: true, data: {} });
});
// The fixed password is set without reference to the container, so disposing the container is not
// enough and it needs its own reset.
afterEach(() => {
  w.container.dispose();
  setFixedAccountPasswordForTests(undefined);
});

/**
 * The switches go in as server JSON through SettingsModel.fromJson, so the parsing of
 * registerBtn_show is tested too. Spreading the old state keeps its other fields.
 */
async function showLanding(registerBtnShow?: Record<string, boolean>) {
  if (registerBtnShow) {
    const settings = SettingsModel.fromJson({ success: true, data: { registerBtn_show: registerBtnShow } });
    const holder = w.container.notifier(settingsViewModelProvider);
    holder.setState({ ...holder.state, settings });
  }
  render(
    <ProviderScope container={w.container}>
      <LoginScreen />
    </ProviderScope>,
  );
  // The zero-delay timer lets promise callbacks that are already queued run first, and act applies
  // the state updates they cause before the test looks at the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('LoginScreen', () => {
  it('shows every button without settings, the separator trimmed, and starts the sign-up texts', async () => {
    await showLanding();
    for (const t of ['google_btn text', 'facebook_btn text', 'email_btn text', 'phone_btn text', 'guest_login text', 'separator text']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(w.api.endpoints()).toEqual(expect.arrayContaining(['GET login', 'GET register']));
  });

  it('asks for the banner of the configured unit once it is drawn', async () => {
    const holder = w.container.notifier(settingsViewModelProvider);
    holder.setState({ ...holder.state, settings: SettingsModel.fromJson({ success: true, more_settings: { ads: { show: true, banner_id: 'unit-login' } } }) });
    // The spy must be in place before rendering, because the page calls the loader from an effect
    // on mount.
    const load = jest.spyOn(w.container.notifier(bannerAdProvider), 'loadBannerAd').mockResolvedValue(undefined);
    await showLanding();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toBe('unit-login');
  });

  // A switch left out counts as on: with google and phone off, the Facebook button remains and
  // keeps the separator. With google and facebook off, the separator goes although the phone
  // button stays.
  it.each([
    [{ google: false, phone: false }, ['google_btn text', 'phone_btn text'], ['facebook_btn text', 'separator text']],
    [{ google: false, facebook: false }, ['google_btn text', 'facebook_btn text', 'separator text'], ['phone_btn text']],
  ])('hides the buttons the settings %j switch off, and the separator with no provider button above it', async (flags, hidden, shown) => {
    await showLanding(flags);
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    for (const t of [...shown, 'email_btn text', 'guest_login text']) expect(screen.getByText(t)).toBeTruthy();
  });

  // Phone sign-in needs only the authentication service, so it survives the loss of provider
  // sign-in; losing the authentication service removes all three buttons.
  it.each([
    ['provider sign-in', 'social', ['google_btn text', 'facebook_btn text', 'separator text'], ['phone_btn text']],
    ['authentication service', 'auth', ['google_btn text', 'facebook_btn text', 'phone_btn text', 'separator text'], []],
  ] as const)('a build without the %s hides the buttons that need it', async (_name, missing, hidden, shown) => {
    w[missing].available = false;
    await showLanding();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    for (const t of [...shown, 'email_btn text', 'guest_login text']) expect(screen.getByText(t)).toBeTruthy();
  });

  const ALL: NativeServices = { firebase: true, googleSignIn: true, facebook: true, ads: false, maps: false, applePay: false };
  it.each([
    ['every setting', ALL, 'web-client', ['google_btn text', 'facebook_btn text', 'phone_btn text']],
    ['no Firebase file', { ...ALL, firebase: false }, 'web-client', []],
    ['no Google web client id', ALL, undefined, ['facebook_btn text', 'phone_btn text']],
    ['no Facebook app', { ...ALL, facebook: false }, 'web-client', ['google_btn text', 'phone_btn text']],
    ['no settings at all', { ...ALL, firebase: false, googleSignIn: false, facebook: false }, undefined, []],
  ])('a phone build with %s offers only the sign-ins it can run', async (_label, services, clientId, offered) => {
    // The phone adapters as the binding makes them, reading this build's settings; no SDK is loaded to tell.
    const sdkLoaded = jest.fn();
    w.container.notifier(socialSignInServiceProvider).setState(new NativeSocialSignIn({ services: () => services, webClientId: () => clientId, google: sdkLoaded, facebook: sdkLoaded }));
    w.container.notifier(firebaseAuthProvider).setState(new NativeFirebaseAuth(sdkLoaded, () => services));
    await showLanding();
    for (const t of ['google_btn text', 'facebook_btn text', 'phone_btn text']) {
      // Checks both directions: a listed button must be present and an unlisted one absent, so an
      // empty list demands that all three are gone.
      expect(screen.queryByText(t) !== null).toBe(offered.includes(t));
    }
    for (const t of ['email_btn text', 'guest_login text']) expect(screen.getByText(t)).toBeTruthy();
    expect(sdkLoaded).not.toHaveBeenCalled();
  });
});
