import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { useSettings } from '@/core/appSettings';

import { AppButton } from './AppButton';
import { usePrimaryColor } from './appColor';
import { BorderSideNone } from './border';
import { Palette } from './palette';
import { sh, sr, sw } from './sizing';
import { text14Bold } from './textStyles';

/** Tells the user a link is not a web address the app can open; texts from the settings. */
export function InvalidUrlDialog({ onClose }: { onClose: () => void }) {
  const settings = useSettings();
  const primary = usePrimaryColor();
  const message = shown(settings?.data?.invalidUrl);
  const ok = shown(settings?.data?.internetDialog?.okBtn, 'OK');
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
