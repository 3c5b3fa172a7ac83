/*
 * NOT BUILT YET: the views the ad actions issue builds (bidding, reviews,
 * writing a review, reporting). Each takes
 * the inputs its real view is given and shows them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonValue } from '@/core/json';
import { AppButton, Palette, poppins, sr } from '@/ui';
import { showBottomSheet } from '@/ui/sheets';

import type { AdBids, Popup, StaticText } from '../models/detailsTexts';

function StandIn({ name, inputs }: { name: string; inputs: Record<string, JsonValue | undefined> }) {
  return (
    <View style={styles.box} testID={`stand-in-${name}`}>
      <Text style={styles.title}>{`${name} — not built yet`}</Text>
      {Object.entries(inputs).map(([k, v]) => (
        <Text key={k} style={styles.input}>{`${k}: ${JSON.stringify(v ?? null)}`}</Text>
      ))}
    </View>
  );
}

/**
 * Only the total of the bids is shown, and null when there are none to read.
 */
export function BiddingStateView(props: { fullScreen: boolean; adBids?: AdBids; adId: number }) {
  return <StandIn name="Bidding" inputs={{ adId: props.adId, fullScreen: props.fullScreen, total: props.adBids?.total ?? null }} />;
}

/**
 * The reply texts, the app bar flag and the static texts are accepted but not displayed, so
 * callers already pass the full set.
 */
export function AdsRatingAndReviewView(props: { adId?: number; authorId: number; replyBtnText: string; withAppBar: boolean; withoutOwnScrolling: boolean; staticText?: StaticText; cancel: string; send: string }) {
  return <StandIn name="Reviews" inputs={{ adId: props.adId ?? null, authorId: props.authorId, withoutOwnScrolling: props.withoutOwnScrolling }} />;
}

/**
 * Shows the ad id alone; the other two props are taken without effect.
 */
export function AdsWriteReviewView(props: { adId: number; withAppBar: boolean; staticText?: StaticText }) {
  return <StandIn name="Write a review" inputs={{ adId: props.adId }} />;
}

/** NOT BUILT YET: the report form in a sheet. */
export function showReportBottomSheet(popup: Popup | undefined, options: string[], adId: number, reportUser: string): void {
  // The sheet supplies `close`, and the button uses it directly as its handler. Nothing is sent
  // from here: the options and the reported user are only printed.
  showBottomSheet((close) => (
    <View>
      <StandIn name="Report" inputs={{ adId, options, reportUser, send: popup?.btn_send ?? null }} />
      {AppButton.primaryButton(close, 'Close')}
    </View>
  ));
}

const styles = StyleSheet.create({
  box: { padding: 12, gap: 4, backgroundColor: Palette.grey100, borderRadius: 6 },
  title: { ...poppins(600), fontSize: sr(13), color: Palette.black },
  input: { ...poppins(400), fontSize: sr(11), color: Palette.textGrey },
});
