/*
 * Draws one payment method as a selectable radio row with an icon, its name and a round mark. The
 * row keeps no selection state: the parent passes selected and changes it in response to onSelect,
 * so keeping a single choice among rows is up to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette, sr, text14Bold, usePrimaryColor } from '@/ui';

import type { PaymentType } from '../models/packagesModel';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

// Each known method's picture; any other shows the grey generic payment icon.
const ICONS: Readonly<Record<string, { name: IconName; color: string }>> = {
  stripe: { name: 'card', color: '#635bff' },
  bank_transfer: { name: 'business', color: '#1e6fd9' },
  cash_on_delivery: { name: 'cash', color: '#2e9e44' },
  cheque: { name: 'document-text', color: '#8a5a00' },
  app_inapp: { name: 'phone-portrait', color: '#01875f' },
  braintree: { name: 'logo-paypal', color: '#003087' },
  razorpay: { name: 'flash', color: '#0c2451' },
};

/**
 * The method's key picks the icon and the test id, while its value is the visible name; a value of
 * "null" shows as an empty title.
 */
export function PaymentMethodRow({ method, selected, onSelect }: { method: PaymentType; selected: boolean; onSelect: () => void }) {
  const primary = usePrimaryColor();
  // The cast keeps the fallback name an icon name; without it the type would widen to string and
  // Ionicons would reject it.
  const icon = ICONS[method.key] ?? { name: 'card-outline' as IconName, color: Palette.textGrey };
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={method.value}
      onPress={onSelect}
      style={[styles.row, selected ? { borderColor: primary } : null]}
      testID={`method-${method.key}`}
    >
      <View style={styles.icon}>
        <Ionicons name={icon.name} size={sr(28)} color={icon.color} />
      </View>
      <View style={styles.title}>{text14Bold(method.value === 'null' ? '' : method.value, { textAlign: 'left' })}</View>
      <View style={[styles.radio, { borderColor: selected ? primary : Palette.grey300 }]}>
        {selected ? <View style={[styles.dot, { backgroundColor: primary }]} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The selected border colour is applied after row in the style array, so it replaces the grey one
 * set here.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Palette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#eeeeee',
    padding: 12,
    marginBottom: 10,
  },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 6 },
});
