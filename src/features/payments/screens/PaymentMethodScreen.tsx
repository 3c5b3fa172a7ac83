/*
 * Lists the payment methods usable for one package and hands the confirmed choice to a
 * PaymentMethodSession, which lives as long as the mounted screen. The session supplies the busy
 * and store flags, while the chosen method, the packages and the report's progress come from
 * providers. Those flags decide between a spinner and the list.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushReplacementNamed } from '@/core/navigation';
import { getInAppPurchase } from '@/core/platform/inAppPurchase';
import { getCardPayments } from '@/core/platform/payments';
import { getWebCheckout } from '@/core/platform/webCheckout';
import { useContainer, useNotifier, useProvider, useSelector } from '@/core/state';
import { AppBarWidget, AppButton, appLoding, AppColor, Palette, text14, usePrimaryColor, useToastClearance } from '@/ui';

import { PaymentMethodRow } from '../components/PaymentMethodRow';
import { paymentMethodList, readPaymentTypes } from '../state/paymentMethods';
import { PaymentMethodSession, type PaymentMethodArgs } from '../state/paymentMethodSession';
import { packagesProvider } from '../state/packagesViewModel';
import { paymentViewModelProvider, selectedPaymentMethodProvider } from '../state/paymentViewModel';

/** Said where this build can take none of the methods the server offers. */
const NO_PAYMENT_METHODS = 'No payment method is available in this app.';

/**
 * The payment types serve only to build the list; the remaining props go to the session.
 */
export interface PaymentMethodScreenProps extends PaymentMethodArgs {
  paymentTypes: readonly unknown[];
}

/** The payment methods for one package, and confirm. */
export function PaymentMethodScreen({ paymentTypes, ...args }: PaymentMethodScreenProps) {
  const container = useContainer();
  // The initializer runs once per mount, so a re-render keeps the same session and its
  // subscriptions. Later props reach it through update() below.
  const [session] = useState(
    () =>
      new PaymentMethodSession(args, {
        container,
        card: getCardPayments(),
        checkout: getWebCheckout(),
        store: getInAppPurchase(),
        // Replaces this page, so going back from the completion page does not return to the
        // payment methods.
        toCompletion: () => pushReplacementNamed('paymentCompletion'),
        // A function, so the colour is read when the session asks for it and not when it is built.
        primaryArgb: () => AppColor.primaryArgb,
      }),
  );
  // React compares snapshots by identity: the session has to replace its state object on a change
  // and return the same one otherwise, or the screen would miss updates or render endlessly.
  const { busy, storeAvailable } = useSyncExternalStore(
    (l) => session.subscribe(l),
    () => session.state,
  );
  // React's Strict Mode runs open, close and open again on the same session in development, so
  // open has to work after close.
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  // The rest props form a new object on each render; depending on the single fields makes update
  // run only when a value has changed.
  const { priceOfPackage, packageId, inAppPurchesCode, inAppPurchesIosCode } = args;
  useEffect(() => {
    session.update({ priceOfPackage, packageId, inAppPurchesCode, inAppPurchesIosCode });
  }, [session, priceOfPackage, packageId, inAppPurchesCode, inAppPurchesIosCode]);

  const packages = useProvider(packagesProvider);
  const selectedCell = useNotifier(selectedPaymentMethodProvider);
  const selected = useProvider(selectedPaymentMethodProvider);
  const reporting = useSelector(paymentViewModelProvider, (s) => s.isLoading);
  const primary = usePrimaryColor();
  const confirmBar = useToastClearance();

  // Without a packages answer extra is undefined: the in-app store then counts as off and the
  // button falls back to "Confirm Payment".
  const extra = packages?.model?.extra;
  const methods = paymentMethodList(readPaymentTypes(paymentTypes), {
    storeAvailable,
    inAppOn: extra?.android?.in_app_on === true,
    offers: (key) => session.offers(key),
  });
  // Any of the three takes the list and the button off the page, so confirm cannot be pressed
  // again meanwhile. The choice is kept in its provider and outlasts this.
  const loading = busy || packages?.isLoading === true || reporting;

  return (
    <View style={styles.page} testID="payment-method-screen">
      {AppBarWidget.customAppBar({ title: extra?.text('payment_method') ?? '' })}
      {loading ? (
        <View style={styles.loading} testID="payment-busy">
          {appLoding()}
        </View>
      ) : (
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.list}>
            {methods.length === 0 ? (
              <View testID="no-payment-methods">{text14(NO_PAYMENT_METHODS)}</View>
            ) : (
              <View role="radiogroup">
                {methods.map((m, i) => (
                  <PaymentMethodRow key={`${m.key}-${i}`} method={m} selected={selected?.key === m.key} onSelect={() => selectedCell.setState(m)} />
                ))}
              </View>
            )}
          </ScrollView>
          {/* Nothing to choose: no button that would ask for a choice. */}
          {methods.length > 0 ? (
            <View style={styles.confirm} onLayout={confirmBar}>
              {AppButton.primaryButton(() => session.confirm(), extra?.text('btn_text') ?? 'Confirm Payment', { backgroundColor: primary })}
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  list: { padding: 16 },
  confirm: { padding: 16, backgroundColor: Palette.white },
});
