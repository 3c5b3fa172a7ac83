import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DEFAULT_AVATAR_URL } from '@/core/config';
import { shown } from '@/core/json';
import { pushNamed } from '@/core/navigation';
import { useContainer, useNotifier, useSelector } from '@/core/state';
import {
  AppBarWidget,
  AppButton,
  appLoding,
  avatarImgWidget,
  GeneralExceptionWidget,
  nextPageOnScroll,
  Palette,
  pullToRefresh,
  text10,
  text14Bold,
  usePrimaryColor,
  WebRefreshButton,
  WebRefreshing,
} from '@/ui';
import { SellerSkeletonItem } from '@/ui/loadings';

import type { Author } from '../models/sellersListModel';
import { sellerViewModelProvider, type SellerState } from '../state/userHolders';

// What the page reads of the directory, each on its own, so a page starting to load redraws nothing here.
const sellersOf = (st: SellerState) => st.sellers;
const isLoadingOf = (st: SellerState) => st.isLoading;
const errorOf = (st: SellerState) => st.error;
const pageTitleOf = (st: SellerState) => st.pageTitle;
const reviewOf = (st: SellerState) => st.reviewTxt;
const profileViewOf = (st: SellerState) => st.profileView;
const hasNextPage = (st: SellerState) => st.pagination?.hasNextPage === true;
const mayLoadMore = (st: SellerState) => !st.isLoading && !st.isLoadMore && hasNextPage(st);

/** The list's end: the loader while further pages are there. It follows the paging itself. */
const SellersFooter = memo(function SellersFooter() {
  const more = useSelector(sellerViewModelProvider, hasNextPage);
  return more ? <View style={{ paddingVertical: 20 }} testID="sellers-more">{appLoding()}</View> : null;
});

export function SellerScreen() {
  const sellers = useSelector(sellerViewModelProvider, sellersOf);
  const isLoading = useSelector(sellerViewModelProvider, isLoadingOf);
  const error = useSelector(sellerViewModelProvider, errorOf);
  const pageTitle = useSelector(sellerViewModelProvider, pageTitleOf);
  const reviewTxt = useSelector(sellerViewModelProvider, reviewOf);
  const profileView = useSelector(sellerViewModelProvider, profileViewOf);
  const vm = useNotifier(sellerViewModelProvider);
  const container = useContainer();
  const primary = usePrimaryColor();
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    void vm.fetchSellers();
  }, [vm]);
  const refresh = useCallback(() => {
    if (refreshing) return;
    setRefreshing(true);
    // The pull asks the server; the cached page stays on show meanwhile.
    void vm.fetchSellers({ refresh: true }).finally(() => setRefreshing(false));
  }, [refreshing, vm]);
  // What the list gets stays the same object while what it shows is unchanged: a loaded page then
  // draws only its new rows, not every row on show with the header and footer again.
  const review = shown(reviewTxt);
  const view = shown(profileView);
  const renderItem = useCallback(({ item }: { item: Author }) => <SellerRow author={item} review={review} view={view} />, [review, view]);
  const onScroll = useMemo(
    () =>
      nextPageOnScroll(
        () => mayLoadMore(container.read(sellerViewModelProvider)),
        () => void vm.loadMoreSellers(),
      ),
    [container, vm],
  );
  const header = useMemo(() => <WebRefreshing refreshing={refreshing} />, [refreshing]);
  const refreshControl = useMemo(() => pullToRefresh(refreshing, refresh, primary), [refreshing, refresh, primary]);
  let body: React.ReactNode;
  if (isLoading && sellers.length === 0) body = <SellerSkeletonItem />;
  else if (error !== undefined && sellers.length === 0) body = <GeneralExceptionWidget message={error} onPress={() => void vm.fetchSellers()} />;
  else
    body = (
      <FlashList
        data={sellers as Author[]}
        keyExtractor={sellerKey}
        scrollEventThrottle={16}
        onScroll={onScroll}
        refreshControl={refreshControl}
        ListHeaderComponent={header}
        ListFooterComponent={FOOTER}
        renderItem={renderItem}
        overrideProps={FIRST_DRAW}
        testID="sellers-list"
      />
    );
  return (
    <View style={styles.page} testID="sellers-screen">
      {AppBarWidget.customAppBar({ title: shown(pageTitle), actions: [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} testID="sellers-refresh" />] })}
      <View style={{ flex: 1, marginVertical: 10 }}>{body}</View>
    </View>
  );
}

const FOOTER = <SellersFooter />;
// The rows on screen come in one pass: in the list's default steps of two, each step lays the page out
// again and draws its rows again before the first one is painted.
const FIRST_DRAW = { initialDrawBatchSize: 100 };
const sellerKey = (a: Author, i: number) => `${a.authorId ?? 'x'}-${i}`;

const SellerRow = memo(function SellerRow({ author: a, review, view }: { author: Author; review: string; view: string }) {
  const primary = usePrimaryColor();
  const joined = a.authorJoiningDate;
  return (
    <View style={styles.row} testID="seller-row">
      {avatarImgWidget(shown(a.authorImg) === '' ? DEFAULT_AVATAR_URL : a.authorImg)}
      <View style={{ flex: 1, rowGap: 2 }}>
        <View style={{ flexDirection: 'row', columnGap: 4 }}>
          <Text style={{ color: '#F9A825' }}>★</Text>
          {text10(`${shown(a.authorRating, '0.0')} ${review}`)}
        </View>
        {text14Bold(shown(a.authorName))}
        {joined && shown(joined.value) !== '' ? text10(`${shown(joined.key)}: ${shown(joined.value)}`, { color: '#555555' }) : null}
      </View>
      {AppButton.primaryButton(() => (a.authorId === undefined ? undefined : pushNamed('sellerAdsScreen', a.authorId)), view, {
        width: 100,
        height: 35,
        fontSize: 11,
        backgroundColor: primary,
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10, padding: 10, borderBottomWidth: 1, borderBottomColor: '#D9D9D9' },
});
