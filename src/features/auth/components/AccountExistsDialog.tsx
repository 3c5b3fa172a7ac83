/*
 * Tells the user that an account already exists and asks whether to sign in, as a dialog whose
 * answer is a promise. The prompt's kind picks either a fixed text or one built around the earlier
 * sign-in method. Each button passes its boolean to the `close` callback, which settles the
 * dialog, and the caller decides what to do with the answer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, poppins, showAppDialog, sr } from '@/ui';

import { providerName, type AccountExistsPrompt } from '../state/socialLoginNotifier';

const EMAIL_TEXT =
  'An account already exists with this email address. Please sign in with your email and password first, then you can link your Facebook account.';

/**
 * The display name is looked up once and used twice, so a method shown as "X" reads "You
 * previously signed up with X. Please sign in with X first".
 */
function providerText(method: string): string {
  const name = providerName(method);
  return `You previously signed up with ${name}. Please sign in with ${name} first, then you can link other providers.`;
}

/** "Account Exists": resolves true when the user chose "Sign In". */
export function showAccountExistsDialog(prompt: AccountExistsPrompt): Promise<boolean> {
  // `method` is read only when the kind isn't 'email'; the email text needs nothing from the
  // prompt.
  const text = prompt.kind === 'email' ? EMAIL_TEXT : providerText(prompt.method);
  // Tapping outside is disabled, so the choice is made with a button. The final `=== true` turns a
  // dialog closed without a value into false, which makes anything but "Sign In" count as a
  // cancel.
  return showAppDialog<boolean>(
    (close) => (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>Account Exists</Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.button}>
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.button}>
            <Text style={styles.buttonText}>Sign In</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: false },
  ).then((r) => r === true);
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, borderRadius: 8, padding: 20, maxWidth: 400, width: '100%' },
  title: { ...poppins(700), fontSize: sr(18), color: Palette.black, marginBottom: 12 },
  text: { ...poppins(400), fontSize: sr(14), color: Palette.black },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { ...poppins(600), fontSize: sr(14), color: Palette.black },
});
