import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { DEFAULT_AVATAR_URL } from '@/core/config';
import { shown } from '@/core/json';
import { pushNamed } from '@/core/navigation';
import { useNotifier, useProvider } from '@/core/state';
import {
  AppBarWidget,
  AppButton,
  appLoding,
  avatarImgWidget,
  GeneralExceptionWidget,
  Palette,
  pullToRefresh,
  text10,
  text14Bold,
  usePrimaryColor,
  WebRefreshButton,
  WebRefreshing,
} from '@/ui';
import { SellerSkeletonItem } from '@/ui/loadings';

import { isNearEnd } from '../components/nearEnd';
import type { Author } from '../models/sellersListModel';
import { sellerViewModelProvider } from '../state/userHolders';

export function SellerScreen() {
  const state = useProvider(sellerViewModelProvider);
  const vm = useNotifier(sellerViewModelProvider);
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
  const review = shown(state.reviewTxt);
  const view = shown(state.profileView);
  const renderItem = useCallback(({ item }: { item: Author }) => <SellerRow author={item} review={review} view={view} />, [review, view]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isNearEnd(e)) void vm.loadMoreSellers();
    },
    [vm],
  );
  const more = state.pagination?.hasNextPage === true;
  const footer = useMemo(() => (more ? <View style={{ paddingVertical: 20 }}>{appLoding()}</View> : null), [more]);
  const header = useMemo(() => <WebRefreshing refreshing={refreshing} />, [refreshing]);
  const refreshControl = useMemo(() => pullToRefresh(refreshing, refresh, primary), [refreshing, refresh, primary]);
  let body: React.ReactNode;
  if (state.isLoading && state.sellers.length === 0) body = <SellerSkeletonItem />;
  else if (state.error !== undefined && state.sellers.length === 0) body = <GeneralExceptionWidget message={state.error} onPress={() => void vm.fetchSellers()} />;
  else
    body = (
      <FlashList
        data={state.sellers as Author[]}
        keyExtractor={sellerKey}
        scrollEventThrottle={16}
        onScroll={onScroll}
        refreshControl={refreshControl}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={renderItem}
      />
    );
  return (
    <View style={styles.page} testID="sellers-screen">
      {AppBarWidget.customAppBar({ title: shown(state.pageTitle), actions: [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} testID="sellers-refresh" />] })}
      <View style={{ flex: 1, marginVertical: 10 }}>{body}</View>
    </View>
  );
}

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
