/*
 * Collects a star rating and a comment for one ad and sends them as a review. Both values live in
 * providers keyed by the ad id, and the text controller belongs to the review notifier, so the
 * draft is not tied to this component's own state. Submitting passes the sign-in gate, checks the
 * input, sends it, and on success empties the form and fetches page 1 of the reviews. The same
 * form serves as a full page or as a tile, depending on withAppBar.
 */
import React from 'react';
import { Easing, ScrollView, StyleSheet, View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';

import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { useContainer, useProvider } from '@/core/state';
import { AppBarWidget, AppButton, CustomTextField, Palette, text12Bold, text16Bold, usePrimaryColor } from '@/ui';

import { useSignedInGate } from '../components/SellerInfoSection';
import type { StaticText } from '../models/detailsTexts';
import { ratingProvider, ratingReviewsProvider, reviewProvider } from '../state/reviews';

export interface AdsWriteReviewScreenProps {
  adId: number;
  staticText?: StaticText;
  withAppBar: boolean;
}

/** Stars to send: the nearest whole number, halves up. */
export function roundedStars(value: number): number {
  // The widget moves in half steps, so 3.5 gives floor(4.0) = 4 and 4.5 gives 5, while a whole 3
  // gives floor(3.5) = 3. No stars stay 0, and the lowest choice of 0.5 is sent as 1.
  return Math.floor(value + 0.5);
}

/** The review form: up to five stars in halves and a comment. */
export function AdsWriteReviewScreen({ adId, staticText: st, withAppBar }: AdsWriteReviewScreenProps) {
  const container = useContainer();
  const primary = usePrimaryColor();
  const stars = useProvider(ratingProvider(adId));
  const review = useProvider(reviewProvider(adId));
  // Taken from the notifier and not created here, so the field and the code that clears the form
  // work on the same text.
  const controller = container.notifier(reviewProvider(adId)).commentController;
  const gate = useSignedInGate();

  const submit = () =>
    void gate(async () => {
      // The notifier and the rating are read inside the gate's callback, not taken from the
      // render, so what is sent are the values held when the callback runs.
      const holder = container.notifier(reviewProvider(adId));
      const rating = container.read(ratingProvider(adId));
      const comment = holder.state.comment;
      // Refused only when both parts are missing. Stars without text pass, and so does text
      // without stars, which is then sent with a rating of 0.
      if (rating <= 0 && comment.trim() === '') {
        notify.showWarningToast(`${shown(st?.select_rating_text)} & ${shown(st?.comment_empty_error)} `);
        return;
      }
      // The rating goes out as a whole number although the form shows halves: 4.5 on the badge is
      // sent as 5. The comment is sent untrimmed.
      const done = await holder.submitReview({ rating: roundedStars(rating), comment });
      // Only a review the server took empties the form; a refused one keeps its text and stars.
      if (done) {
        holder.clearForm();
        // The review list watches this same provider, so a list that is open for the ad takes in
        // the new answer without being reopened.
        await container.notifier(ratingReviewsProvider(adId)).fetchReviews(1);
      }
    });

  return (
    <View style={styles.page} testID={withAppBar ? 'write-review-page' : 'write-review'}>
      {withAppBar ? AppBarWidget.customAppBar({ title: shown(st?.write_review_text), backgroundColor: Palette.white }) : null}
      <ScrollView contentContainerStyle={{ padding: 12 }} nestedScrollEnabled>
        {text16Bold(shown(st?.reviews_bar))}
        <View style={[styles.row, { marginTop: 8 }]}>
          <StarRating
            rating={stars}
            onChange={(v: number) => container.set(ratingProvider(adId), v)}
            starSize={30}
            color="#FFC107"
            emptyColor={Palette.grey}
            step="half"
            animationConfig={{ duration: 300, easing: Easing.inOut(Easing.ease) }}
            testID="review-stars"
          />
          <View style={[styles.badge, { backgroundColor: primary }]} testID="review-stars-value">
            {text12Bold(stars.toFixed(1), { color: Palette.white })}
          </View>
        </View>
        <View style={{ height: 16 }} />
        {text16Bold(shown(st?.reviews_bar))}
        <View style={{ height: 10 }} />
        <CustomTextField
          controller={controller}
          hintText={shown(st?.write_review_placeholder)}
          filled
          fillColor={Palette.white}
          maxLines={5}
          borderRadius={10}
          onChange={(t) => container.notifier(reviewProvider(adId)).setComment(t)}
          errorText={review.error}
          testID="review-field"
        />
        <View style={{ height: 24 }} />
        {AppButton.primaryButton(submit, shown(st?.submit_review_btn_text), { isLoading: review.isLoading, backgroundColor: Palette.black })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
});
