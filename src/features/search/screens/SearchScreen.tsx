/*
 * Shows search results in a two-column list under one of three app bars, with chips, count, sort
 * and featured ads in the list header. The page reads searchProvider piece by piece, turns the
 * results into grid items with native ad slots mixed in, and hands them to the list. Searches
 * start from a bar's apply step or from a change of the shared category, which a listener picks
 * up; scrolling near the end loads the next page. That listener must be in place before the
 * opening frame sets a category, because the change is what starts the search.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { noMoreText, useAdDetailsStyle, useSettings } from '@/core/appSettings';
import { MainSlot, mainCurrentIndexProvider, pushReplacementNamed } from '@/core/navigation';
import { searchCatProvider } from '@/core/selection';
import { useContainer, useProvider, useSelector } from '@/core/state';
import { useAdHeart } from '@/features/ads';
import { FeatureAdsSection, FeatureAdsSection3, homePageProvider, type Ad } from '@/features/home';
import { subLocationsProvider } from '@/features/posting';
import {
  FocusNode,
  GeneralExceptionWidget,
  nextPageOnScroll,
  pullToRefresh,
  WithPageSideMenu,
  NativeAdWidget,
  Palette,
  ProductCard,
  appLoding,
  noMore,
  sh,
  sw,
  text12Bold,
  text16Bold,
  useRefresh,
  WebRefreshButton,
} from '@/ui';

import { applyFilters } from '../state/applyFilters';
import type { FilterValues } from '../state/filterOpener';
import { usable } from '../models/fieldLabels';
import { useLocationTexts } from '../state/locationFlow';
import { gridItems, nativeInterval, type GridItem } from '../components/nativeSlots';
import { advancedFilterProvider } from '../state/advancedFilterNotifier';
import { appBarSearchProvider } from '../state/appBarSearchNotifier';
import { categorySearchProvider } from '../state/categorySearchNotifier';
import { searchProvider, type SearchState } from '../state/searchNotifier';
import { CustomAppBar, CustomAppBar2, CustomAppBar3, type CategoryEntry } from '../components/appBars';
import { _showSortBottomSheet } from '../components/ProductSortBottomSheet';
import { SearchFilterChips } from '../components/SearchFilterChips';
import { clearFilterScreenCountry } from '../components/countryBox';

/**
 * onOpenDrawer does two jobs: it opens the main screen's menu and, by being present, tells the
 * page not to wrap itself in a menu of its own.
 */
export interface SearchScreenProps {
  homeScreenStyle: string;
  onOpenDrawer?: () => void;
  /** A category to open on (the home feed's categories row); none or empty keeps the shared one. */
  categoryId?: string;
}

/** One result: the feed card with the favourite heart of the ads feature. */
const ResultCard = memo(function ResultCard({ ad, detailsStyle }: { ad: Ad; detailsStyle: string }) {
  // useAdHeart is a hook, so a result needs a component of its own; calling it straight from
  // renderItem would break the rules of hooks.
  const heart = useAdHeart(ad.adId, ad.isFavorite);
  return (
    <ProductCard
      titleLines={1}
      adId={ad.adId ?? 0}
      price={ad.adPrice?.price}
      priceType={ad.adPrice?.priceType}
      title={ad.adTitle ?? ''}
      location={ad.addressText}
      image={ad.thumbUrl}
      detailsStyle={detailsStyle}
      date={ad.adDate ?? ''}
      heart={heart}
    />
  );
});

/**
 * The list's end: the loader while a page loads, the end text once every page is in. It follows
 * the paging flags itself, so a page starting or ending to load redraws only this.
 */
const ResultsFooter = memo(function ResultsFooter({ endText }: { endText: string }) {
  // Both selectors are constants declared further down. That works because they are read when the
  // footer renders, after the module has loaded.
  const loadingMore = useSelector(searchProvider, isLoadingMore);
  const atEnd = useSelector(searchProvider, isAtEnd);
  return (
    <View>
      {loadingMore ? <View style={{ marginVertical: sh(20) }}>{appLoding()}</View> : null}
      {atEnd ? noMore({ text: endText }) : null}
      <View style={{ height: sh(90) }} />
    </View>
  );
});

