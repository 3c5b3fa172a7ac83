import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SheetButtons, SheetFrame, sheetStyles } from '../SheetFrame';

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
    <SheetFrame testID="card-sheet">
      <Text style={styles.merchant}>{merchant}</Text>
      <Text style={sheetStyles.title}>{title}</Text>
      <View ref={formRef} style={styles.form} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <SheetButtons busy={busy} onCancel={onCancel} onPay={pay} cancelLabel="Cancel" payLabel="Pay" payColor="#111" />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  merchant: { fontSize: 13, fontWeight: '700', color: '#444' },
  form: { minHeight: 120 },
  message: { fontSize: 14, color: '#c62828' },
});
