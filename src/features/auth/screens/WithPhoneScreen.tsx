/*
 * Collects a phone number and asks the phone notifier to send a one-time code, for sign-up or
 * sign-in depending on isRegister. The field reports each change into a mutable entry that lives
 * as long as the screen, and the send button and the footer read it when pressed. The footer opens
 * the same screen in the other mode and carries a number along.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { notify } from '@/core/notify';
import { useContainer, useNotifier, useSelector } from '@/core/state';
import { AppBarWidget, AppButton, Palette, sh, sw, text14, text25Bold } from '@/ui';

import { dismissKeyboard } from '../components/fields';
import { PhoneField } from '../components/PhoneField';
import { isCompleteNumber, splitPrefilled } from '../components/phoneNumbers';
import { phoneFooterPrompt } from '../components/promptSplit';
import { PromptLine } from '../components/PromptLine';
import { SignInLogo } from '../components/SignInLogo';
import { usePageHandle } from '../components/usePageHandle';
import { useLoginTexts } from '../components/useLoginTexts';
import { phoneViewModelProvider } from '../state/phoneViewModel';
import { authNavigatorProvider } from '../state/signInSupport';

/** What the send button uses: the complete number, and the national part as typed. */
class PhoneEntry {
  constructor(
    public full: string,
    public national: string,
  ) {}

  /**
   * The two parts are replaced together, so the checks in submit see a pair from the same edit.
   */
  set(full: string, national: string): void {
    this.full = full;
    this.national = national;
  }
}

/**
 * The height goes through sh, so the spacers scale with the other sizes on the screen.
 */
const gap = (h: number) => <View style={{ height: sh(h) }} />;

/** A phone number for a one-time code: sign-up or sign-in. */
export function WithPhoneScreen({ isRegister, phone }: { isRegister: boolean; phone: string | null }) {
  const container = useContainer();
  const page = usePageHandle();
  const t = useLoginTexts();
  const holder = useNotifier(phoneViewModelProvider);
  // While a code is being requested this flag also turns off touches on the whole body, footer
  // included; the app bar lies outside that view.
  const isLoading = useSelector(phoneViewModelProvider, (s) => s.isLoading);
  const navigator = container.read(authNavigatorProvider);
  // The initialiser runs once, so the entry keeps its identity across renders, and changing it
  // causes no render. A prefilled number is split at the start, which lets it be sent without the
  // user touching the field; a null phone starts with both parts empty.
  const [entry] = useState(() => new PhoneEntry(phone ?? '', phone ? splitPrefilled(phone).national : ''));

  const submit = () => {
    // A blank national part is tested on its own because the complete number may hold more than
    // what was typed.
    dismissKeyboard();
    // Only a complete number that passes the field's check goes out.
    if (entry.full === '' || entry.national.trim() === '' || !isCompleteNumber(entry.full)) {
      notify.showWarningToast(t('phone_number'));
      return;
    }
    // The texts are resolved here and passed along, so the notifier gets the messages for the sent
    // code and the verified number as arguments.
    void holder.sendOtp(isRegister, t('otp_success'), entry.full, page, t('verify_success'));
  };

  const footer = isRegister ? t('already_registered') : t('register_text');
  // From sign-up the number as edited so far goes along, read at the tap. From sign-in it is the
  // number this screen was opened with, or an empty string for null.
  const onFooter = () =>
    navigator.push('WithPhone', isRegister ? { isRegister: false, phone: entry.full } : { isRegister: true, phone: phone ?? '' });

  return (
    <View style={styles.page} testID="with-phone-screen">
      {AppBarWidget.customAppBar({ title: '', elevation: 0, backgroundColor: Palette.white })}
      <View style={styles.body} pointerEvents={isLoading ? 'none' : 'auto'}>
        {gap(30)}
        <SignInLogo logo={t('logo')} />
        {gap(20)}
        {text25Bold(isRegister ? t('register_with_phone') : t('login_with_phone'))}
        {gap(10)}
        {text14(t('otp_text'), { color: Palette.grey, textAlign: 'start', titleMaxLines: 2 })}
        {gap(30)}
        <PhoneField
          initialPhone={phone}
          hint={t('phone_number')}
          searchHint={t('country_placeholder')}
          onChange={(next, typed) => {
            // Storing without setState is enough, since nothing drawn by this screen depends on
            // the typed number.
            entry.set(next, typed);
          }}
        />
        {gap(20)}
        {AppButton.primaryButton(submit, t('send_otp'), { isLoading })}
        <View style={{ flex: 1 }} />
        <PromptLine parts={phoneFooterPrompt(footer)} onTap={onFooter} leadColor={Palette.grey} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, paddingVertical: sh(10), paddingHorizontal: sw(16) },
});
