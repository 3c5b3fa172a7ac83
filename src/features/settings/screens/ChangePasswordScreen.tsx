/*
 * Renders three password fields and turns the outcome of one change request into toasts, cleared
 * fields and a sign-out. The typed texts live in controllers, the visibility of each field in its
 * own provider, and the busy flag in the state of changePasswordProvider. A press validates first,
 * then awaits the view model and branches on the kind of outcome it returns. Labels come from the
 * profile's extra texts, and a missing one shows as empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Provider, useContainer, useNotifier, useProvider, useSelector } from '@/core/state';
import {
  AppBarWidget,
  AppButton,
  AppForm,
  CustomTextField,
  Palette,
  poppins,
  sw,
  text14Bold,
  type TextEditingController,
  ToastUtils,
  useFormHandle,
  usePrimaryColor,
  useTextEditingController,
  Validators,
} from '@/ui';

import { formTexts } from '@/core/appSettings';
import { heldProfileExtraText, profileText } from '@/core/user';
import {
  changePasswordProvider,
  confirmNewPassVisi,
  newPassVisi,
  oldPassVisi,
  type OldPassVisibilityNotifier,
} from '../state/changePasswordViewModel';
import { signOut } from '../shellBridge';
import { errorText } from '@/core/http';

interface FieldProps {
  controller: TextEditingController;
  hint: string;
  label: string;
  /**
   * The provider itself is passed, not its value, so the field can both follow the flag and toggle
   * it.
   */
  hiddenFlag: Provider<OldPassVisibilityNotifier>;
  validator: (value: string) => string | undefined;
  testID: string;
}

/**
 * Takes the flag twice: as a value that decides how the text is drawn, and as a notifier for the
 * eye button. The button's name is built from the label, as in "Show New password", which tells
 * the three eyes apart for screen readers and tests.
 */
function MyTextField({ controller, hint, label, hiddenFlag, validator, testID }: FieldProps) {
  const hidden = useProvider(hiddenFlag);
  const flag = useNotifier(hiddenFlag);
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={{ height: 6 }} />
      <CustomTextField
        controller={controller}
        hintText={hint}
        keyboardType="visible-password"
        obscureText={hidden}
        validator={validator}
        filled
        fillColor={Palette.white}
        borderRadius={10}
        borderSide={{ width: 1, color: Palette.grey300 }}
        testID={testID}
        suffixIcon={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
            onPress={() => flag.toggle()}
            hitSlop={8}
          >
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={Palette.grey} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * Replaces the account password. A change the server made, or a request
 * whose outcome is unknown, signs the user out (the stored password may no
 * longer be the account's); a refusal keeps the form as typed.
 */
export function ChangePasswordScreen() {
  const container = useContainer();
  const viewModel = useNotifier(changePasswordProvider);
  const isLoading = useSelector(changePasswordProvider, (s) => s.isLoading);
  const primary = usePrimaryColor();
  const form = useFormHandle();
  const current = useTextEditingController();
  const next = useTextEditingController();
  const confirmation = useTextEditingController();

  const extra = heldProfileExtraText(container);
  // Follows a path of keys, so t('change_pass', 'title') goes one level down; the fallback keeps
  // the result a plain string.
  const t = (...path: string[]) => profileText(extra, ...path) ?? '';

  // Used for the current password as well as the new one, so a current password that breaks these
  // rules is refused before anything is sent.
  const validatePassword = (value: string) => Validators.validatePassword(value, formTexts(container));
  // The order of the checks matters. An empty confirmation is reported first, even if the new
  // password is empty too. An equal one then goes through the password rules, so '12345' typed
  // twice gives the length message under both fields. What is left, such as 'newpass2' against
  // 'newpass1', is a mismatch. next.text is read when the check runs, so the comparison uses the
  // field's present content.
  const validateConfirmation = (value: string) => {
    if (value === '') return t('enter_current_paasword');
    if (value === next.text) return validatePassword(value);
    return t('change_pass', 'err_pass');
  };

  // A successful answer and a failed request both fall through to the sign-out at the end; invalid
  // input, an ignored call and a refusal return before it.
  const onPressed = async () => {
    if (!form.validate()) return;
    // The order is confirmation, current, new. All three are strings, so the compiler would not
    // notice a swap.
    const outcome = await viewModel.changePassword(confirmation.text, current.text, next.text);
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'answer') {
      const message = outcome.response.message ?? '';
      // A missing success value counts as a refusal, since only true itself passes.
      if (outcome.response.success === true) {
        ToastUtils.showInfoToast(message);
        // Clearing comes before the sign-out, so the passwords are gone from the form even if a
        // sign-out step fails.
        for (const c of [current, next, confirmation]) c.clear();
      } else {
        ToastUtils.showErrorToast(message);
        return;
      }
    } else {
      ToastUtils.showErrorToast(outcome.error);
    }
    try {
      await signOut(container);
    } catch (e) {
      // A failed step (a storage error) leaves the user on this screen; say so rather than fail silently.
      ToastUtils.showErrorToast(errorText(e));
    }
  };

  // While the request runs the whole page, app bar included, takes no touches. "handled" lets a
  // tap reach the button or an eye while the keyboard is open, instead of just closing the
  // keyboard.
  return (
    <View style={styles.page} pointerEvents={isLoading ? 'none' : 'auto'}>
      {AppBarWidget.customAppBar({ title: t('change_pass', 'title') })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppForm form={form}>
          <MyTextField
            controller={current}
            hint={t('enter_current_paasword')}
            label={t('change_pass', 'old_pass')}
            hiddenFlag={oldPassVisi}
            validator={validatePassword}
            testID="password-current"
          />
          <View style={{ height: 15 }} />
          <MyTextField
            controller={next}
            hint={t('enter_password')}
            label={t('change_pass', 'new_pass')}
            hiddenFlag={newPassVisi}
            validator={validatePassword}
            testID="password-new"
          />
          <View style={{ height: 15 }} />
          <MyTextField
            controller={confirmation}
            hint={t('change_pass', 'new_pass_con')}
            label={t('change_pass', 'new_pass_con')}
            hiddenFlag={confirmNewPassVisi}
            validator={validateConfirmation}
            testID="password-confirm"
          />
        </AppForm>
        <View style={{ height: 20 }} />
        {text14Bold(t('password_share_warning'), { titleMaxLines: 3 })}
        <View style={{ height: 20 }} />
        {AppButton.primaryButton(() => void onPressed(), t('change_now_btn'), { backgroundColor: primary, isLoading })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: sw(20) },
  label: { ...poppins(600), fontSize: 14, color: Palette.black },
});
