/*
 * Draws an ad's reviews with their replies and tells the caller which entry the user wants to
 * answer. Nothing is sent from here: a reply button calls onReply with the review list and a path
 * of positions into it. ReviewContainer works out once whether the user owns the ad and hands that
 * to each RatingWidget, which weighs it against the review's own flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shown } from '@/core/json';
import { useSelector } from '@/core/state';
import { userProvider } from '@/core/user';
import { AppButton, avatarImgWidget, emptyWidget, Palette, poppins } from '@/ui';

import type { Rating } from '../models/ratingReviewsModel';

/**
 * The path locates the answered entry in the given list: [2] is the third review and [2, 0] its
 * first reply. The positions hold only for the list passed in the same call, so they must not be
 * applied to a sorted or reloaded one.
 */
export type ReplyAction = (reviews: readonly Rating[], path: readonly number[]) => void;

export interface ReviewContainerProps {
  reviews: readonly Rating[];
  onReply: ReplyAction;
  replyLabel: string;
  emptyText: string;
  likeLabel: string;
  dislikeLabel: string;
  /**
   * Placed after the star figure: a rating of 4 with the label "Stars" reads "4 Stars".
   */
  starsLabel: string;
  /**
   * A number, while the user id is text, so ReviewContainer converts it before comparing the two.
   */
  authorId: number;
}

const DARK_GREY = '#616161';

/**
 * The wrapper's radius of 17.5 is half its side of 35, which clips the picture to a circle.
 */
function Avatar({ url }: { url: string }) {
  return <View style={styles.avatar}>{avatarImgWidget(url, { width: 35, height: 35 })}</View>;
}

/**
 * The caller sets the size because the two levels differ: 70 by 28 under a review, 100 by 35 under
 * a reply. The width goes on the wrapper and the height on the button itself.
 */
function ReplyButton({ label, onPress, width, height, testID }: { label: string; onPress: () => void; width: number; height: number; testID: string }) {
  return (
    <View style={{ width, marginTop: 8 }} testID={testID}>
      {AppButton.primaryButton(onPress, label, { height, padding: 0, textStyle: { ...poppins(700), fontSize: 10, color: Palette.white } })}
    </View>
  );
}

/** One review with its replies; the owner of the ad may always answer a review. */
export function RatingWidget({ review, index, reviews, p, isAuthor }: { review: Rating; index: number; reviews: readonly Rating[]; p: ReviewContainerProps; isAuthor: boolean }) {
  // Ownership counts only at this level; a reply further down shows its button by its own canReply
  // alone. Comparing with true makes an absent flag mean no.
  const canReply = review.canReply === true || isAuthor;
  // A button under the review passes [index], one under a reply [index, j]. Both pass the whole
  // list rather than this single review, since the path starts at the list.
  return (
    <View style={styles.review} testID={`review-${index}`}>
      <View style={styles.header}>
        <Avatar url={review.ratingAuthorImage} />
        <View style={{ flex: 1, marginLeft: 8 }}>
          <Text style={styles.name} numberOfLines={1}>{shown(review.ratingAuthorName)}</Text>
          <View style={styles.meta}>
            <Text style={styles.date}>{shown(review.ratingDate)}</Text>
            <Text style={styles.date}> | </Text>
            <Ionicons name="star" size={10} color="#FFC107" />
            <Text style={styles.stars}>{`  ${shown(review.ratingStars)} ${p.starsLabel}`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.box}>
        <Text style={styles.text}>{shown(review.ratingText)}</Text>
        {canReply ? <ReplyButton label={p.replyLabel} onPress={() => p.onReply(reviews, [index])} width={70} height={28} testID={`reply-${index}`} /> : null}
      </View>
      {review.reply.map((r, j) => (
        <View key={j} style={styles.reply} testID={`review-${index}-reply-${j}`}>
          <View style={styles.header}>
            <Avatar url={r.ratingAuthorImage} />
            <View style={{ flex: 1, marginLeft: 8 }}>
              <Text style={styles.name} numberOfLines={1}>{shown(r.ratingAuthorName)}</Text>
              <Text style={styles.date}>{shown(r.ratingDate)}</Text>
            </View>
          </View>
          <View style={styles.box}>
            <Text style={styles.text}>{shown(r.ratingText)}</Text>
            {r.canReply === true ? <ReplyButton label={p.replyLabel} onPress={() => p.onReply(reviews, [index, j])} width={100} height={35} testID={`reply-${index}-${j}`} /> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/** The reviews, or the empty message in a box 40 % of the screen high. */
export function ReviewContainer(p: ReviewContainerProps) {
  const { height } = useWindowDimensions();
  const userId = useSelector(userProvider, (u) => u.id);
  // The empty id is ruled out first, so a visitor without an id is never taken for the owner. A
  // user id of "42" matches an authorId of 42 once that is turned into text.
  const isAuthor = userId !== '' && userId === String(p.authorId);
  if (p.reviews.length === 0) {
    // The height gives the centred message room to sit in: 320 on a window 800 high.
    return <View style={{ height: height * 0.4, justifyContent: 'center' }} testID="reviews-empty">{emptyWidget(p.emptyText)}</View>;
  }
  // The key joins the rating id with the position, so keys stay distinct even if two reviews carry
  // the same id or none.
  return (
    <View style={{ alignItems: 'stretch' }}>
      {p.reviews.map((r, i) => (
        <RatingWidget key={`${r.ratingId}-${i}`} review={r} index={i} reviews={p.reviews} p={p} isAuthor={isAuthor} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  review: { marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden', backgroundColor: '#424242' },
  name: { ...poppins(600), fontSize: 14, color: Palette.black },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 2 },
  date: { ...poppins(400), fontSize: 8, color: DARK_GREY },
  stars: { ...poppins(400), fontSize: 8, color: DARK_GREY },
  box: { backgroundColor: Palette.white, borderRadius: 6, padding: 8, marginTop: 8 },
  text: { ...poppins(400), fontSize: 12, color: Palette.black },
  reply: { marginLeft: 20, marginTop: 10 },
});
