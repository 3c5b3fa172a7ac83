/*
 * Requests the completion page on opening and draws one of three bodies from the provider's state:
 * a spinner, an error with retry, or the server's HTML with its button. Both ways out pop the
 * page, but only the button below the HTML reloads the user's packages.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pop } from '@/core/navigation';
import { useNotifier, useProvider } from '@/core/state';
import { AppBarWidget, AppButton, appLoding, GeneralExceptionWidget, Palette, sr, text16Bold, usePrimaryColor } from '@/ui';
import { buildHtml } from '@/ui/html';

import { paymentCompletionViewModelProvider } from '../state/paymentCompletionViewModel';
import { userPackagesViewModelProvider } from '../state/userPackagesViewModel';

/** The server's thank-you page after an accepted payment; its button reloads the user's packages and closes. */
export function PaymentCompletionScreen() {
  const state = useProvider(paymentCompletionViewModelProvider);
  const viewModel = useNotifier(paymentCompletionViewModelProvider);
  const userPackages = useNotifier(userPackagesViewModelProvider);
  const primary = usePrimaryColor();

  useEffect(() => {
    void viewModel.completePayment();
  }, [viewModel]);

  // The reload is not awaited, so the page closes at once and the request runs on in the view
  // model.
  const done = () => {
    void userPackages.fetchUserPackages();
    pop();
  };

  // Stays null while the state is neither loading, failed nor successful, which leaves just the
  // bar on the page.
  let body: React.ReactNode = null;
  // Loading is tested first, so a retry shows the spinner even if the old error is still set. The
  // error is compared with undefined, so an empty message still counts as a failure.
  if (state.isLoading) body = <View style={styles.center}>{appLoding()}</View>;
  else if (state.error !== undefined) body = <GeneralExceptionWidget message={state.error} onPress={() => void viewModel.completePayment()} />;
  else if (state.success === true) {
    body = (
      <View style={styles.body}>
        <View style={styles.grow}>
          {buildHtml(state.htmlContent ?? '', { color: Palette.black, lineHeight: sr(18) })}
        </View>
        {AppButton.primaryButton(done, state.orderThankYouButton ?? '', { backgroundColor: primary })}
      </View>
    );
  }

  // The empty view at the end of the bar is as wide as the close button (40), which keeps the
  // title centred.
  return (
    <View style={styles.page} testID="payment-completion-screen">
      {AppBarWidget.customAppBar({
        automaticallyImplyLeading: false,
        titleWidget: (
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => pop()} style={styles.close}>
              <Ionicons name="close" size={sr(22)} color={Palette.black} />
            </Pressable>
            <View style={styles.title}>{text16Bold(state.orderThankYouTitle ?? '')}</View>
            <View style={styles.close} />
          </View>
        ),
      })}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { flexDirection: 'row', alignItems: 'center' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, padding: 16 },
  grow: { flex: 1 },
});
