/*
 * Draws the e-mail and password form and hands an accepted submission to the login view model. The
 * form's wording comes from the route's inputs, while the logo comes from the shared login texts.
 * Two text controllers hold what is typed; the loading flag and the password's visibility live in
 * providers outside the component. A press on the button runs the validators first, and only a
 * pass reaches the login call, whose progress comes back through the loading flag.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formTexts } from '@/core/appSettings';
import { passwordVisibilityProvider } from '@/core/selection';
import { useContainer, useNotifier, useProvider, useSelector } from '@/core/state';
import { AppBarWidget, AppButton, AppForm, Palette, poppins, sh, sr, sw, text25Bold, useFormHandle, useTextEditingController, Validators } from '@/ui';

import { AuthTextField, dismissKeyboard, EyeIcon } from '../components/fields';
import { emailFormPrompt } from '../components/promptSplit';
import { PromptLine } from '../components/PromptLine';
import { SignInLogo } from '../components/SignInLogo';
import { usePageHandle } from '../components/usePageHandle';
import { useLoginTexts } from '../components/useLoginTexts';
import { loginViewModelProvider } from '../state/loginViewModel';
import { authNavigatorProvider } from '../state/signInSupport';

/**
 * Null is allowed beside undefined because the route's reader fills each text its argument lacks
 * with null. With { loginBtn: 'Sign in' }, for example, welcomeText arrives as null and the
 * heading is drawn from an empty string.
 */
export interface EmailLoginScreenProps {
  emailPlaceholder?: string | null;
  passwordPlaceholder?: string | null;
  forgotText?: string | null;
  welcomeText?: string | null;
  loginBtn?: string | null;
  notRegisterText?: string | null;
  emailText?: string | null;
  passwordText?: string | null;
  loginSuccessMsg?: string | null;
  /** An e-mail to start with (a stored account whose password this device no longer has). */
  prefilledEmail?: string | null;
}

const gap = (h: number) => <View style={{ height: sh(h) }} />;

/** E-mail and password sign-in. */
export function EmailLoginScreen(p: EmailLoginScreenProps) {
  // The validators below keep the container and call formTexts when they run, so their messages
  // come from the settings of that moment and not from those of the last render.
  const container = useContainer();
  const page = usePageHandle();
  const t = useLoginTexts();
  const form = useFormHandle();
  const email = useTextEditingController(p.prefilledEmail ?? '');
  const password = useTextEditingController();
  // Two handles on one provider: the value drives obscureText and the eye icon, and the notifier
  // flips it.
  const visible = useProvider(passwordVisibilityProvider);
  const visibility = useNotifier(passwordVisibilityProvider);
  const login = useNotifier(loginViewModelProvider);
  const isLoading = useSelector(loginViewModelProvider, (s) => s.isLoading);
  const navigator = container.read(authNavigatorProvider);

  // The keyboard is dismissed even when validation then fails. The login call is not awaited, so
  // nothing here follows its result.
  const onPressed = () => {
    dismissKeyboard();
    if (!form.validate()) return;
    void login.login(email.text, password.text, page, '');
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open, instead of only closing it. The sign-up line sits outside the scroll area,
  // so it stays at the bottom and is not covered by the touch block during loading.
  return (
    <View style={styles.page} testID="email-login-screen">
      {AppBarWidget.customAppBar({ title: '', elevation: 0, backgroundColor: Palette.white })}
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        pointerEvents={isLoading ? 'none' : 'auto'}
      >
        <AppForm form={form}>
          {gap(30)}
          <SignInLogo logo={t('logo')} />
          {gap(30)}
          {text25Bold(p.welcomeText ?? '')}
          {gap(30)}
          <AuthTextField
            controller={email}
            hint={p.emailPlaceholder ?? ''}
            keyboardType="email-address"
            validator={(v) => Validators.validateEmail(v, formTexts(container))}
            testID="login-email"
          />
          {gap(20)}
          <AuthTextField
            controller={password}
            hint={p.passwordPlaceholder ?? ''}
            keyboardType="visible-password"
            obscureText={!visible}
            validator={(v) => Validators.validatePassword(v, formTexts(container))}
            suffixIcon={<EyeIcon visible={visible} onToggle={() => visibility.toggle()} />}
            testID="login-password"
          />
          {gap(15)}
          <Pressable accessibilityRole="link" onPress={() => navigator.push('ForgotPassword')} style={styles.forgot}>
            <Text style={styles.forgotText}>{p.forgotText ?? ''}</Text>
          </Pressable>
          {gap(20)}
          {AppButton.primaryButton(onPressed, p.loginBtn ?? '', { isLoading })}
          {gap(5)}
        </AppForm>
      </ScrollView>
      <View style={styles.bottomBar}>
        <PromptLine parts={emailFormPrompt(p.notRegisterText)} onTap={() => navigator.push('SignUp')} />
      </View>
    </View>
  );
}

/**
 * The flex-start on forgot keeps the link's touch area as wide as its text instead of the whole
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(16) },
  forgot: { alignSelf: 'flex-start' },
  forgotText: { ...poppins(700), color: Palette.black, fontSize: sr(14) },
  bottomBar: { height: sh(30), marginHorizontal: sw(16), marginVertical: sh(2), justifyContent: 'center', backgroundColor: Palette.white },
});
