/*
 * Collects one e-mail address and passes it to the forgot-password view model once the form
 * accepts it. All wording comes from the shared login texts by key, so the screen takes no inputs.
 * It watches only whether the view model is loading, which blocks touches in the scroll area and
 * puts the button in its loading state; the outcome of the request is not handled here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formTexts } from '@/core/appSettings';
import { useContainer, useNotifier, useSelector } from '@/core/state';
import { AppBarWidget, AppButton, AppForm, Palette, sh, text14, text25Bold, useFormHandle, useTextEditingController, Validators } from '@/ui';

import { AuthTextField, dismissKeyboard } from '../components/fields';
import { SignInLogo } from '../components/SignInLogo';
import { useLoginTexts } from '../components/useLoginTexts';
import { forgotPasswordViewModelProvider } from '../state/forgotPasswordViewModel';

const gap = (h: number) => <View style={{ height: sh(h) }} />;

/** Asks the server to start a password reset for an e-mail. */
export function ForgotPasswordScreen() {
  const container = useContainer();
  const t = useLoginTexts();
  const form = useFormHandle();
  const email = useTextEditingController();
  const holder = useNotifier(forgotPasswordViewModelProvider);
  // Any kind other than "loading" leaves the form open to touches, so the user can submit again.
  const isLoading = useSelector(forgotPasswordViewModelProvider, (s) => s.kind === 'loading');

  const onPressed = () => {
    dismissKeyboard();
    if (!form.validate()) return;
    void holder.forgotPassword(email.text.trim());
  };

  return (
    <View style={styles.page} testID="forgot-password-screen">
      {AppBarWidget.customAppBar({ title: '', elevation: 0, backgroundColor: Palette.white })}
      <ScrollView contentContainerStyle={styles.body} pointerEvents={isLoading ? 'none' : 'auto'} keyboardShouldPersistTaps="handled">
        {gap(20)}
        <SignInLogo logo={t('logo')} />
        {gap(5)}
        {text25Bold(t('forgot_text'))}
        {text14(t('email_verification_msg'), { color: Palette.grey, textAlign: 'start', titleMaxLines: 2 })}
        {gap(10)}
        <AppForm form={form}>
          <AuthTextField
            controller={email}
            hint={t('email_placeholder')}
            keyboardType="email-address"
            validator={(v) => Validators.validateEmail(v, formTexts(container))}
            testID="forgot-email"
          />
        </AppForm>
        {gap(6)}
        {AppButton.primaryButton(onPressed, t('reset_account_text'), { isLoading, backgroundColor: Palette.black })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sh(16), gap: sh(10) },
});
