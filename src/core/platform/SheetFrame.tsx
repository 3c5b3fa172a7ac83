/**
 * The frame of the payment sheets core draws in the browser (the card form, PayPal's buttons, the demo
 * build's stand-ins): a dimmed page with a card at its foot, and the pair of buttons that give up or pay.
 * Plain views, so core can draw it without the ui layer.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

export function SheetFrame({ testID, accessibilityRole, children }: { testID: string; accessibilityRole?: ViewProps['accessibilityRole']; children: React.ReactNode }) {
  return (
    <View style={styles.backdrop} testID={testID}>
      <View style={styles.card} accessibilityRole={accessibilityRole}>
        {children}
      </View>
    </View>
  );
}

export interface SheetButtonsProps {
  busy: boolean;
  onCancel: () => void;
  onPay: () => void;
  cancelLabel: string;
  payLabel: string;
  payColor: string;
}

/** Cancel is off while a payment is under way; Pay shows that it is. */
export function SheetButtons({ busy, onCancel, onPay, cancelLabel, payLabel, payColor }: SheetButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={busy ? undefined : onCancel} style={[styles.button, styles.cancel]}>
        <Text style={sheetStyles.cancelText}>{cancelLabel}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onPay} style={[styles.button, { backgroundColor: payColor }]}>
        {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.payText}>{payLabel}</Text>}
      </Pressable>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: '#111' },
  cancelText: { color: '#333', fontSize: 15, fontWeight: '600' },
});

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
    zIndex: 1000,
  },
  card: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: '#ccc', backgroundColor: '#fff' },
  payText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
