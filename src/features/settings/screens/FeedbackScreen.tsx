/*
 * Collects a name, an e-mail address and a message, checks them and passes the trimmed texts to
 * the feedback view model. The screen shows no result of its own; it follows the view model's busy
 * flag for the button. Labels and the messages for empty names and feedback come from the app
 * extras, those of the e-mail check from formTexts.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useContainer, useNotifier, useSelector } from '@/core/state';
import {
  AppBarWidget,
  AppButton,
  AppForm,
  CustomTextField,
  FocusNode,
  Palette,
  sw,
  text14Bold,
  type TextEditingController,
  useFormHandle,
  usePrimaryColor,
  useTextEditingController,
  Validators,
} from '@/ui';

import { appExtraViewModelProvider, formTexts } from '@/core/appSettings';
import { feedbackViewModelProvider } from '../state/feedbackViewModel';

interface FieldProps {
  controller: TextEditingController;
  hint: string;
  label: string;
  focusNode: FocusNode;
  /**
   * Gives the text to show under the field, or undefined when the value is accepted.
   */
  validator: (value: string) => string | undefined;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  testID: string;
}

/**
 * Keeps no state of its own: the text lives in the controller, and the message comes from the
 * validator when the form is checked.
 */
function MyTextFeild({ controller, hint, label, focusNode, validator, keyboardType = 'default', maxLines, testID }: FieldProps) {
  return (
    <View>
      {text14Bold(label)}
      <View style={{ height: 6 }} />
      <CustomTextField
        controller={controller}
        hintText={hint}
        focusNode={focusNode}
        validator={validator}
        keyboardType={keyboardType}
        maxLines={maxLines}
        filled
        fillColor={Palette.white}
        borderRadius={10}
        borderSide={{ width: 1, color: Palette.grey300 }}
        testID={testID}
      />
    </View>
  );
}

/**
 * useState runs the function on the first render and then returns the same node. A plain new
 * FocusNode() in the component body would make another one at each render.
 */
function useFocusNode(): FocusNode {
  return useState(() => new FocusNode())[0];
}

/** Name, e-mail and message sent to the marketplace; the form stays filled afterwards. */
export function FeedbackScreen() {
  const container = useContainer();
  // Undefined while there are no app extras; the texts taken from it then fall back to ''.
  const feedback = useSelector(appExtraViewModelProvider, (s) => s.appExtras?.data?.feedback);
  const form = feedback?.form;
  const isLoading = useSelector(feedbackViewModelProvider, (s) => s.isLoading);
  const viewModel = useNotifier(feedbackViewModelProvider);
  const primary = usePrimaryColor();

  const formHandle = useFormHandle();
  const name = useTextEditingController();
  const email = useTextEditingController();
  const message = useTextEditingController();
  const nameFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const messageFocus = useFocusNode();

  // Checked as they will be sent: a field of blanks only counts as empty.
  const required = (text: string | undefined) => (value: string) => (value.trim() === '' ? (text ?? '') : undefined);

  // Validators trim for their check alone, so the texts are trimmed again here: a field holding '
  // Ann ' passes and 'Ann' is sent.
  const onSubmit = () => {
    if (!formHandle.validate()) return;
    // The order is e-mail, message, name, unlike the order on the form, and a swap of these
    // strings would still compile. The promise is not awaited, as nothing here depends on the
    // outcome.
    void viewModel.submitFeedback(email.text.trim(), message.text.trim(), name.text.trim());
  };

  // Go by the use of the keys here, not by their names: enterName is the hint of the name field
  // and namePlaceHolder its error message, while the message field has message as hint and
  // enterFeedback as error. The message field's label is the feedback title, which the app bar
  // shows too. The address is trimmed before its check, so blanks around it are accepted.
  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({ title: feedback?.title ?? '' })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppForm form={formHandle}>
          <MyTextFeild
            controller={name}
            hint={form?.enterName ?? ''}
            label={form?.nameTitle ?? ''}
            focusNode={nameFocus}
            validator={required(form?.namePlaceHolder)}
            testID="feedback-name"
          />
          <View style={{ height: 15 }} />
          <MyTextFeild
            controller={email}
            hint={form?.email ?? ''}
            label={form?.emailTile ?? ''}
            focusNode={emailFocus}
            validator={(value) => Validators.validateEmail(value.trim(), formTexts(container))}
            keyboardType="email-address"
            testID="feedback-email"
          />
          <View style={{ height: 15 }} />
          <MyTextFeild
            controller={message}
            hint={form?.message ?? ''}
            label={feedback?.title ?? ''}
            focusNode={messageFocus}
            validator={required(form?.enterFeedback)}
            maxLines={5}
            testID="feedback-message"
          />
        </AppForm>
        <View style={{ height: 20 }} />
        {AppButton.primaryButton(onSubmit, form?.btnSubmit ?? '', { backgroundColor: primary, isLoading })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: sw(20) },
});
