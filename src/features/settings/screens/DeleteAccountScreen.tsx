/*
 * Shows the settings' texts about deletion and, on a press, looks up the stored user id, asks in a
 * dialog and hands the id to the view model. The screen itself deals with a missing id; what
 * follows the request is left to the view model, which is given the container for it.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useNotifier, useSelector } from '@/core/state';
import { UserStorage } from '@/core/storage';
import { AppBarWidget, AppButton, Palette, sw, text12, text16Bold, ToastUtils, usePrimaryColor } from '@/ui';

import { confirm } from '../shellBridge';
import { deleteAccountViewModelProvider } from '../state/deleteAccountViewModel';
import { settingsViewModelProvider } from '@/core/appSettings';

/** Explains what deleting the account means, asks once more, then deletes it on the server. */
export function DeleteAccountScreen() {
  const container = useContainer();
  const settings = useSelector(settingsViewModelProvider, (s) => s.settings);
  const viewModel = useNotifier(deleteAccountViewModelProvider);
  const isLoading = useSelector(deleteAccountViewModelProvider, (s) => s.isLoading);
  const primary = usePrimaryColor();

  // The settings or parts of them may be absent, so the lookups are optional and the title and
  // dialog texts fall back to ''.
  const extra = settings?.extraText;
  const dialog = settings?.data?.dialog?.confirmation;
  const title = extra?.deleteAccountTitle ?? '';

  const onPressed = async () => {
    // Read at each press, so a record removed while the screen is open is noticed.
    const userId = await new UserStorage().getUserId();
    if (userId === undefined) {
      ToastUtils.showInfoToast(extra?.userIdError ?? '');
      return;
    }
    await confirm({
      title: dialog?.title ?? '',
      content: extra?.deleteAccConfirmation ?? '',
      cancelLabel: dialog?.btnNo ?? '',
      confirmLabel: dialog?.btnOk ?? '',
      // The promise is dropped, so the callback returns without waiting for the deletion; progress
      // shows on the button through isLoading.
      onConfirm: () => void viewModel.deleteAccount(userId, { container }),
    });
  };

  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({ title })}
      <ScrollView contentContainerStyle={styles.body}>
        {text16Bold(extra?.deleteAccountReason, { fontSize: 16, maxLines: 2 })}
        <View style={{ height: 16 }} />
        {text12(extra?.deleteAccountWarning, { color: Palette.grey, textAlign: 'start', titleMaxLines: 14 })}
        <View style={{ height: 24 }} />
      </ScrollView>
      <View style={styles.bottom}>
        {AppButton.primaryButton(() => void onPressed(), title, { backgroundColor: primary, isLoading })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: sw(20) },
  bottom: { paddingHorizontal: sw(20), paddingVertical: 16 },
});
