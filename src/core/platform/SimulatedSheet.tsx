/**
 * The look of the payment providers' browser stand-ins: a dimmed page with a
 * card that names the provider, the amount and a few lines, and the buttons
 * that pay or give up. Plain views, so core can draw it without the ui layer.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

export interface SimulatedSheetProps {
  provider: string;
  title: string;
  lines: readonly string[];
  payLabel: string;
  cancelLabel: string;
  /** Resolves when the provider has answered; the buttons are off meanwhile. */
  onPay: () => Promise<void>;
  onCancel: () => void;
  accent?: string;
  testID: string;
}

export function SimulatedSheet({ provider, title, lines, payLabel, cancelLabel, onPay, onCancel, accent = '#1a1f71', testID }: SimulatedSheetProps) {
  const [busy, setBusy] = useState(false);
  const pay = () => {
    if (busy) return;
    setBusy(true);
    void onPay().finally(() => setBusy(false));
  };
  return (
    <View style={styles.backdrop} testID={testID}>
      <View style={styles.card} accessibilityRole="summary">
        <Text style={[styles.provider, { color: accent }]}>{provider}</Text>
        <Text style={styles.title}>{title}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={busy ? undefined : onCancel} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>{cancelLabel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={pay} style={[styles.button, { backgroundColor: accent }]}>
            {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.payText}>{payLabel}</Text>}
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
  provider: { fontSize: 13, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  title: { fontSize: 22, fontWeight: '700', color: '#111' },
  line: { fontSize: 14, color: '#444' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: '#ccc', backgroundColor: '#fff' },
  cancelText: { color: '#333', fontSize: 15, fontWeight: '600' },
  payText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
