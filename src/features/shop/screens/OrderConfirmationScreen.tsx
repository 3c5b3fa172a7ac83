/*
 * Shows a placed order with its billing address and controls how the customer leaves. The order
 * comes entirely from the route's props, while the labels come from the form definition still held
 * by the checkout view model. The bar button, the hardware back button and any other removal of
 * the screen all end in leave, which replaces this screen with the main view. A ref marks that
 * departure so the screen's own guard lets it pass.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiStatus } from '@/core/http';
import { mainCurrentIndexProvider, pushReplacementNamed } from '@/core/navigation';
import { useStoredHomeStyle } from '@/core/session';
import { useContainer, useProvider } from '@/core/state';
import { AppBarWidget, Palette, poppins, sr } from '@/ui';
import { buildHtml } from '@/ui/html';

import { label, type LabelKey } from '../models/checkOutModel';
import { checkoutViewModelProvider } from '../state/checkoutState';

export interface OrderConfirmationProps {
  orderNumber: string | number;
  date: string | number;
  email: string | number;
  paymentMethod: string | number;
  total: string | number;
  billingAddress: Readonly<Record<string, string | number>>;
}

/**
 * Draws one row with a line under it. The name doubles as the React key, so names must differ
 * among siblings; the email label may appear in both blocks because the address rows form an array
 * of their own. isHtml is used for the total, which is rendered as markup and not as plain text.
 */
function buildDetailRow(name: string, value: string, isBold = false, isHtml = false) {
  return (
    <View key={name} style={styles.rowBox}>
      <View style={styles.row}>
        <Text style={[styles.text, isBold ? styles.bold : undefined]}>{name}</Text>
        {isHtml ? (
          buildHtml(value, { color: Palette.black, fontSize: sr(14), bold: isBold, scroll: false, testID: 'confirmation-total' })
        ) : (
          <Text style={[styles.text, styles.value, isBold ? styles.bold : undefined]}>{value}</Text>
        )}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

export function OrderConfirmationScreen(p: OrderConfirmationProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const state = useProvider(checkoutViewModelProvider);
  // Undefined if no completed definition is held; label is given that too and has to cope with it.
  const labels = state.fieldsState.status === ApiStatus.COMPLETED ? state.fieldsState.data?.data?.checkout_labels : undefined;
  const l = (k: LabelKey) => label(labels, k);
  const homeStyle = useStoredHomeStyle();
  // Kept in a ref so that leave reads the latest style without being rebuilt, which would take the
  // back listeners down and register them again. It is 'home1' until a stored style is known, and
  // also when that is empty.
  const style = useRef('home1');
  useEffect(() => {
    style.current = homeStyle || 'home1';
  }, [homeStyle]);
  const leaving = useRef(false);

  const leave = React.useCallback(() => {
    // Must come before the navigation: replacing this screen fires beforeRemove, and with the flag
    // still false the listener would block the removal and call leave again.
    leaving.current = true;
    // Selects the first tab before the main view opens, so it does not appear on the tab used
    // last.
    container.set(mainCurrentIndexProvider, 0);
    pushReplacementNamed('mainview', { homeScreenStyle: style.current });
  }, [container]);

  // Back never returns to the checkout: it always leads to the main screen on its first tab.
  useEffect(() => {
    const off = navigation.addListener('beforeRemove', (e) => {
      if (leaving.current) return;
      // Cancels the removal that was asked for, such as a swipe back to the checkout, and leave
      // then starts the permitted one.
      e.preventDefault();
      leave();
    });
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      // true tells React Native that the press is handled, so its default back action does not run
      // as well.
      return true;
    });
    // Both listeners must go together with the screen; a hardware handler left behind would keep
    // sending back presses to the main view.
    return () => {
      off();
      sub.remove();
    };
  }, [navigation, leave]);

  const b = p.billingAddress;
  // A part missing from the address gives '' and its row is still drawn, with the label alone.
  const at = (k: string) => (b[k] === undefined ? '' : String(b[k]));
  // The address rows pair a label key with the name used in billingAddress, and the two often
  // differ: 'postcode' reads zipCode and 'first_name' reads the full name. An address of { name:
  // 'A B' } fills the first row and leaves the other eight blank.
  return (
    <View style={styles.page} testID="order-confirmation">
      {/* The bar keeps the handler for a press; nothing reads a ref while drawing. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {AppBarWidget.customAppBar({ title: l('thanks_for_order'), onPressed: leave })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{l('billing_details')}</Text>
        {buildDetailRow(`${l('order_number')}:`, String(p.orderNumber))}
        {buildDetailRow(`${l('order_date')}:`, String(p.date))}
        {buildDetailRow(`${l('email')}:`, String(p.email))}
        {buildDetailRow(`${l('payment_method')} :`, String(p.paymentMethod))}
        {buildDetailRow(`${l('order_total')}:`, String(p.total), true, true)}
        <Text style={styles.heading}>{l('billing_address')}</Text>
        {(
          [
            ['first_name', 'name'],
            ['address_1', 'addressLine1'],
            ['address_2', 'addressLine2'],
            ['city', 'city'],
            ['country', 'country'],
            ['state', 'state'],
            ['postcode', 'zipCode'],
            ['phone', 'phoneNumber'],
            ['email', 'email'],
          ] as const
        ).map(([k, v]) => buildDetailRow(`${l(k)}:`, at(v)))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: 16, gap: 4 },
  heading: { ...poppins('700'), fontSize: sr(18), color: Palette.black, marginTop: 12, marginBottom: 6 },
  rowBox: {},
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8, gap: 12 },
  text: { ...poppins('400'), fontSize: sr(14), color: Palette.black },
  value: { flexShrink: 1, textAlign: 'right' },
  bold: { ...poppins('700') },
  divider: { height: 1, backgroundColor: Palette.grey100 },
});
