/*
 * Draws an order summary from amounts that the caller supplies: a coupon field with its apply
 * button, then subtotal, discount, shipping line and total above the main button. Nothing is
 * stored or added up here; the coupon text lives in the caller's controller, and presses go back
 * through callbacks. The amounts are drawn by the HTML renderer, and the discount is first turned
 * into a number to decide whether its row appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton, CustomTextField, Palette, poppins, sr, sw, type TextEditingController } from '@/ui';
import { buildHtml } from '@/ui/html';

import { discountAmount } from '../models/cartModel';

/**
 * The labels are plain required strings, so the panel draws them without checks; `summaryLabels`
 * fills the gaps beforehand.
 */
export interface SummaryLabels {
  couponCode: string;
  enterCode: string;
  applyNow: string;
  subtotal: string;
  discount: string;
  shippingToNy: string;
  changeAddress: string;
  total: string;
  proceedCheckout: string;
}

export interface SummarySectionProps {
  coupon: TextEditingController;
  /**
   * May hold markup, since it is drawn through `buildHtml`; the same goes for `total`.
   */
  subtotal: string;
  discountTotal: string | undefined;
  total: string;
  onApplyCoupon: () => void;
  /**
   * Withheld from the button while `busy` is set, so a second press cannot start the action again.
   */
  onMain: () => void;
  labels: SummaryLabels;
  /** The main button is busy (an order on its way). */
  busy?: boolean;
}

/**
 * Takes a finished node as the value, so `isTotal` makes just the label bold; the total's amount
 * gets its weight from its own `buildHtml` options.
 */
function buildSummaryRow(label: string, value: React.ReactNode, isTotal = false) {
  return (
    <View>
      <View style={styles.row}>
        <Text style={[styles.label, isTotal ? styles.bold : undefined]}>{label}</Text>
        <View style={styles.value}>{value}</View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** Coupon box, amounts and the main button, shared by the cart and the checkout. */
export function summarySectionWidget(p: SummarySectionProps): React.ReactElement {
  // The discount row is printed anew from this number, with a minus, a dollar sign and two
  // decimals: 5 becomes `-$5.00`. At zero the row is left out. Subtotal and total keep the
  // caller's text instead.
  const discount = discountAmount(p.discountTotal);
  const l = p.labels;
  return (
    <View style={styles.panel} testID="summary-section">
      <Text style={styles.couponLabel}>{`${l.couponCode}:`}</Text>
      <CustomTextField
        controller={p.coupon}
        hintText={l.enterCode}
        maxLines={1}
        testID="coupon-field"
        suffixIcon={AppButton.primaryButton(p.onApplyCoupon, l.applyNow, { width: sw(120), height: sw(36), fontSize: sr(12), fontWeight: 600 })}
      />
      {buildSummaryRow(l.subtotal, buildHtml(p.subtotal, { color: Palette.black, fontSize: sr(14), scroll: false, testID: 'summary-subtotal' }))}
      {discount > 0
        ? buildSummaryRow(l.discount, buildHtml(`-$${discount.toFixed(2)}`, { color: Palette.green, fontSize: sr(14), scroll: false, testID: 'summary-discount' }))
        : null}
      <View style={styles.shipping}>
        <Text style={styles.label}>{l.shippingToNy}</Text>
        <View style={styles.change}>
          <Ionicons name="location" size={sr(14)} color={Palette.red} />
          <Text style={[styles.label, styles.medium]}>{l.changeAddress}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      {buildSummaryRow(l.total, buildHtml(p.total, { color: Palette.black, fontSize: sr(15), bold: true, scroll: false, testID: 'summary-total' }), true)}
      <View style={{ height: 10 }} />
      {AppButton.primaryButton(p.busy ? undefined : p.onMain, l.proceedCheckout, { height: 48, fontSize: sr(16), isLoading: p.busy })}
    </View>
  );
}

/**
 * Accepts a partly filled set of texts or none at all, and turns each missing one into an empty
 * string. A label added to `SummaryLabels` must be added here too, or this no longer compiles.
 */
export function summaryLabels(t: Partial<Record<keyof SummaryLabels, string | undefined>> | undefined): SummaryLabels {
  return {
    couponCode: t?.couponCode ?? '',
    enterCode: t?.enterCode ?? '',
    applyNow: t?.applyNow ?? '',
    subtotal: t?.subtotal ?? '',
    discount: t?.discount ?? '',
    shippingToNy: t?.shippingToNy ?? '',
    changeAddress: t?.changeAddress ?? '',
    total: t?.total ?? '',
    proceedCheckout: t?.proceedCheckout ?? '',
  };
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.white, borderTopWidth: 1, borderTopColor: Palette.grey300, padding: 15, gap: 5 },
  couponLabel: { ...poppins('700'), fontSize: sr(14), color: Palette.black },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  label: { ...poppins('400'), fontSize: sr(14), color: Palette.black },
  bold: { ...poppins('700') },
  medium: { ...poppins('500') },
  value: { alignItems: 'flex-end' },
  divider: { height: 1.5, backgroundColor: Palette.grey100 },
  shipping: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
