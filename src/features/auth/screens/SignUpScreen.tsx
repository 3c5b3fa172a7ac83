/*
 * Shows the sign-up form, whose texts come from the server, and hands the typed values to the
 * register notifier. The screen owns the text controllers and the form handle, while the tick
 * marks and the password visibility live in providers that the screen and its field widget watch.
 * After mounting it asks for the texts, and the body then switches between a spinner, an error
 * view with a retry, and the form. A send passes two gates in order: the field validators, then
 * the terms box if the server asks for it.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formTexts } from '@/core/appSettings';
import { useContainer, useNotifier, useProvider, useSelector } from '@/core/state';
import { notify } from '@/core/notify';
import {
  AppBarWidget,
  AppButton,
  AppForm,
  appLoding,
  GeneralExceptionWidget,
  Palette,
  sh,
  sw,
  text25Bold,
  useFormHandle,
  useTextEditingController,
  Validators,
  type TextEditingController,
} from '@/ui';

import { CheckRow } from '../components/CheckRow';
import { AuthTextField, dismissKeyboard, EyeIcon } from '../components/fields';
import { signUpPrompt } from '../components/promptSplit';
import { PromptLine } from '../components/PromptLine';
import { SignInLogo } from '../components/SignInLogo';
import { showTermsDialog } from '../components/TermsDialog';
import { usePageHandle } from '../components/usePageHandle';
import { useLoginTexts } from '../components/useLoginTexts';
import type { RegisterTextKey } from '../models/getRegisterModel';
import { getRegisterViewModelProvider } from '../state/getRegisterViewModel';
import { getTermsProvider, isRegisterProvider, registerPasswordVisibilityProvider, termsAgreementProvider } from '../state/getTermsViewModel';
import { registerViewModelProvider } from '../state/registerViewModel';
import { authNavigatorProvider } from '../state/signInSupport';

/** The sign-up name check: a name of blanks counts as empty. */
export function validateFullName(value: string): string | undefined {
  // The trim serves the check alone: onSend passes name.text on as typed, with any blanks around
  // it.
  const name = value.trim();
  if (name === '') return 'Please enter your full name';
  // The length is taken after the trim, so " A " counts as 1 and fails while "Jo" counts as 2 and
  // passes.
  if (name.length < 2) return 'Full name must be at least 2 characters long';
  return undefined;
}

/**
 * The controllers belong to the caller, which reads their text when the form is sent; the widget
 * only binds them to inputs.
 */
interface WideLayoutProps {
  name: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
  password: TextEditingController;
  hints: { name: string; email: string; phone: string; password: string };
  titles: { name: string; email: string; phone: string; password: string };
}

/** The four fields of the sign-up form. */
export function WideLayoutWidget({ name, email, phone, password, hints }: WideLayoutProps) {
  // The e-mail and password validators call formTexts(container) inside their arrow functions, so
  // the messages are looked up at each check rather than fixed at render.
  const container = useContainer();
  // The flag means "visible" and obscureText takes its negation, so the initial false hides the
  // password. The eye icon flips the notifier, and this subscription renders the field again.
  const visible = useProvider(registerPasswordVisibilityProvider);
  const visibility = useNotifier(registerPasswordVisibilityProvider);
  return (
    <View style={{ gap: sh(15) }}>
      <View style={styles.row}>
        <View style={styles.half}>
          <AuthTextField controller={name} hint={hints.name} validator={validateFullName} testID="signup-name" />
        </View>
        <View style={styles.half}>
          <AuthTextField
            controller={phone}
            hint={hints.phone}
            keyboardType="phone-pad"
            validator={(v) => Validators.validatePhoneNumber(v)}
            testID="signup-phone"
          />
        </View>
      </View>
      <AuthTextField
        controller={email}
        hint={hints.email}
        keyboardType="email-address"
        validator={(v) => Validators.validateEmail(v, formTexts(container))}
        testID="signup-email"
      />
      <AuthTextField
        controller={password}
        hint={hints.password}
        keyboardType="visible-password"
        obscureText={!visible}
        validator={(v) => Validators.validatePassword(v, formTexts(container))}
        suffixIcon={<EyeIcon visible={visible} onToggle={() => visibility.toggle()} />}
        testID="signup-password"
      />
    </View>
  );
}

