/*
 * Puts the report form on a page that makes room for the keyboard; the reasons and the ad's id go
 * straight through to the form, and no state is kept here.
 */
import React from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { AppBarWidget, Palette } from '@/ui';

import { ReportNowForm } from '../components/ReportForms';

/** The full-screen report form; without `showAppBar` false it has the "Report Now" app bar. */
export function ReportNowScreen({ value, adId, showAppBar }: { value: readonly string[]; adId: number; showAppBar?: boolean }) {
  // Only an explicit false drops the bar, so a caller that leaves `showAppBar` out still gets it.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page} testID="report-now-screen">
      {showAppBar === false ? null : AppBarWidget.customAppBar({ title: 'Report Now', backgroundColor: Palette.white })}
      <ReportNowForm options={value} adId={adId} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
});