// What the page reads of the search, each on its own, so the paging flags alone redraw nothing here.
const isLoadingMore = (st: SearchState) => st.isLoadingMore;
/**
 * hasNextPage must be exactly true; while it is undefined no further page is asked for.
 */
const mayLoadMore = (st: SearchState) => !st.isLoading && !st.isLoadingMore && st.hasNextPage === true;
/**
 * An undefined hasNextPage counts as the end once there are ads. With no ads the end text is left
 * out, so it does not stand under the no-results text.
 */
const isAtEnd = (st: SearchState) => !st.isLoadingMore && st.hasNextPage !== true && st.searchAds.length > 0;
const queryOf = (st: SearchState) => st.query;
const categoryOf = (st: SearchState) => st.category;
const searchAdsOf = (st: SearchState) => st.searchAds;
const featuredAdsOf = (st: SearchState) => st.featuredAds;
const isLoadingOf = (st: SearchState) => st.isLoading;
const errorOf = (st: SearchState) => st.error;
const extraOf = (st: SearchState) => st.extra;
/**
 * Undefined both while there is no top bar and when the top bar has no count; the page then shows
 * "0" unless a search is running.
 */
const countAdsOf = (st: SearchState) => st.topbar?.countAds;

/**
 * The index keeps keys apart if an ad turns up twice or has no id: ad 7 with index 0 and again
 * with index 5 gives ad-7-0 and ad-7-5.
 */
const keyOf = (it: GridItem) => (it.kind === 'native' ? it.id : `ad-${it.ad.adId ?? 'x'}-${it.index}`);
/**
 * FlashList reuses cells within a type, so a native slot is not recycled as a product card.
 */
const typeOf = (it: GridItem) => it.kind;
/**
 * One shared empty array, so the list gets the same data reference on each render without results.
 */
const NO_ITEMS: readonly GridItem[] = [];
/**
 * A cell adds sw(4.5) at its sides, so taking that off here leaves 16 between the screen edge and
 * a card.
 */
const contentStyle = { paddingHorizontal: 16 - sw(4.5) };

