/*
 * Takes the code typed for a phone number and passes it, together with the route's inputs, to the
 * phone view model for verification. The field's completion and the button share one submit
 * handler, so both go through the same length check. The view model's loading flag decides whether
 * the form or a spinner is shown, and the outcome is not handled here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { notify } from '@/core/notify';
import { useNotifier, useSelector } from '@/core/state';
import { AppBarWidget, AppButton, appLoding, Palette, sh, sw, text12Bold, text25Bold, useTextEditingController } from '@/ui';

import { dismissKeyboard } from '../components/fields';
import { OTP_LENGTH, OtpField } from '../components/OtpField';
import { SignInLogo } from '../components/SignInLogo';
import { usePageHandle } from '../components/usePageHandle';
import { useLoginTexts } from '../components/useLoginTexts';
import { phoneViewModelProvider } from '../state/phoneViewModel';

export interface OtpVerificationScreenProps {
  phone: string;
  isRegister: boolean;
  verificationId: string;
  displayName: string;
}

const gap = (h: number) => <View style={{ height: sh(h) }} />;

/** The six-digit code the service sent by SMS. */
export function OtpVerificationScreen({ phone, isRegister, verificationId, displayName }: OtpVerificationScreenProps) {
  const page = usePageHandle();
  const t = useLoginTexts();
  const code = useTextEditingController();
  const holder = useNotifier(phoneViewModelProvider);
  const isLoading = useSelector(phoneViewModelProvider, (s) => s.isLoading);

  // The length is counted after trimming, so surrounding spaces can't make a short code pass. Only
  // the length is checked here; whether the code is right is left to verifyOtp.
  const submit = () => {
    dismissKeyboard();
    const typed = code.text.trim();
    if (typed.length < OTP_LENGTH) {
      notify.showErrorToast('Please enter a valid 6-digit OTP');
      return;
    }
    void holder.verifyOtp(displayName, isRegister, typed, t('verify_success'), phone, page, verificationId);
  };

  // Loading removes the form instead of disabling it, so neither the field nor the button can
  // submit again meanwhile. The code controller belongs to the screen, so it outlives the removed
  // field.
  return (
    <View style={styles.page} testID="otp-screen">
      {AppBarWidget.customAppBar({ title: '', elevation: 0, backgroundColor: Palette.white })}
      {isLoading ? (
        <View style={styles.centre}>{appLoding()}</View>
      ) : (
        <View style={styles.body}>
          {gap(30)}
          <SignInLogo logo={t('logo')} />
          {gap(20)}
          {text25Bold(t('verify_number'))}
          {gap(10)}
          {text12Bold(`${t('enter_otp_text')} ${phone}`, { color: Palette.grey, textAlign: 'start', titleMaxLines: 2 })}
          {gap(20)}
          <OtpField controller={code} onCompleted={submit} />
          {gap(30)}
          {AppButton.primaryButton(submit, t('verify_otp'))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: sw(16) },
});
