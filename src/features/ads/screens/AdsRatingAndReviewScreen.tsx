/*
 * Shows the reviews of one ad page by page and lets the user answer a review or an earlier reply.
 * The list lives in ratingReviewsProvider and the sending of a reply in reviewProvider, both keyed
 * by the ad id, so the screen and its dialog meet in shared state and not through callbacks. A
 * reply tap hands over a path into the list, passes the sign-in gate and opens the dialog. After
 * an accepted reply the dialog fetches page 1 again and then closes, and the screen redraws from
 * the provider.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { shown } from '@/core/json';
import { useContainer, useProvider, useSelector, type ProviderContainer } from '@/core/state';
import { AppBarWidget, AppButton, appLoding, CustomTextField, Palette, showAppDialog, text14Bold, TextEditingController, usePrimaryColor } from '@/ui';

import { ReviewContainer } from '../components/ReviewContainer';
import { useSignedInGate } from '../components/SellerInfoSection';
import type { StaticText } from '../models/detailsTexts';
import { replyTargetId, type Rating } from '../models/ratingReviewsModel';
import { ratingReviewsProvider, reviewProvider } from '../state/reviews';

export interface AdsRatingAndReviewScreenProps {
  /**
   * A missing id is read as 0 by the screen, so the providers are then keyed by ad 0.
   */
  adId?: number;
  authorId: number;
  replyButtonText: string;
  cancelButtonText: string;
  sendButtonText: string;
  staticText?: StaticText;
  showAppBar: boolean;
  /** The layout-2 tile: the list does not scroll by itself and the load-more button is lower. */
  disableScroll: boolean;
}

/**
 * The path says which entry of the reviews tree is being answered; it is only turned into a
 * comment id when the reply is sent. The path and the reviews must come from the same list,
 * because the path has no meaning against another one.
 */
function ReplyDialog({ adId, path, reviews, labels, close }: { adId: number; path: readonly number[]; reviews: readonly Rating[]; labels: { heading: string; hint: string; cancel: string; send: string }; close: () => void }) {
  const container = useContainer();
  const primary = usePrimaryColor();
  const { width, height } = useWindowDimensions();
  // The initialiser function runs once, so the same controller, and with it the typed text,
  // survives every redraw of the dialog.
  const [controller] = useState(() => new TextEditingController());
  // Selecting only isLoading keeps the dialog from redrawing on other changes of the review state,
  // such as the comment typed in the review form of the same ad.
  const busy = useSelector(reviewProvider(adId), (s) => s.isLoading);
  const send = async () => {
    // Trimming serves the emptiness test only. A reply of blanks is dropped without a message,
    // while ' Thanks ' is sent with its blanks as typed.
    const text = controller.text.trim();
    if (text === '') return;
    const done = await container.notifier(reviewProvider(adId)).submitReview({ commentId: replyTargetId(reviews, path), comment: controller.text });
    // A refused or failed reply stays in the open dialog for another try.
    if (!done) return;
    // Awaited before close, so the dialog stays up until the fetch has settled and the list behind
    // it has had its chance to take in the new reply.
    await container.notifier(ratingReviewsProvider(adId)).fetchReviews(1);
    close();
  };
  // Takes 90% of the window's width and 30% of its height, but at least 220 high: a window 600
  // high would give 180, so 220 is used. The dialog style also caps the width at 600, which a
  // window 800 wide would otherwise pass with 720.
  return (
    <View style={[styles.dialog, { width: width * 0.9, height: Math.max(height * 0.3, 220) }]} testID="reply-dialog">
      {text14Bold(labels.heading, { textAlign: 'start' })}
      <View style={{ flex: 1, marginVertical: 8 }}>
        <CustomTextField controller={controller} hintText={labels.hint} maxLines={5} testID="reply-field" />
      </View>
      <View style={styles.buttons}>
        <View style={{ flex: 1 }}>{AppButton.primaryButton(close, labels.cancel, { height: 40 })}</View>
        <View style={{ flex: 1 }}>{AppButton.primaryButton(() => void send(), labels.send, { height: 40, backgroundColor: primary, isLoading: busy })}</View>
      </View>
    </View>
  );
}

