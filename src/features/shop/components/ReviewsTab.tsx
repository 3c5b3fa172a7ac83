/*
 * Shows a product's reviews in a page with its own app bar, fetching after mount and again when
 * the list is scrolled near its end. Two providers keyed by the product feed the screen: one gives
 * the phase of the first page, the other the list with its loading, error and next-page flags. The
 * view model is told to fetch or refresh, and the screen draws whatever the providers then hold.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { DEFAULT_AVATAR_URL } from '@/core/config';
import { resourcePhase, useContainer, useProvider } from '@/core/state';
import { AppBarWidget, appLoding, avatarImgWidget, emptyWidget, GeneralExceptionWidget, Palette, poppins, pullToRefresh, sr, usePrimaryColor, useRefresh, WebRefreshButton, WebRefreshing, withOpacity, usePrimaryArgb } from '@/ui';

import { averageStars, type Review } from '../models/getReviewModel';
import { loadMoreReviewsProvider, productReviewsViewModelProvider, reviewsPageProvider } from '../state/reviewsState';
import { nearEnd } from './nearEnd';

/**
 * Missing fields fall back one by one, so a review with gaps still draws. The avatar is checked
 * for truthiness, so an empty address gets the default picture too, and a missing rating shows as
 * 0.
 */
export function ReviewWidget({ review, label }: { review: Review; label: string }) {
  const primary = usePrimaryArgb();
  return (
    <View style={styles.review} testID="review-row">
      <View style={styles.reviewHead}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(primary, 0.3) }]}>
          {avatarImgWidget(review.user_img ? review.user_img : DEFAULT_AVATAR_URL, { height: 40, width: 40, borderWidth: 0 })}
        </View>
        <View style={styles.reviewMeta}>
          <Text style={styles.author}>{review.comment_author ?? ''}</Text>
          <View style={styles.metaLine}>
            <Text style={styles.grey}>{`${review.comment_date ?? ''} | `}</Text>
            <Ionicons name="star" size={sr(12)} color={Palette.amber} />
            <Text style={styles.grey}>{` ${review.rating_stars ?? 0} ${label}`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.contentBox}>
        <Text style={styles.content}>{review.comment_content ?? ''}</Text>
      </View>
    </View>
  );
}

export function ReviewsTab({ productId, onClose }: { productId: string; onClose: () => void }) {
  const container = useContainer();
  const settings = useSettings();
  const extra = settings?.extraText;
  const primary = usePrimaryColor();
  const vm = container.notifier(productReviewsViewModelProvider(productId));
  const first = useProvider(reviewsPageProvider(productId));
  const list = useProvider(loadMoreReviewsProvider(productId));
  // Tells the timer and the scroll handler whether the tab is still mounted. It is a ref because
  // changing it must not cause a redraw.
  const shown = useRef(true);
  // Stays the same function for as long as the view model does, so `useRefresh` is not handed a
  // new one on each draw.
  const run = useCallback(() => vm.refreshReviews(), [vm]);
  const { refreshing, refresh } = useRefresh(run);

  useEffect(() => {
    // The cleanup below turns this off, so it must be turned on again when the effect runs for
    // another view model; otherwise neither the first fetch nor paging would start.
    shown.current = true;
    // The zero delay moves the fetch out of the effect into a later turn. If the tab is unmounted
    // at once, or the effect is run twice by React's strict mode, the cleanup cancels the timer
    // before a request starts.
    const t = setTimeout(() => {
      if (shown.current) void vm.fetchReviews(false);
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(t);
    };
  }, [vm]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!shown.current || !nearEnd(e.nativeEvent)) return;
    // Read from the container at the moment of the event, not from the `list` of the last draw.
    // Several scroll events can arrive before a redraw, and a stale `isLoading` could let the same
    // page be requested twice.
    const s = container.read(loadMoreReviewsProvider(productId));
    if (!s.isLoading && s.hasNextPage) void vm.fetchReviews(true);
  };

  // Serves as the heading and again behind the average. That average is taken from the reviews now
  // in the list, so it can change as further pages arrive.
  const title = extra?.blog?.ratingAndReview ?? '';
  let content: React.ReactNode;
  // The order of these cases matters. The first page's phase is checked before the list's own
  // state, and the full-page spinner for the list needs it to be empty, so loading a further page
  // does not hide the rows already shown.
  if (resourcePhase(first) === 'loading') content = <View style={styles.centre}>{appLoding()}</View>;
  else if (resourcePhase(first) === 'error') {
    content = <GeneralExceptionWidget message={first.error} onPress={() => void vm.refreshReviews()} />;
  } else if (list.isLoading && list.reviews.length === 0) content = <View style={styles.centre}>{appLoding()}</View>;
  else if (list.errorMessage !== undefined) {
    // Retrying passes false, like the first fetch after mount; true is kept for paging from the
    // scroll handler.
    content = <GeneralExceptionWidget message={list.errorMessage} onPress={() => void vm.fetchReviews(false)} />;
  } else if (list.hasReviews || list.isLoading) {
    // While a further page loads, the rows stay and a spinner is drawn under them. The empty sign
    // in the last case therefore needs both no reviews and no load under way.
    content = (
      <View style={styles.rows}>
        {list.reviews.map((r, i) => (
          <ReviewWidget key={`${r.comment_ID ?? 'r'}-${i}`} review={r} label={extra?.shopAndCart?.review ?? ''} />
        ))}
        {list.isLoading ? <View style={styles.more}>{appLoding()}</View> : null}
      </View>
    );
  } else content = <View style={styles.centre}>{emptyWidget(extra?.notFoundText ?? '', undefined, 'assets/no-chat.gif')}</View>;

  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({
        elevation: 0,
        onPressed: onClose,
        titleWidget: (
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Ionicons name="star" size={sr(14)} color={Palette.amber} />
            <Text style={styles.average} testID="reviews-average">{`${averageStars(list.reviews)} ${title}`}</Text>
          </View>
        ),
        actions: [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} style={styles.refresh} />],
      })}
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.scroll}
        refreshControl={pullToRefresh(refreshing, refresh, primary)}
        testID="reviews-list"
      >
        <WebRefreshing refreshing={refreshing} color={primary} />
        {content}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  refresh: { backgroundColor: 'transparent', marginEnd: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { ...poppins('700'), fontSize: sr(16), color: Palette.black, flexShrink: 1 },
  average: { ...poppins('500'), fontSize: sr(13), color: Palette.textGrey },
  scroll: { flexGrow: 1, padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  rows: { gap: 12 },
  more: { paddingVertical: 12 },
  review: { gap: 8 },
  reviewHead: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  reviewMeta: { flex: 1 },
  author: { ...poppins('600'), fontSize: sr(14), color: Palette.black },
  metaLine: { flexDirection: 'row', alignItems: 'center' },
  grey: { ...poppins('400'), fontSize: sr(11), color: Palette.grey },
  contentBox: { backgroundColor: Palette.white, borderRadius: 8, padding: 10 },
  content: { ...poppins('400'), fontSize: sr(13), color: Palette.textGrey },
});
