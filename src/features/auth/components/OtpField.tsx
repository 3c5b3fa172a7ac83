/*
 * Shows a one-time code as separate cells while a single, nearly invisible input lying over them
 * takes the typing. The text lives in the caller's controller: each change is cleaned, written
 * there and read back to fill the cells. Completion is reported from the input's change handler,
 * so text set on the controller by other code doesn't trigger it.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette, poppins, sh, sr, sw, useControllerText, type TextEditingController } from '@/ui';

export const OTP_LENGTH = 6;

/** Six code cells on one input (so the system's code autofill fills them all); `onCompleted` when the sixth digit arrives. */
export function OtpField({ controller, onCompleted }: { controller: TextEditingController; onCompleted: (code: string) => void }) {
  const text = useControllerText(controller, '');
  const input = useRef<TextInput>(null);
  // Missing digits become empty strings so the row keeps its length: '123' gives 1, 2, 3 and three
  // blanks.
  const cells = Array.from({ length: OTP_LENGTH }, (_, i) => text[i] ?? '');
  // The next cell to fill: after three digits it is index 3. With six digits the cap keeps it at
  // 5, the last cell.
  const focused = Math.min(text.length, OTP_LENGTH - 1);
  const complete = text.length === OTP_LENGTH;

  const onChange = (raw: string) => {
    const digits = raw.replace(/\D/g, '').slice(0, OTP_LENGTH);
    // Must be read before setText, since the old length is what tells a code just completed from
    // one already full. Going from 5 to 6 digits reports; a change from 6 to 6 doesn't; deleting a
    // digit and typing it again reports once more.
    const was = controller.text.length;
    controller.setText(digits);
    if (digits.length === OTP_LENGTH && was < OTP_LENGTH) onCompleted(digits);
  };

  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row} accessibilityLabel="One-time code">
      {cells.map((d, i) => (
        <View key={i} style={[styles.cell, { borderWidth: complete || i === focused ? 1.5 : 1 }]}>
          <Text style={styles.digit}>{d}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={text}
        onChangeText={onChange}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        autoFocus
        caretHidden
        style={styles.hidden}
        testID="otp-input"
        accessibilityLabel="Code"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: sw(10) },
  cell: { flex: 1, maxWidth: sw(56), height: sh(56), borderRadius: 10, borderColor: '#BDBDBD', alignItems: 'center', justifyContent: 'center' },
  digit: { ...poppins(600), fontSize: sr(20), color: Palette.black },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: 'transparent' },
});
