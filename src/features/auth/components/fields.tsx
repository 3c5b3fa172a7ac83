/*
 * Supplies shared input pieces for forms: a text field with a fixed look, an eye button that fits
 * its suffix slot, and a keyboard helper. None of them keeps state: the text belongs to the
 * controller passed in, and the caller has to change visible and obscureText together when the eye
 * reports a tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Keyboard, Pressable, type KeyboardTypeOptions } from 'react-native';

import { CustomTextField, Palette, sr, sw, type TextEditingController } from '@/ui';

/** The sign-in forms' outlined field: filled white, corner radius 10, one line. */
export function AuthTextField(p: {
  controller: TextEditingController;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  validator?: (value: string) => string | undefined;
  suffixIcon?: React.ReactNode;
  testID?: string;
}) {
  return (
    <CustomTextField
      controller={p.controller}
      hintText={p.hint}
      keyboardType={p.keyboardType ?? 'email-address'}
      obscureText={p.obscureText}
      validator={p.validator}
      filled
      fillColor={Palette.white}
      borderRadius={10}
      maxLines={1}
      suffixIcon={p.suffixIcon}
      testID={p.testID}
    />
  );
}

/** The eye at the end of a password field: open while the text shows. */
export function EyeIcon({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  // The label names what a tap will do while the icon shows the present state, so visible = true
  // pairs "Hide password" with the open eye.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      onPress={onToggle}
      hitSlop={8}
      style={{ marginHorizontal: sw(4) }}
    >
      <Ionicons name={visible ? 'eye-outline' : 'eye-off-outline'} size={sr(20)} color={Palette.grey} />
    </Pressable>
  );
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
