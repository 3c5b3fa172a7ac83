import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

export interface CardElementSheetProps {
  title: string;
  merchant: string;
  /** Receives the node the card processor's own payment form is mounted in (a DOM element on the web). */
  formRef: (node: unknown) => void;
  /** Resolves with a message to show when the payment needs another try, or undefined when it ended. */
  onPay: () => Promise<string | undefined>;
  onCancel: () => void;
}

/** The browser's card sheet: the processor's payment form between our amount and our buttons. */
export function CardElementSheet({ title, merchant, formRef, onPay, onCancel }: CardElementSheetProps) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  const pay = () => {
    if (busy) return;
    setBusy(true);
    setMessage(undefined);
    void onPay().then(
      (m) => {
        setBusy(false);
        setMessage(m);
      },
      () => setBusy(false),
    );
  };
  return (
    <View style={styles.backdrop} testID="card-sheet">
      <View style={styles.card}>
        <Text style={styles.merchant}>{merchant}</Text>
        <Text style={styles.title}>{title}</Text>
        <View ref={formRef} style={styles.form} />
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={busy ? undefined : onCancel} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={pay} style={[styles.button, styles.pay]}>
            {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.payText}>Pay</Text>}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
    zIndex: 1000,
  },
  card: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 8 },
  merchant: { fontSize: 13, fontWeight: '700', color: '#444' },
  title: { fontSize: 22, fontWeight: '700', color: '#111' },
  form: { minHeight: 120 },
  message: { fontSize: 14, color: '#c62828' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: '#ccc', backgroundColor: '#fff' },
  pay: { backgroundColor: '#111' },
  cancelText: { color: '#333', fontSize: 15, fontWeight: '600' },
  payText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
