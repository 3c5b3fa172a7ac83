/*
 * Draws an alert box with a warning icon, the given message and one button. It keeps no state and
 * does not hide itself: the button only calls `onClose`, so the caller has to stop rendering it
 * there. Colours come partly from the fixed palette and partly from the app's primary colour, read
 * by a hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { AppButton } from './AppButton';
import { usePrimaryColor } from './appColor';
import { BorderSideNone } from './border';
import { Palette } from './palette';
import { sh, sr, sw } from './sizing';
import { text14Bold } from './textStyles';

export interface InvalidUrlTexts {
  message: string;
  ok: string;
}

/** Tells the user a link is not a web address the app can open; the caller gives the texts (the settings'). */
export function InvalidUrlDialog({ texts, onClose }: { texts: InvalidUrlTexts; onClose: () => void }) {
  const primary = usePrimaryColor();
  const { message, ok } = texts;
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <View style={styles.centre}>
        <Ionicons name="warning" size={sr(40)} color={Palette.amber} accessibilityLabel="Invalid link" />
      </View>
      <View style={{ padding: sh(16) }}>{text14Bold(message, { textAlign: 'center' })}</View>
      <View style={styles.centre}>
        {AppButton.primaryButton(onClose, ok, {
          width: sw(130),
          height: sh(40),
          backgroundColor: primary,
          side: BorderSideNone,
        })}
      </View>
    </View>
  );
}

/**
 * The box fills its parent up to a cap: in a parent 360 wide it is 360, in one 800 wide it stays
 * at 400.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: Palette.white,
    borderRadius: 4,
    paddingVertical: 20,
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: 400,
  },
  centre: { alignItems: 'center' },
});
