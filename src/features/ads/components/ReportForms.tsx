/*
 * Offers one report form in two shapes, a bottom sheet and a full page. Both pass their input
 * through reportInput, and incomplete input ends in a toast without a request. The sheet then
 * closes on success, while the page ignores the result. The option and comment belong to each
 * form, but the loading flag comes from the shared report provider, so a running report shows as
 * busy in whichever form is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { useContainer, useSelector } from '@/core/state';
import { AppButton, AppDropdown, CustomTextField, Palette, text16Bold, text18Bold, useTextEditingController } from '@/ui';
import { showBottomSheet } from '@/ui/sheets';

import type { Popup } from '../models/detailsTexts';
import { reportProvider } from '../state/report';

/** The option and trimmed comment to send, or nothing when either is missing. */
export function reportInput(option: string | undefined, comment: string): { option: string; comments: string } | undefined {
  const comments = comment.trim();
  // The check uses the trimmed text, so a comment of blanks counts as missing, while " spam " is
  // sent as "spam". Only undefined means that no option was chosen.
  return option === undefined || comments === '' ? undefined : { option, comments };
}

/** The report form of the sheet; it starts with no option and an empty comment. */
export function ReportSheetForm({ popup, options, adId, title, close }: { popup?: Popup; options: readonly string[]; adId: number; title: string; close: () => void }) {
  const container = useContainer();
  const busy = useSelector(reportProvider, (s) => s.isLoading);
  const [option, setOption] = useState<string | undefined>();
  const comment = useTextEditingController();
  const send = async () => {
    // Takes a snapshot of both fields before the request, so typing while it runs does not alter
    // what is sent.
    const input = reportInput(option, comment.text);
    if (!input) {
      // The message comes from the popup texts, and returning here leaves the sheet open with its
      // fields untouched.
      notify.showInfoToast(shown(popup?.validation_text));
      return;
    }
    // A refused or failed report keeps the sheet open with what was typed.
    if (await container.notifier(reportProvider).submitReport(adId, input.option, input.comments)) close();
  };
  // While a report runs, the dropdown loses its change handler and the button shows its loading
  // state. Persisting handled taps lets a press on the button work while the keyboard is open,
  // instead of merely dismissing it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet} testID="report-sheet">
      <View style={styles.titleRow}>
        <View style={{ flex: 1 }}>{text18Bold(title)}</View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close}>
          <Ionicons name="close" size={24} color={Palette.black} />
        </Pressable>
      </View>
      <AppDropdown hint={shown(popup?.select?.key)} items={options} initialValue={option} onChange={busy ? undefined : setOption} />
      <CustomTextField controller={comment} hintText={shown(popup?.input_textarea)} maxLines={4} borderRadius={10} style={{ maxHeight: 150 }} testID="report-comment" />
      {AppButton.primaryButton(() => void send(), shown(popup?.btn_send), { height: 40, isLoading: busy })}
    </ScrollView>
  );
}

/** The report form in a bottom sheet. */
export function showReportBottomSheet(popup: Popup | undefined, options: readonly string[], adId: number, title: string): void {
  // The sheet's own close function goes into the form, so the cross and a successful send end it
  // the same way.
  showBottomSheet((close) => <ReportSheetForm popup={popup} options={options} adId={adId} title={title} close={close} />);
}

/** The full-page report form with its built-in English texts; it stays open after sending. */
export function ReportNowForm({ options, adId }: { options: readonly string[]; adId: number }) {
  const container = useContainer();
  // Here the flag affects only the send button; the dropdown stays usable during a request, unlike
  // the one in the sheet.
  const busy = useSelector(reportProvider, (s) => s.isLoading);
  const [option, setOption] = useState<string | undefined>();
  const comment = useTextEditingController();
  const send = async () => {
    const input = reportInput(option, comment.text);
    if (!input) {
      notify.showInfoToast('Please fill all fields');
      return;
    }
    // The result is dropped and no field is reset, so the option and comment remain whatever the
    // outcome.
    await container.notifier(reportProvider).submitReport(adId, input.option, input.comments);
  };
  // Removing the button's handler while busy is what keeps a second press from sending again.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page} testID="report-now">
      {text16Bold('Select An Option')}
      <AppDropdown hint="Select An Option" items={options} initialValue={option} onChange={setOption} filled fillColor={Palette.white} />
      {text16Bold('Description')}
      <CustomTextField controller={comment} hintText="Enter Your Message here" maxLines={5} filled fillColor={Palette.white} borderRadius={10} borderSide={{ width: 0 }} testID="report-now-comment" />
      {AppButton.primaryButton(busy ? undefined : () => void send(), busy ? 'Sending...' : 'Send Now')}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, rowGap: 12, backgroundColor: Palette.white },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  page: { padding: 16, rowGap: 12 },
});
