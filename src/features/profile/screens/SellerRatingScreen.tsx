/*
 * Shows the reviews of one seller and, to viewers who may rate, a form with half-star input and a
 * comment. Opening the page fetches through the notifier of ratingProvider, whose state then feeds
 * the list, the form texts and the busy flag. The star value sits in a provider of its own, the
 * comment in local state. Submitting looks for a stored user, sends the rounded stars and empties
 * both inputs once the notifier reports success.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { loginPromptTexts, useSettings } from '@/core/appSettings';
import { shown } from '@/core/json';
import { useContainer, useNotifier, useProvider } from '@/core/state';
import { sessionProvider } from '@/core/session';
import { userProvider } from '@/core/user';
import { AppBarWidget, AppButton, appLoding, avatarImgWidget, emptyWidget, Palette, text12, text12Bold, text14Bold, usePrimaryColor } from '@/ui';
import { showLoginPromptBottomSheet } from '@/ui/sheets';

import { ratingProvider, ratingValuesProvider, roundStars } from '../state/userHolders';

/** Five stars; the left half of a star gives half a star. */
export function StarInput({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  // Holds no value itself: a press only reports through onChange, and the icons change when the
  // new value comes back as a prop.
  return (
    <View style={{ flexDirection: 'row' }} testID="stars">
      {[1, 2, 3, 4, 5].map((n) => {
        // Full has to be tested before half, since a full star passes both tests. With 3.5, stars
        // 1 to 3 are full, star 4 is half because 3.5 >= 3.5, and star 5 stays an outline.
        const icon = value >= n ? 'star' : value >= n - 0.5 ? 'star-half' : 'star-outline';
        return (
          <View key={n} style={{ flexDirection: 'row' }}>
            <Ionicons name={icon} size={25} color={value >= n - 0.5 ? '#FFB300' : Palette.grey} />
            <Pressable accessibilityLabel={`${n - 0.5} stars`} style={[styles.half, { left: 0 }]} onPress={() => onChange(n - 0.5)} />
            <Pressable accessibilityLabel={`${n} stars`} style={[styles.half, { right: 0 }]} onPress={() => onChange(n)} />
          </View>
        );
      })}
    </View>
  );
}

export function SellerRatingScreen({ authorId, pageTitle, ratingTxt }: { authorId: string; pageTitle: string; ratingTxt: string }) {
  const state = useProvider(ratingProvider);
  const vm = useNotifier(ratingProvider);
  const stars = useProvider(ratingValuesProvider);
  const starCell = useNotifier(ratingValuesProvider);
  const user = useProvider(userProvider);
  const settings = useSettings();
  const primary = usePrimaryColor();
  const container = useContainer();
  const [comment, setComment] = useState('');
  // The id is compared strictly with state.authorId and user.id below, so it has to be a string; a
  // number would never match.
  const id = String(authorId);
  // Runs on mount and again when another seller's id comes in.
  useEffect(() => {
    void vm.fetchRatings(id);
  }, [vm, id]);
  // ratingProvider is not keyed by seller, so its state can still hold reviews fetched for someone
  // else. If it holds seller 55 while 100 is open, the list counts as empty until the ids match.
  const ratings = state.authorId === id ? state.ratings : [];
  const form = state.data?.form;
  // Guests, viewers without an id and the seller are left out. canRate is tested against false, so
  // an answer that leaves it out, or has not come yet, keeps the form.
  const showForm = !user.isGuest && user.id !== '' && user.id !== id && state.data?.canRate !== false;

  const submit = async () => {
    // The form's visibility rests on userProvider, this check on the stored session, and the two
    // can differ. Returning here leaves comment and stars untouched, so nothing has to be typed
    // again after signing in.
    if (!(await container.notifier(sessionProvider).hasStoredUser())) {
      showLoginPromptBottomSheet(container, loginPromptTexts(container));
      return;
    }
    // Comment and stars are cleared only once the server took the rating.
    if (await vm.submitRating(id, comment, roundStars(stars))) {
      setComment('');
      // The stars live outside this component and need their own reset; 0 is below 0.5, so all
      // five are drawn as outlines again.
      starCell.setState(0);
    }
  };

  let list: React.ReactNode;
  // The indicator appears only while there is nothing to show, so reviews already on screen stay
  // visible during a reload.
  if (state.isLoading && ratings.length === 0) list = <View style={styles.half50}>{appLoding()}</View>;
  else if (ratings.length === 0) list = <View style={styles.half50}>{emptyWidget(shown(settings?.extraText?.notFoundText))}</View>;
  else
    list = ratings.map((r, i) => (
      <View key={i} style={{ rowGap: 6, marginBottom: 12 }} testID="rating-row">
        <View style={{ flexDirection: 'row', columnGap: 10 }}>
          {avatarImgWidget(r.img ?? '', { width: 50, height: 50, borderWidth: 2, borderColor: '#D9D9D9' })}
          <View style={{ rowGap: 2 }}>
            {text12Bold(shown(r.name))}
            <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: 4 }}>
              {text12(shown(r.date), { textAlign: 'start' })}
              <View style={styles.divider} />
              <Text style={{ color: '#FFB300', fontSize: 12 }}>★</Text>
              {text12(`${shown(r.stars)} ${ratingTxt}`, { textAlign: 'start' })}
            </View>
          </View>
        </View>
        <View style={styles.reply}>{text12(shown(r.replyTxt), { textAlign: 'start' })}</View>
      </View>
    ));
  return (
    <View style={styles.page} testID="ratings-screen">
      {AppBarWidget.customAppBar({ title: pageTitle })}
      <ScrollView contentContainerStyle={{ padding: 16 }}>{list}</ScrollView>
      {showForm ? (
        <View style={styles.form} testID="rating-form">
          {text14Bold(shown(form?.title))}
          <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: 10 }}>
            <StarInput value={stars} onChange={(v) => starCell.setState(v)} />
            <View style={[styles.chip, { backgroundColor: primary }]}>{text12Bold(String(roundStars(stars)), { color: Palette.white })}</View>
          </View>
          <TextInput value={comment} onChangeText={setComment} multiline numberOfLines={3} placeholder={shown(form?.textareaText)} style={styles.comment} testID="rating-comment" />
          {AppButton.primaryButton(() => void submit(), shown(form?.btn), { isLoading: state.isSubmitting, backgroundColor: primary })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * half lays a press area over its star: 50% wide, with left 0 or right 0 added where it is used,
 * so the two areas meet in the middle without overlapping.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  half50: { height: 300, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 12, backgroundColor: Palette.grey300 },
  reply: { backgroundColor: Palette.white, borderRadius: 8, padding: 10 },
  form: { padding: 16, rowGap: 10, backgroundColor: Palette.grey100, borderTopWidth: 1, borderTopColor: Palette.grey300 },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  comment: { backgroundColor: Palette.white, borderRadius: 10, borderWidth: 1, borderColor: Palette.grey300, minHeight: 70, padding: 10 },
  half: { position: 'absolute', top: 0, bottom: 0, width: '50%' },
});
