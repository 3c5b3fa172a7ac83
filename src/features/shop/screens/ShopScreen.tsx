/*
 * Shows the shop's products as a list or a two-column grid, with a search field, a sort sheet,
 * refreshing and further pages loaded on scrolling. Page, paging, layout, query and sort live in
 * providers; the screen subscribes to them and sends changes through one `ShopViewModel`. The
 * first page and the later ones are held by separate providers and joined here for display. The
 * app bar stays in place while the body below it changes between loading, error, not found and the
 * list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { pop, pushNamed } from '@/core/navigation';
import { resourcePhase, useContainer, useProvider } from '@/core/state';
import {
  appLoding,
  CustomTextField,
  emptyWidget,
  GeneralExceptionWidget,
  Palette,
  poppins,
  pullToRefresh,
  sr,
  sw,
  usePrimaryColor,
  useRefresh,
  useTextEditingController,
  WebRefreshButton,
  WebRefreshing,
} from '@/ui';
import { showBottomSheet } from '@/ui/sheets';

import { nearEnd } from '../components/nearEnd';
import { ProductSortBottomSheet } from '../components/ProductSortBottomSheet';
import { ProductGridCard, ProductListLoading, ProductRow } from '../components/shopParts';
import type { Product } from '../models/shopPageModel';
import {
  isGridViewProvider,
  loadMoreProductsProvider,
  searchQueryProvider,
  shopPageProvider,
  ShopViewModel,
  sortOptionProvider,
} from '../state/shopState';

export function ShopScreen() {
  const container = useContainer();
  // Kept for the life of the container, so the callbacks and effects that depend on `vm` are not
  // set up again on every render.
  const vm = useMemo(() => new ShopViewModel(container), [container]);
  const settings = useSettings();
  const texts = settings?.extraText?.shopAndCart;
  const primary = usePrimaryColor();
  const page = useProvider(shopPageProvider);
  const paging = useProvider(loadMoreProductsProvider);
  const isGrid = useProvider(isGridViewProvider);
  const query = useProvider(searchQueryProvider);
  const sort = useProvider(sortOptionProvider);
  const search = useTextEditingController(query);
  const list = useRef<FlashListRef<Product>>(null);
  // A stable function for `useRefresh`; the `refresh` it gives back serves both the pull gesture
  // and the web button.
  const run = useCallback(() => vm.refreshShopPage(), [vm]);
  const { refreshing, refresh } = useRefresh(run);

  // The field and the query stay together: typing searches, and a cleared query empties the field.
  useEffect(() => search.addListener(() => vm.updateSearchQuery(search.text)), [search, vm]);
  // The comparison keeps the two directions from chasing each other. After typing "mug" the query
  // becomes "mug" as well, so nothing is written back; if the query turns to '' while the field
  // still shows "mug", the field is emptied.
  useEffect(() => {
    if (search.text !== query) search.setText(query);
  }, [query, search]);

  const data = page.value?.data;
  // The first page comes before the extra ones, and a missing part counts as empty: 10 products
  // and 10 more give 20 rows. The memo keeps the same array through renders that change neither
  // source, such as the start of a refresh.
  const products = useMemo(() => [...(data?.products ?? []), ...paging.products], [data, paging.products]);
  const daysAgo = texts?.daysAgo ?? '';

  // The sheet's values are those of the render in which the link was pressed; a later change of
  // `sort` does not reach a sheet that is already open.
  const openSort = () =>
    showBottomSheet((close) => (
      <ProductSortBottomSheet
        selected={sort}
        sortOrder={data?.sort_order ?? []}
        clearText={texts?.clear ?? ''}
        title={texts?.sortBy ?? ''}
        cancelText={texts?.cancel ?? ''}
        onChoose={(key) => vm.updateSortOption(key)}
        onClear={() => vm.clearSort()}
        close={close}
      />
    ));

  // Scroll events can arrive faster than React renders. Reading the paging state from the
  // container at the time of the event, instead of using `paging` from the last render, lets a
  // load that is already marked as running, or a last page already reached, stop another request.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = container.read(loadMoreProductsProvider);
    if (nearEnd(e.nativeEvent) && !s.isLoading && s.hasNextPage) void vm.loadMoreProducts();
  };

  let body: React.ReactNode;
  // The order matters: `data` is judged after loading and error are ruled out. Data with an empty
  // product list still takes the last branch, so the header with its total and sort link stays on
  // screen.
  if (resourcePhase(page) === 'loading') body = <ProductListLoading />;
  else if (resourcePhase(page) === 'error') {
    body = (
      <View style={styles.centre}>
        <GeneralExceptionWidget message={page.error} onPress={() => void vm.refreshShopPage()} />
      </View>
    );
  } else if (!data) body = <View style={styles.centre}>{emptyWidget(settings?.extraText?.notFoundText ?? '')}</View>;
  else {
    // Part of the list, so it scrolls away with the products. The total is the server's count and
    // can exceed the rows loaded so far, for example 57 while 20 are shown.
    const header = (
      <View>
        <WebRefreshing refreshing={refreshing} color={primary} />
        <View style={styles.header}>
          <Text style={styles.count} testID="shop-total">
            {data.total_products ?? ''}
          </Text>
          <Pressable accessibilityRole="button" onPress={openSort} style={styles.sortLink}>
            <Text style={[styles.sortText, { color: primary }]}>{texts?.sortBy ?? ''}</Text>
            <Ionicons name="swap-vertical" size={sr(14)} color={primary} />
          </Pressable>
        </View>
      </View>
    );
    // The `key` changes with the layout, so a switch mounts a new list instead of changing columns
    // and masonry on a live one; the scroll position starts over. Row keys join ID and index
    // because a product may turn up on two pages: ID 7 at rows 3 and 12 gives "7-3" and "7-12",
    // and a missing ID at row 5 gives "x-5".
    body = (
      <FlashList
        key={isGrid ? 'grid' : 'list'}
        ref={list}
        data={products}
        masonry={isGrid}
        numColumns={isGrid ? 2 : 1}
        keyExtractor={(p, i) => `${p.ID ?? 'x'}-${i}`}
        renderItem={({ item }) => {
          // A product without an ID is still drawn, but pressing it does nothing, as there is no
          // argument for the route. The test is against `undefined`, so an ID of 0 would still
          // open.
          const open = () => {
            if (item.ID !== undefined) pushNamed('ProductDetail', item.ID);
          };
          return isGrid ? (
            <ProductGridCard product={item} daysAgoText={daysAgo} onPress={open} />
          ) : (
            <ProductRow product={item} daysAgoText={daysAgo} onPress={open} />
          );
        }}
        ListHeaderComponent={header}
        ListFooterComponent={paging.isLoading ? <View style={styles.more}>{appLoding()}</View> : null}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={isGrid ? styles.gridContent : undefined}
        refreshControl={pullToRefresh(refreshing, refresh, primary)}
        testID="shop-list"
      />
    );
  }

  // The search field sits outside `body`, so it keeps its place and focus while results load or
  // fail. The layout button shows the view a press leads to, not the current one. The web refresh
  // button needs data; the error view brings its own retry.
  return (
    <View style={styles.page} testID="shop-screen">
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} style={styles.square}>
          <Ionicons name="arrow-back" size={sr(20)} color={Palette.black} />
        </Pressable>
        <View style={styles.search}>
          <CustomTextField
            controller={search}
            hintText={settings?.data?.search?.searchKeyword ?? ''}
            filled
            fillColor={Palette.grey100}
            borderSide={{ width: 0, color: Palette.transparent }}
            maxLines={1}
            testID="shop-search"
            suffixIcon={
              <Pressable accessibilityRole="button" accessibilityLabel={query ? 'Clear search' : 'Search'} onPress={() => vm.clearSearch()}>
                <Ionicons name={query ? 'close' : 'search'} size={sr(18)} color={Palette.grey} />
              </Pressable>
            }
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isGrid ? 'Show as list' : 'Show as grid'}
          onPress={() => vm.toggleView()}
          style={styles.square}
        >
          <Ionicons name={isGrid ? 'list' : 'grid'} size={sr(20)} color={Palette.black} />
        </Pressable>
        {data ? <WebRefreshButton onPress={refresh} busy={refreshing} style={styles.square} /> : null}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * `square` uses `sw` for width and height alike, so both scale by the same rule and the buttons
 * stay square. `sortText` has no colour because the primary colour is added at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: Palette.white },
  square: { width: sw(42), height: sw(42), borderRadius: 8, backgroundColor: Palette.grey100, alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  count: { ...poppins('700'), fontSize: sr(14), color: Palette.black },
  sortLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sortText: { ...poppins('700'), fontSize: sr(14) },
  more: { paddingVertical: 16 },
  gridContent: { paddingHorizontal: 6 },
});
