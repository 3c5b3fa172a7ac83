/**
 * The look of the payment providers' browser stand-ins: a dimmed page with a
 * card that names the provider, the amount and a few lines, and the buttons
 * that pay or give up. Plain views, so core can draw it without the ui layer.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SheetButtons, SheetFrame, sheetStyles } from './SheetFrame';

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
    <SheetFrame testID={testID} accessibilityRole="summary">
      <Text style={[styles.provider, { color: accent }]}>{provider}</Text>
      <Text style={sheetStyles.title}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <SheetButtons busy={busy} onCancel={onCancel} onPay={pay} cancelLabel={cancelLabel} payLabel={payLabel} payColor={accent} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  provider: { fontSize: 13, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  line: { fontSize: 14, color: '#444' },
});