/** Registers an e-mail account; a success closes the form and signs nobody in. */
export function SignUpScreen() {
  const container = useContainer();
  const page = usePageHandle();
  const loginText = useLoginTexts();
  const texts = useProvider(getRegisterViewModelProvider);
  const register = useNotifier(registerViewModelProvider);
  // Selecting isLoading alone ties the button's busy look to that flag and not to the rest of the
  // register state.
  const isSending = useSelector(registerViewModelProvider, (s) => s.isLoading);
  const agreed = useProvider(termsAgreementProvider);
  const subscribed = useProvider(isRegisterProvider);
  // AppForm receives this handle, which lets onSend run the validators of the fields inside it.
  const form = useFormHandle();
  const name = useTextEditingController();
  const email = useTextEditingController();
  const phone = useTextEditingController();
  const password = useTextEditingController();
  const navigator = container.read(authNavigatorProvider);

  // The request starts after the first render, so that render finds no loading flag and no error
  // on a fresh holder and draws the form with empty texts. On a later visit the holder returns at
  // once if it already has a good answer.
  useEffect(() => {
    void container.notifier(getRegisterViewModelProvider).fetchRegisterData();
  }, [container]);

  const data = texts.registerModel?.data;
  // Before the texts arrive, or when a key has no text, this gives an empty string, so the widgets
  // below receive a string in every state.
  const t = (key: RegisterTextKey) => data?.text(key) ?? '';

  // The fetch is not awaited, so the dialog opens at once and the page text may arrive later.
  // Repeated calls are cheap: the terms notifier skips the request after its first success.
  const openTerms = () => {
    void container.notifier(getTermsProvider).fetchTermsData(t('term_page_id'));
    showTermsDialog(t('cancel_btn_text'), t('agree_btn_text'));
  };

  const onSend = () => {
    dismissKeyboard();
    // Field errors stop the send before the terms are looked at, so a user with a bad field sees
    // the field messages and no terms toast.
    if (!form.validate()) return;
    // Both boxes are read from the container at the moment of the press, not taken from the values
    // captured by the last render.
    const agreement = container.read(termsAgreementProvider);
    // The choice travels as the text "true" or "false", not as a boolean.
    const subscribe = container.read(isRegisterProvider) ? 'true' : 'false';
    // The box blocks the send only when is_term_show is exactly true and the mark is off. With the
    // flag false or absent, or with no texts loaded, the form goes out without consent being
    // asked; with the flag true and the box ticked it goes out too.
    if (!data || data.flag('is_term_show') !== true || agreement) {
      void register.register(page, email.text, name.text, password.text, phone.text, subscribe);
    } else {
      notify.showErrorToast(t('term_desc'));
    }
  };

  let body: React.ReactNode;
  // Loading is tested before the error because a new fetch keeps the old error in the state while
  // it runs. Reopening the screen after a failure therefore shows the spinner first, not the stale
  // message.
  if (texts.isLoading) {
    body = <View style={styles.centre}>{appLoding()}</View>;
  } else if (texts.error !== undefined) {
    body = (
      <GeneralExceptionWidget
        message={texts.error}
        onPress={() => {
          // The reset has to come before the fetch: the fetch sets the loading flag synchronously,
          // and a reset after it would wipe that flag while the request is still running.
          const holder = container.notifier(getRegisterViewModelProvider);
          holder.reset();
          void holder.fetchRegisterData();
        }}
      />
    );
  } else {
    // With taps persisted as "handled", a press on a button or box works while the keyboard is
    // open instead of being spent on closing it.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppForm form={form}>
          <View style={{ gap: sh(10) }}>
            <View style={{ height: sh(20) }} />
            <SignInLogo logo={loginText('logo')} />
            <View style={{ height: sh(5) }} />
            {text25Bold(t('heading'))}
            <View style={{ height: sh(5) }} />
            <WideLayoutWidget
              name={name}
              email={email}
              phone={phone}
              password={password}
              hints={{ name: t('name_placeholder'), email: t('email_placeholder'), phone: t('phone_placeholder'), password: t('password_placeholder') }}
              titles={{ name: t('name_field_title'), email: t('email_field_title'), phone: t('phone_field_title'), password: t('password_field_title') }}
            />
            <View style={{ height: sh(1) }} />
            <View>
              {data?.flag('subscriber_is_show') === true ? (
                <CheckRow
                  checked={subscribed}
                  label={t('subscriber_checkbox_text')}
                  onBox={() => container.notifier(isRegisterProvider).toggle()}
                  onLabel={() => container.notifier(isRegisterProvider).toggle()}
                  testID="signup-newsletter"
                />
              ) : null}
              {data?.flag('is_term_show') === true ? (
                <CheckRow
                  checked={agreed}
                  label={t('terms_text')}
                  onBox={() => {
                    // A press on the box opens the terms and flips the mark in one go, whereas the
                    // label only opens them. The mark does not wait for the dialog, so closing it
                    // with either button leaves the mark as it is.
                    openTerms();
                    container.notifier(termsAgreementProvider).toggle();
                  }}
                  onLabel={openTerms}
                  testID="signup-terms"
                />
              ) : null}
            </View>
            <View style={{ height: sh(20) }} />
            {AppButton.primaryButton(onSend, t('form_btn'), { isLoading: isSending, backgroundColor: Palette.black })}
            <View style={{ height: sh(20) }} />
          </View>
        </AppForm>
      </ScrollView>
    );
  }

  // The app bar and the sign-in prompt sit outside the switched body, so the user can leave the
  // screen while the texts load or after they fail.
  return (
    <View style={styles.page} testID="signup-screen">
      {AppBarWidget.customAppBar({ title: '', elevation: 0, backgroundColor: Palette.white })}
      <View style={{ flex: 1 }}>{body}</View>
      <View style={styles.bottomBar}>
        <PromptLine parts={signUpPrompt(t('login_text'))} onTap={() => navigator.pop()} />
      </View>
    </View>
  );
}

/**
 * The two halves share the row equally because both have flex 1, with the row's gap between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: sh(12) },
  row: { flexDirection: 'row', gap: sw(10) },
  half: { flex: 1 },
  bottomBar: { height: sh(30), justifyContent: 'center' },
});
