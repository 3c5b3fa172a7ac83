/*
 * Shows the terms page in a modal box that fills itself in as the page arrives. showTermsDialog
 * opens the dialog and hands down the button texts and a closing function; TermsBox subscribes to
 * getTermsProvider and moves from a spinner to title, content and buttons when loading ends. It
 * only reads that state and does not start a request.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { invalidUrlTexts, useSettings } from '@/core/appSettings';
import { useProvider } from '@/core/state';
import { appLoding, Palette, poppins, sh, showAppDialog, sr, text16Bold } from '@/ui';
import { buildHtml } from '@/ui/html';

import { getTermsProvider } from '../state/getTermsViewModel';

function TermsBox({ cancelText, agreeText, close }: { cancelText: string; agreeText: string; close: () => void }) {
  const state = useProvider(getTermsProvider);
  const linkTexts = invalidUrlTexts(useSettings());
  // Sizes follow the window and are recomputed when it changes: at a height of 800 the box is 720
  // high and the content area 560.
  const { width, height } = useWindowDimensions();
  // Undefined while no answer with data is held, so the title falls back to an empty text.
  const data = state.termsData?.data;
  return (
    <View style={[styles.box, { width: width * 0.9, height: height * 0.9 }]} testID="terms-dialog">
      {state.isLoading ? (
        <View style={styles.centre}>{appLoding()}</View>
      ) : (
        <View style={styles.centre}>
          {text16Bold(data?.pageTitle ?? '')}
          <View style={{ height: sh(12) }} />
          <View style={{ height: height * 0.7, alignSelf: 'stretch' }}>
            {buildHtml(data?.pageContent, { color: Palette.black, invalidUrlTexts: linkTexts, testID: 'terms-content' })}
          </View>
          <View style={{ height: sh(20) }} />
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
              <Text style={styles.buttonText}>{agreeText}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/** The terms page in a dialog a tap outside does not close; both buttons only close it. Returns at once. */
export function showTermsDialog(cancelText: string, agreeText: string): void {
  // The wrapper drops the press event that onPress passes along, so the event never reaches the
  // dialog's own close function as an argument.
  void showAppDialog((close) => <TermsBox cancelText={cancelText} agreeText={agreeText} close={() => close()} />, {
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, borderRadius: 10, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { ...poppins(600), fontSize: sr(14), color: Palette.black },
});