/** The search page: chips, count and sort, the results grid, and the top bar of the home style. */
export function SearchScreen({ homeScreenStyle, onOpenDrawer, categoryId }: SearchScreenProps) {
  const container = useContainer();
  const query = useSelector(searchProvider, queryOf);
  const category = useSelector(searchProvider, categoryOf);
  const searchAds = useSelector(searchProvider, searchAdsOf);
  const featuredAds = useSelector(searchProvider, featuredAdsOf);
  const isLoading = useSelector(searchProvider, isLoadingOf);
  const error = useSelector(searchProvider, errorOf);
  const extra = useSelector(searchProvider, extraOf);
  const topCount = useSelector(searchProvider, countAdsOf);
  const home = useProvider(homePageProvider);
  const settings = useSettings();
  const detailsStyle = useAdDetailsStyle();
  const locationTexts = useLocationTexts();
  // The initializer runs once, so the page keeps the same focus node across renders.
  const [focusNode] = useState(() => new FocusNode());
  const placeholder = settings?.data?.search?.searchPlaceholder ?? '';
  const sortLabel = settings?.extraText?.shopAndCart?.sortBy ?? '';

  // Until the home data arrives, the list holds just the "All" entry.
  const categories: CategoryEntry[] = useMemo(
    () => [{ title: 'All', id: '' }, ...(home?.data?.catIcons ?? []).map((c) => ({ title: c.name ?? '', id: c.catId === undefined ? '' : String(c.catId) }))],
    [home],
  );

  // Kept stable so that a plain redraw of the page does not rebuild the memoised bar.
  const onApplyFilters = useCallback(
    (v: Partial<FilterValues>) => applyFilters(container, v, locationTexts),
    [container, locationTexts],
  );

  // Starts a search by category alone. An empty id returns early, so emptying the shared category
  // starts nothing. The name is read from the shared category at that moment, so the store must
  // already hold the id passed in.
  const _triggerSearch = useCallback(
    (id: string | undefined) => {
      if (!id) return;
      // The form's location is emptied as well, so that form and search agree that no place is
      // chosen.
      void container.notifier(advancedFilterProvider(null)).updateLocation({ locationId: '', countryName: '', locationAddress: '' });
      // The shared category's own search: no radius around a cleared position.
      void container.notifier(searchProvider).searchAds(true, {
        category: id,
        categoryName: container.read(searchCatProvider).categoryName,
        address: '',
        adLocation: '',
        adCountry: '',
        latitude: 0,
        longitude: 0,
        distance: 0,
      });
    },
    [container],
  );

  // A change of the shared category made elsewhere (home icons, side menu, the filter form) searches it.
  useEffect(() => {
    // The listener can also fire when something other than the id changes, so the last id is
    // remembered: 11 to 11 does nothing, 11 to 12 searches.
    let previous: string | undefined = container.read(searchCatProvider).categoryId;
    return container.listen(searchCatProvider, (cat) => {
      const changed = cat.categoryId !== previous;
      previous = cat.categoryId;
      if (changed) _triggerSearch(cat.categoryId);
    });
  }, [container, _triggerSearch]);

  // First frame.
  useEffect(() => {
    // The shared keyword box may hold text from an earlier page, so it is emptied before the
    // opening category is dealt with.
    const frame = requestAnimationFrame(() => {
      focusNode.requestFocus();
      container.read(appBarSearchProvider(null)).controller.clear();
      if (categoryId) {
        // Chosen like a category icon's: the change itself starts its search.
        const icon = container.read(homePageProvider)?.data?.catIcons?.find((c) => String(c.catId) === categoryId);
        // The listener above reacts to a change of id. If the shared category is already this one
        // there is no change to hear, so the search is started directly; otherwise setCat starts
        // it through the listener. Doing both would search twice.
        if (container.read(searchCatProvider).categoryId === categoryId) _triggerSearch(categoryId);
        else container.notifier(searchCatProvider).setCat(categoryId, icon?.name ?? '');
        // Stops here so that the step for the shared category below does not run a second search.
        return;
      }
      const id = container.read(searchCatProvider).categoryId;
      // An empty id, "all" and "All" stand for no particular category, so none of them starts a
      // search on opening.
      if (id && id !== 'all' && id !== 'All') _triggerSearch(id);
    });
    return () => cancelAnimationFrame(frame);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The hardware back key: every search state reset, back to a fresh main screen on home.
  useEffect(() => {
    // These stores do not belong to the page, so they are reset by hand before it is replaced.
    // Resetting the category also reaches the listener above; _triggerSearch ignores an empty id,
    // so an emptied category starts no new search.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      container.notifier(searchCatProvider).clearCat();
      container.notifier(searchProvider).clearSearch();
      container.notifier(subLocationsProvider).clearSubLocations();
      container.notifier(categorySearchProvider).clearSearch();
      container.notifier(advancedFilterProvider(null)).clearFilters();
      // Set before navigating, so the new main screen finds home as its current slot.
      container.set(mainCurrentIndexProvider, MainSlot.home);
      container.notifier(appBarSearchProvider(null)).clearSearch();
      clearFilterScreenCountry();
      pushReplacementNamed('mainview', homeScreenStyle);
      // True tells React Native that the press is dealt with; otherwise the default back action
      // would follow.
      return true;
    });
    return () => sub.remove();
  }, [container, homeScreenStyle]);

  // Pull-to-refresh, and its stand-in button in the browser build: one refresh at a time.
  const runRefresh = useCallback(() => container.notifier(searchProvider).refresh(), [container]);
  // One flag serves both the pull indicator and the web button, so the two show the same refresh.
  const { refreshing, refresh: onRefresh } = useRefresh(runRefresh);

  // Keyword and category alone decide this. With either set, the count row moves up under the
  // chips and the featured ads are hidden.
  const hasCriteria = query !== '' || category !== '';
  const hasAds = searchAds.length > 0 || featuredAds.length > 0;
  const ads = settings?.moreSettings?.ads;
  // Both switches must be exactly true; a missing setting means no native slots.
  const native = { show: ads?.show === true && ads?.allowNativeAds === true, interval: nativeInterval(ads?.nativeAdsInterval) };
  // A page loaded at the end keeps the items on show, so their cells are not drawn again.
  const source = hasAds ? searchAds : null;
  // Holds the built items together with the inputs they were built from, so a change in an input
  // can be noticed during render.
  const [grid, setGrid] = useState<{ ads: readonly Ad[] | null; show: boolean; interval: number; items: readonly GridItem[] }>({
    ads: null,
    show: false,
    interval: 0,
    items: [],
  });
  // Setting state while rendering makes React run this component again at once, before the list
  // sees outdated items. The repeat ends because setGrid stores the very values compared here, so
  // the next pass finds them equal.
  if (grid.ads !== source || grid.show !== native.show || grid.interval !== native.interval) {
    setGrid({ ads: source, show: native.show, interval: native.interval, items: source ? gridItems(source, native, grid.items) : [] });
  }
  const items = grid.items;
  const noResults = extra?.text('no_results_found') ?? '';

  // The header and footer are built again only when what they show changes: a new element each
  // render would have the list lay them out again on every loaded page.
  const countAds = isLoading ? '' : (topCount ?? '0');
  const noneFound = searchAds.length === 0;
  // The header needs to know just whether the search failed; a boolean spares it a rebuild when
  // one message replaces another.
  const failed = error !== undefined;
  const featuredTitle = extra?.text('featured_ads') ?? '';
  const viewMoreTxt = extra?.text('view_more') ?? '';
  const adPostBtn = home?.data?.adPostBtn ?? '';
  const header = useMemo(() => {
    // Placed either directly under the chips, with criteria, or below the featured ads, without.
    // The two conditions exclude each other, so at most one row appears; with neither criteria nor
    // ads there is none.
    const countRow = (
      <View style={styles.countRow} testID="search-count-row">
        <View testID="search-count">{text16Bold(countAds)}</View>
        <Pressable accessibilityRole="button" accessibilityLabel="Sort" onPress={() => _showSortBottomSheet(container)} style={styles.sortLink}>
          {text12Bold(sortLabel)}
          <View style={{ width: sw(5) }} />
          <Ionicons name="swap-vertical" size={14} color={Palette.black} />
        </Pressable>
      </View>
    );

    const noResultsText = (
      <View style={styles.centre}>
        <Text style={styles.noResults}>{noResults}</Text>
      </View>
    );

    let top: React.ReactNode = null;
    // With no criteria, one featured ad and no results, this block shows the featured ad, the
    // count row and the no-results text together.
    if (hasAds && !hasCriteria) {
      // home2 and home3 share one section component and other styles get the plain one. An empty
      // list gives no section at all, not even its title.
      const featured =
        featuredAds.length === 0 ? null : homeScreenStyle === 'home2' || homeScreenStyle === 'home3' ? (
          <FeatureAdsSection3
            featuredAds={featuredAds}
            title={featuredTitle}
            homeStyle={homeScreenStyle}
            showViewAll={false}
            viewMoreTxt={viewMoreTxt}
            bgColor={Palette.white}
          />
        ) : (
          <FeatureAdsSection featuredAds={featuredAds} title={featuredTitle} postButtonText={adPostBtn} />
        );
      top = (
        <View>
          <View style={{ height: sh(10) }} />
          {featured}
          {countRow}
          {noneFound && !isLoading ? noResultsText : null}
        </View>
      );
    }

    // The last condition leaves the text out during loading, when it is too early to say that
    // nothing was found, and after a failure, when the error layer covers the body.
    return (
      <View>
        <View style={styles.chipsRow}>
          <View style={styles.chips}>
            <SearchFilterChips />
          </View>
          <WebRefreshButton onPress={onRefresh} busy={refreshing} />
        </View>
        {hasCriteria ? countRow : null}
        {top}
        {!hasAds && !isLoading && !failed ? noResultsText : null}
      </View>
    );
  }, [container, countAds, sortLabel, noResults, hasAds, hasCriteria, featuredAds, isLoading, noneFound, failed, homeScreenStyle, featuredTitle, viewMoreTxt, adPostBtn, onRefresh, refreshing]);

  const endText = noMoreText(settings);
  // The end text is the single input, so this element stays the same while pages load and
  // ResultsFooter redraws through its own selectors.
  const footer = useMemo(() => <ResultsFooter endText={endText} />, [endText]);

  const cellStyle = usable(detailsStyle) ? detailsStyle : '';
  // A slot between ads gets a fixed height of sh(270); the end slot has none and takes the height
  // of its content.
  const renderItem = useCallback(({ item }: { item: GridItem }) => {
    if (item.kind === 'native') {
      return (
        <View style={[styles.cell, item.end ? null : { height: sh(270) }]} testID={item.id}>
          <NativeAdWidget displayType="grid" uniqueId={item.id} />
        </View>
      );
    }
    return (
      <View style={styles.cell}>
        <ResultCard ad={item.ad} detailsStyle={cellStyle} />
      </View>
    );
  }, [cellStyle]);

  // State is read through the container at the moment of the scroll, so one handler keeps working
  // across renders without acting on old paging flags. mayLoadMore stops further scroll events
  // from asking again while a page loads.
  const onScroll = useMemo(
    () =>
      nextPageOnScroll(
        () => mayLoadMore(container.read(searchProvider)),
        () => void container.notifier(searchProvider).loadMore(),
      ),
    [container],
  );
  const refreshControl = useMemo(() => pullToRefresh(refreshing, onRefresh, Palette.black, Palette.white), [refreshing, onRefresh]);


  // A style other than home1 and home2, an empty one included, gets the third bar. It is also the
  // one bar that receives focusNode, so the focus request on opening concerns that bar alone.
  const bar = useMemo(() => {
    if (homeScreenStyle === 'home1') return <CustomAppBar categories={categories} homeStyle={homeScreenStyle} placeholder={placeholder} onApply={onApplyFilters} />;
    if (homeScreenStyle === 'home2') return <CustomAppBar2 categories={categories} placeholder={placeholder} onOpenDrawer={onOpenDrawer} onApply={onApplyFilters} />;
    return <CustomAppBar3 placeholder={placeholder} focusNode={focusNode} onOpenDrawer={onOpenDrawer} />;
  }, [homeScreenStyle, categories, placeholder, onApplyFilters, onOpenDrawer, focusNode]);

  // With featured ads alone and no criteria the list gets no items, and the featured ads still
  // show in its header.
  const showGrid = hasAds && (hasCriteria || searchAds.length > 0);
  // On the main screen its side menu serves; as a page of its own the page carries one.
  const Frame = onOpenDrawer ? React.Fragment : WithPageSideMenu;
  // The loader lets touches through, so the list under it can still be scrolled. The error layer
  // is opaque and appears just when there are no ads; after a failure with ads on show, those stay
  // visible.
  return (
    <Frame>
      <View style={styles.page} testID="search-screen">
        {bar}
        <View style={styles.body}>
          <FlashList
            data={showGrid ? items : NO_ITEMS}
            masonry
            numColumns={2}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemType={typeOf}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            onScroll={onScroll}
            scrollEventThrottle={32}
            contentContainerStyle={contentStyle}
            refreshControl={refreshControl}
            testID="search-results"
          />
          {isLoading ? <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">{appLoding()}</View> : null}
          {error !== undefined && !hasAds ? (
            <View style={[StyleSheet.absoluteFill, styles.errorLayer]}>
              <GeneralExceptionWidget message={error} onPress={() => void container.notifier(searchProvider).refresh()} />
            </View>
          ) : null}
        </View>
      </View>
    </Frame>
  );
}

/**
 * countRow repeats the sw(4.5) side padding of cell, so the count and the sort link line up with
 * the outer edges of the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  chipsRow: { flexDirection: 'row', alignItems: 'center' },
  chips: { flex: 1 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: sh(10), paddingHorizontal: sw(4.5) },
  sortLink: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: sh(20) },
  noResults: { fontSize: 14, color: Palette.textGrey },
  cell: { paddingHorizontal: sw(4.5), paddingBottom: sh(6) },
  errorLayer: { backgroundColor: Palette.white, justifyContent: 'center' },
});
