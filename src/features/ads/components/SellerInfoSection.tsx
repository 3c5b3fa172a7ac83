/*
 * Presents the seller of an ad in two card layouts that share the avatar and the way to the
 * seller's page. Both report actions run through the sign-in gate, so a report form opens only
 * once a stored user has been found. The seller and rating pages open without that check. Data
 * comes in through props, and the cards keep no state of their own.
 */
import { loginPromptTexts } from '@/core/appSettings';
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { pushNamed } from '@/core/navigation';
import { sessionProvider } from '@/core/session';
import { useContainer } from '@/core/state';
import { avatarImgWidget, Palette, sw, text10, text12, text12Bold, text14Bold, usePrimaryColor } from '@/ui';
import { showLoginPromptBottomSheet } from '@/ui/sheets';

import type { Popup } from '../models/detailsTexts';
import { showReportBottomSheet } from './ReportForms';

/**
 * The badge is positioned absolutely over the avatar's top right corner, so a verified seller's
 * card keeps the same layout as any other.
 */
function SellerAvatar({ url, verified }: { url: string; verified: boolean }) {
  return (
    <View>
      {avatarImgWidget(shown(url), { width: 70, height: 70, borderWidth: 2.5, borderColor: Palette.grey300 })}
      {verified ? (
        <View style={styles.badge} testID="verified-badge">
          <Ionicons name="checkmark-circle" size={16} color={Palette.green} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keeps the route argument the same at each place that opens the page: the bare numeric id. The
 * rating page differs, taking an object with the id as text.
 */
const openSeller = (authorId: number) => void pushNamed('sellerAdsScreen', authorId);

/** Layout 2's seller card: avatar, name, e-mail, last login and the view-profile button. */
export function SellerInfoSection2(p: { viewProfile: string; verified: boolean; authorId: number; image: string; lastLogin: string; name: string; email: string }) {
  // The texts are capped at widths of 120 to 130, so a long name or e-mail address does not push
  // the view-profile button out of the row.
  return (
    <View style={[styles.row, styles.card2]} testID="seller-card">
      <SellerAvatar url={p.image} verified={p.verified} />
      <View style={{ width: 5 }} />
      <View style={[styles.row, { flex: 1, justifyContent: 'space-between' }]}>
        <View style={{ rowGap: 4 }}>
          <View style={{ maxWidth: 120 }}>{text14Bold(shown(p.name), { textAlign: 'start' })}</View>
          <View style={{ maxWidth: 130 }}>{text10(shown(p.email), { fontWeight: 500 })}</View>
          <View style={{ maxWidth: 120 }}>{text10(shown(p.lastLogin), { color: '#616161' })}</View>
        </View>
        <Pressable accessibilityRole="button" onPress={() => openSeller(p.authorId)} style={styles.viewProfile}>
          {text12Bold(p.viewProfile, { textAlign: 'center' })}
        </Pressable>
      </View>
    </View>
  );
}

/** Runs `action` for a stored user; anyone else gets the sign-in prompt. */
export function useSignedInGate(): (action: () => void) => Promise<void> {
  const container = useContainer();
  return async (action) => {
    // Looked up on each call rather than at render, so a sign-in or sign-out since the last render
    // is taken into account.
    const user = await container.notifier(sessionProvider).hasStoredUser();
    // The action is not handed to the prompt, so it is dropped here; after signing in, the user
    // has to press again.
    if (!user) showLoginPromptBottomSheet(container, loginPromptTexts(container));
    else action();
  };
}

/** The report row's two actions: the sheet on a tap, the full page on a long press. */
export function useReportActions(popup: Popup | undefined, options: string[], adId: number, reportUser: string) {
  // One gate serves both gestures, so neither route to a report form can skip the check for a
  // stored user.
  const signedIn = useSignedInGate();
  return {
    // reportUser becomes the title of the sheet.
    onPress: () => void signedIn(() => showReportBottomSheet(popup, options, adId, reportUser)),
    // The page takes its input as a route argument, with the options under the key value.
    // Pressable does not call onPress after a handled long press, so one gesture opens one form.
    onLongPress: () => void signedIn(() => void pushNamed('ReportNow', { value: options, adId, showAppBar: false })),
  };
}

/** Layout 1's seller card: avatar, rating row, name, e-mail and the report row. */
export function SellerInfoSection(p: {
  /**
   * Not drawn on the card: it travels through useReportActions to the sheet's title. The text of
   * the report row is reportLabel.
   */
  reportUser: string;
  reportPopup?: Popup;
  /**
   * Used twice: as the second half of the rating line and, alone, as ratingTxt for the rating
   * page.
   */
  reviewsLabel: string;
  reportLabel: string;
  verified: boolean;
  rateText: string;
  adId: number;
  reportOptions: string[];
  authorId: number;
  image: string;
  name: string;
  email: string;
}) {
  const primary = usePrimaryColor();
  const report = useReportActions(p.reportPopup, p.reportOptions, p.adId, p.reportUser);
  // A rateText of "4.5" with the label "Reviews" gives "4.5 Reviews". The same string is shown in
  // the row and passed on as the rating page's title.
  const rating = `${shown(p.rateText)} ${p.reviewsLabel}`;
  // The avatar and the name are separate press areas for the same page, because the rating row
  // between them leads elsewhere.
  return (
    <View style={[styles.row, { paddingVertical: 8 }]} testID="seller-card">
      <Pressable accessibilityRole="button" accessibilityLabel="Seller" onPress={() => openSeller(p.authorId)}>
        <SellerAvatar url={p.image} verified={p.verified} />
      </Pressable>
      <View style={{ width: 5 }} />
      <View style={{ flex: 1, alignItems: 'flex-start', rowGap: 3 }}>
        <Pressable
          accessibilityRole="link"
          style={styles.row}
          onPress={() => void pushNamed('sellerRating', { authorId: String(p.authorId), pageTitle: rating, ratingTxt: p.reviewsLabel })}
        >
          <Ionicons name="star" size={22} color="#FFEB3B" />
          <View style={{ width: 2 }} />
          {text12(rating, { color: Palette.grey })}
        </Pressable>
        <Pressable onPress={() => openSeller(p.authorId)}>{text14Bold(shown(p.name), { textAlign: 'start' })}</Pressable>
        {text10(shown(p.email))}
        <Pressable accessibilityRole="button" style={[styles.row, { columnGap: 5 }]} onPress={report.onPress} onLongPress={report.onLongPress} testID="report-row">
          <Ionicons name="flag" size={12} color={primary} />
          {text12(p.reportLabel, { fontSize: 11, fontWeight: 500, color: primary })}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card2: { backgroundColor: Palette.grey100, borderRadius: 10, padding: sw(8) },
  badge: { position: 'absolute', top: 5, right: 5, backgroundColor: Palette.white, borderRadius: 8 },
  viewProfile: { backgroundColor: Palette.white, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
});