/** Opens the reply dialog for the review or reply the path names. */
export function showReplyDialog(adId: number, path: readonly number[], reviews: readonly Rating[], labels: { heading: string; hint: string; cancel: string; send: string }): void {
  void showAppDialog<void>((close) => <ReplyDialog adId={adId} path={path} reviews={reviews} labels={labels} close={() => close()} />);
}

/** Fetches page 1 of the ad's reviews after the page's first frame. */
export function useReviewsStart(container: ProviderContainer, adId: number): void {
  // Runs again when the ad or the container changes, so a screen reused for another ad loads that
  // ad's reviews. The promise is dropped on purpose: progress and result reach the screen through
  // the provider.
  useEffect(() => {
    void container.notifier(ratingReviewsProvider(adId)).fetchReviews(1);
  }, [container, adId]);
}

/** The reviews of one ad with load-more and the reply dialog. */
export function AdsRatingAndReviewScreen(p: AdsRatingAndReviewScreenProps) {
  const container = useContainer();
  const adId = p.adId ?? 0;
  const state = useProvider(ratingReviewsProvider(adId));
  const gate = useSignedInGate();
  useReviewsStart(container, adId);
  const st = p.staticText;
  // Undefined until a first answer is in, which is why each read of it below has a fallback: no
  // ratings means an empty list, and no pagination means no load-more button.
  const section = state.reviews?.adReviews;
  // The reviews come from the list that was tapped, not from the state at sending time, so the
  // path still points at the right entry if the provider changes while the dialog is open.
  const onReply = (reviews: readonly Rating[], path: readonly number[]) =>
    void gate(() =>
      showReplyDialog(adId, path, reviews, {
        heading: shown(st?.add_reply_text),
        hint: shown(st?.enter_reply_placeholder),
        cancel: p.cancelButtonText,
        send: p.sendButtonText,
      }),
    );
  const appBar = p.showAppBar ? AppBarWidget.customAppBar({ title: shown(st?.rating_and_review_text), backgroundColor: Palette.white }) : null;
  // The spinner replaces the page only while there is nothing to show. A later fetch, such as the
  // one after a reply, leaves the current list on screen.
  if (state.isLoading && !state.reviews) {
    return (
      <View style={styles.page} testID="reviews-page">
        {appBar}
        <View style={styles.centred}>{appLoding()}</View>
      </View>
    );
  }
  // With disableScroll the surrounding page does the scrolling, and this ScrollView merely lays
  // out its content at full length.
  return (
    <View style={styles.page} testID="reviews-page">
      {appBar}
      <ScrollView scrollEnabled={!p.disableScroll} nestedScrollEnabled contentContainerStyle={{ padding: 8 }}>
        <ReviewContainer
          reviews={section?.ratings ?? []}
          onReply={onReply}
          replyLabel={p.replyButtonText}
          emptyText={shown(section?.noRatingMessage)}
          likeLabel={shown(st?.like_btn_text)}
          dislikeLabel={shown(st?.dislike_btn_text)}
          starsLabel={shown(st?.reviews_bar)}
          authorId={p.authorId}
        />
        {section?.pagination?.hasNextPage === true ? (
          <View style={{ marginTop: 12 }} testID="reviews-load-more">
            {AppButton.primaryButton(() => container.notifier(ratingReviewsProvider(adId)).loadMoreReviews(), shown(section.loadmoreBtn), {
              height: p.disableScroll ? 40 : 45,
              isLoading: state.isLoadingMore,
            })}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Palette.white, borderRadius: 8, padding: 16, maxWidth: 600 },
  buttons: { flexDirection: 'row', columnGap: 8 },
});
