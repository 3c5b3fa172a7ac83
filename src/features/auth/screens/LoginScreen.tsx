/*
 * Builds the landing page with provider, e-mail, phone and guest sign-in, worded by the server's
 * login-page answer. The page's view model holds that answer, and ResourceView turns it into a
 * skeleton, an error with a retry, or the buttons. Google, Facebook and phone appear only if the
 * build can run them and the settings don't switch them off. Sign-in calls are not awaited; their
 * progress comes back through providers and blocks touches meanwhile. The page also installs the
 * handler that shows the account-exists prompt and acts on the answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSettings } from '@/core/appSettings';
import { ApiStatus } from '@/core/http';
import { SignInMethods } from '@/core/platform/firebaseAuth';
import { useContainer, useNotifier, useProvider, useSelector } from '@/core/state';
import {
  AppButton,
  appLoding,
  gradientDevider,
  Palette,
  ResourceView,
  sh,
  sr,
  sw,
  text16Bold,
  text18Bold,
} from '@/ui';
import { bannerAdProvider, readAds } from '@/ui/ads';
import { LoginScreenSkeleton } from '@/ui/loadings';

import { showAccountExistsDialog } from '../components/AccountExistsDialog';
import { landingPrompt } from '../components/promptSplit';
import { PromptLine } from '../components/PromptLine';
import { SignInLogo } from '../components/SignInLogo';
import { usePageHandle } from '../components/usePageHandle';
import { useLoginTexts } from '../components/useLoginTexts';
import { getRegisterViewModelProvider } from '../state/getRegisterViewModel';
import { emailSignInTexts } from '../state/startCredentials';
import { loginPageViewModelProvider } from '../state/loginPageViewModel';
import { authNavigatorProvider } from '../state/signInSupport';
import { phoneSignInAvailable, socialLoginProvider, socialPrompterProvider, socialSignInAvailable } from '../state/socialLoginNotifier';

const gap = (h: number) => <View style={{ height: sh(h) }} />;

/** The "login" page: every way in, in the server's texts. */
export function LoginScreen() {
  const container = useContainer();
  const page = usePageHandle();
  const t = useLoginTexts();
  const pageState = useProvider(loginPageViewModelProvider);
  const loginPage = useNotifier(loginPageViewModelProvider);
  const socialLogin = useNotifier(socialLoginProvider);
  const socialBusy = useSelector(socialLoginProvider, (s) => s.isLoading);
  const settings = useSettings();
  const show = settings?.data?.registerBtnShow;
  const navigator = container.read(authNavigatorProvider);
  // A build without the sign-in services offers none of their buttons.
  const googleAvailable = socialSignInAvailable(container, 'google');
  const facebookAvailable = socialSignInAvailable(container, 'facebook');
  const phone = phoneSignInAvailable(container);

  // After the first frame: the configured banner, then the sign-up texts, neither awaited.
  useEffect(() => {
    void container.notifier(bannerAdProvider).loadBannerAd(readAds(container)?.bannerId);
    void container.notifier(getRegisterViewModelProvider).fetchRegisterData();
  }, [container]);

  // Placing the handler in a provider lets code outside this component open the dialog. The effect
  // runs again when the navigator, notifier or page handle changes, so the handler doesn't keep
  // working with old ones.
  useEffect(() => {
    const prompter = container.notifier(socialPrompterProvider);
    prompter.setState({
      show: (prompt) =>
        void showAccountExistsDialog(prompt).then((signIn) => {
          if (!signIn) return;
          // Read when the user answers the dialog, not when the effect ran, so the message comes
          // from the answer held at that moment. Without one it is an empty string.
          const success = container.read(loginPageViewModelProvider).response.data?.data.text('login_success') ?? '';
          if (prompt.kind === 'email') navigator.push('login', { prefilledEmail: prompt.email });
          else if (prompt.method === SignInMethods.google) void socialLogin.signInWithGoogle(page, success);
          else if (prompt.method === SignInMethods.facebook) void socialLogin.signInWithFacebook(page, success);
        }),
    });
  }, [container, navigator, socialLogin, page]);

  // Either flow makes the whole safe area ignore touches, the sign-up line included, so a tap
  // can't start a second sign-in. Only the social flow also draws the overlay.
  const busy = pageState.isLoading || socialBusy;
  const homeStyle = settings?.data?.homescreenStyle ?? '';
  const emailArgs = emailSignInTexts(t);
  // The WithPhone reader looks for isRegister first and then for isRegistor, so this false opens
  // the phone page in sign-in mode. Without the flag the reader would fall back to true, which is
  // sign-up. No phone is passed, so the number starts as "".
  const phoneArgs = {
    isRegistor: false,
    phoneVerification: t('phone_verification'),
    otpText: t('otp_text'),
    verifySuccess: t('verify_success'),
  };
  const separator = pageState.response.status === ApiStatus.COMPLETED ? t('separator').trim() : 'OR';
  // Only an explicit false hides a button: undefined !== false is true, so missing settings or a
  // missing switch leave it shown. The settings can't bring back a button the build is unable to
  // serve.
  const google = googleAvailable && show?.google !== false;
  const facebook = facebookAvailable && show?.facebook !== false;
  const grey = <T extends keyof typeof Ionicons.glyphMap>(name: T) => <Ionicons name={name} size={sr(20)} color={Palette.grey} />;

  // Built on each render, even while the texts are loading or have failed, because the status is
  // checked only further down. Nothing in it may assume a completed answer.
  const content = (
    <ScrollView contentContainerStyle={styles.content}>
      <SignInLogo logo={t('logo')} />
      {gap(20)}
      {text18Bold(t('welcome_txt'))}
      {gap(20)}
      {google
        ? AppButton.iconButton(<Ionicons name="logo-google" size={sr(20)} color="#DB4437" />, () => void socialLogin.signInWithGoogle(page, t('login_success')), t('google_btn'))
        : null}
      {gap(12)}
      {facebook
        ? AppButton.iconButton(<Ionicons name="logo-facebook" size={sr(20)} color="#1877F2" />, () => void socialLogin.signInWithFacebook(page, t('login_success')), t('facebook_btn'))
        : null}
      {gap(20)}
      {/* The word stands between two groups of ways in; with no provider button above it there is nothing to set apart. */}
      {google || facebook ? (
        <View style={styles.separator}>
          {gradientDevider({ colors: [Palette.grey, Palette.white] })}
          <View style={{ marginHorizontal: sw(10) }}>{text16Bold(separator, { fontWeight: 400, color: Palette.black })}</View>
          {gradientDevider({ colors: [Palette.white, Palette.grey] })}
        </View>
      ) : null}
      {gap(20)}
      {AppButton.iconButton(grey('mail-outline'), () => navigator.push('loginEmailPass', emailArgs), t('email_btn'))}
      {gap(12)}
      {phone && show?.phone !== false ? AppButton.iconButton(grey('call-outline'), () => navigator.push('WithPhone', phoneArgs), t('phone_btn')) : null}
      {gap(12)}
      {AppButton.iconButton(
        grey('person-outline'),
        () => void loginPage.guestLogin(page, t('guest_login'), homeStyle),
        t('guest_login'),
        { isLoading: pageState.isLoading },
      )}
      {gap(5)}
    </ScrollView>
  );

  const response = pageState.response;
  // A failure without a message is passed as "" and not as undefined, which keeps it distinct from
  // having no error. For any status other than these two, both value and error are undefined.
  const body = (
    <ResourceView
      value={response.status === ApiStatus.COMPLETED ? response : undefined}
      error={response.status === ApiStatus.ERROR ? (response.message ?? '') : undefined}
      placeholder={<LoginScreenSkeleton />}
      onRetry={() => void loginPage.fetchLoginPageData()}
    >
      {() => content}
    </ResourceView>
  );

  // The sign-up line stands outside ResourceView, so it stays on the page while the texts load or
  // fail. The overlay comes after the safe area as its sibling, so it is drawn on top.
  return (
    <View style={styles.page} testID="login-screen">
      <SafeAreaView style={styles.safe} pointerEvents={busy ? 'none' : 'auto'}>
        <View style={styles.body}>{body}</View>
        <View style={styles.bottomBar}>
          <PromptLine parts={landingPrompt(t('register_text'))} onTap={() => navigator.push('SignUp')} />
        </View>
      </SafeAreaView>
      {socialBusy ? (
        <View style={styles.overlay} testID="social-loading">
          {appLoding()}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In content, flexGrow lets the buttons fill and centre on a tall screen, yet grow beyond a short
 * one and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  safe: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: sw(16) },
  separator: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottomBar: { height: sh(30), backgroundColor: Palette.white, justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
