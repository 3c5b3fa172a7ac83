/*
 * Shows the signed-in user's ads in tabs, each backed by its own paged list provider. MyAdsScreen
 * holds the selected tab and the way out, while TabView reads the provider for its index and picks
 * between error, skeleton, empty and list views. Scrolling near the end loads the next page, a
 * pull or the web button rereads page 1, and a status change refreshes the other lists already in
 * use. Both kinds of back are turned into one exit that replaces the screen with the main view.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { noMoreText, useAdDetailsStyle, useSettings } from '@/core/appSettings';
import { shown } from '@/core/json';
import { debugLog } from '@/core/log';
import { mainCurrentIndexProvider, pushReplacementNamed } from '@/core/navigation';
import { notify } from '@/core/notify';
import { useStoredHomeStyle } from '@/core/session';
import { useContainer, useProvider, type ProviderContainer } from '@/core/state';
import { ariaState, AppBarWidget, appLoding, BlogNewsGridSkeleton, emptyWidget, GeneralExceptionWidget, IS_WEB, noMore, Palette, poppins, pullToRefresh, sr, sw, usePrimaryColor } from '@/ui';
import { openAdDetails } from '@/ui/cards';

import { AdCardWidget2, adCardTexts, statusLabel } from '../components/AdCardWidget2';
import { WebRefreshButton } from '../components/pageHelpers';
import type { Ad } from '../models/adsModel';
import { myAdsTabProviders, type AdsProvider } from '../state/adProviders';
import { FAVOURITES_TAB, selectedTabIndexProvider, tabLabelsProvider } from '../state/myAdsTabs';

const BACKGROUND = '#F6F6F6';
/** How near the end (logical units) scrolling asks for the next page. */
const PAGE_AHEAD = 200;

/** Reads a tab's page 1 again, keeping its list on show; the spinner stays at least half a second. */
export async function refreshTab(index: number, container: ProviderContainer): Promise<void> {
  try {
    // Waits for the slower of the two: a 120 ms refresh ends at about 500 ms, a 900 ms one at 900.
    // If the refresh rejects, Promise.all rejects at once and the catch runs without the wait.
    await Promise.all([container.notifier(myAdsTabProviders[index]).refresh(), new Promise((r) => setTimeout(r, 500))]);
  } catch (e) {
    notify.showErrorToast(e instanceof Error ? e.message : String(e));
  }
}

/** Scrolled to within `PAGE_AHEAD` of the end: the next page, unless one is loading or there is none. */
export function onScrollNearEnd(e: NativeScrollEvent, container: ProviderContainer, list: AdsProvider): void {
  // The largest possible offset. Content of 2000 in an 800 high view gives 1200, so loading starts
  // at 1000. When the content barely exceeds the view the threshold is negative, and any scroll
  // event from 0 onwards qualifies.
  const max = e.contentSize.height - e.layoutMeasurement.height;
  if (e.contentOffset.y < max - PAGE_AHEAD) return;
  const s = container.read(list);
  // Scroll events repeat while the finger moves; without this check a page still loading would be
  // asked for again.
  if (s.isLoading) return;
  if (s.hasNextPage) void container.notifier(list).loadNextPage();
}

/**
 * The parent keys this component by index, so switching tabs mounts a new one and the refreshing
 * flag does not carry over. The early returns come after the hooks, whose order must be the same
 * on each render.
 */
function TabView({ index, label, homeStyle }: { index: number; label: string; homeStyle: string }) {
  const container = useContainer();
  const list = myAdsTabProviders[index];
  const state = useProvider(list);
  const settings = useSettings();
  const detailsStyle = useAdDetailsStyle();
  const primary = usePrimaryColor();
  const [refreshing, setRefreshing] = useState(false);
  const text = state.text;
  const refresh = useCallback(() => {
    setRefreshing(true);
    // refreshTab catches its own errors, and finally clears the spinner whichever way it ended.
    void refreshTab(index, container).finally(() => setRefreshing(false));
  }, [index, container]);

  // A failed load with ads on show keeps them (the holder tells it); the error view is for an empty tab.
  if (state.error !== undefined && state.ads.length === 0) {
    debugLog(`Error in tab ${label}: ${state.error}`);
    return <GeneralExceptionWidget message={state.error} onPress={refresh} />;
  }
  // The loading state alone is not enough: while a further page loads, the ads stay on show and
  // the footer carries the spinner.
  if (state.isLoading && state.ads.length === 0) return <BlogNewsGridSkeleton />;
  if (state.ads.length === 0) {
    return <View style={styles.centred} testID="my-ads-empty">{emptyWidget(shown(text?.noAdsFound))}</View>;
  }

  const values = text?.statusDropdownValue ?? [];
  const names = text?.statusDropdownName;
  // Runs on this tab's own notifier. A refused change returns early, with no toast and no refresh
  // of other lists.
  const changeStatus = async (ad: Ad, value: string) => {
    const adId = ad.adId ?? 0;
    const ok = await container.notifier(list).updateAdStatus(adId, value);
    if (!ok) return;
    const i = values.indexOf(value);
    // The toast uses the display name when the value is among the dropdown's values, and the raw
    // value when indexOf gives -1. The names list may be shorter than the values, which is left to
    // statusLabel.
    notify.showSuccessToast(`Status updated to ${i >= 0 ? statusLabel(values, names, i) : value}`);
    // The ad has moved to another status: the other loaded lists read page 1 again.
    for (const other of myAdsTabProviders) if (other !== list && container.exists(other)) void container.notifier(other).refresh();
  };
  // Loading is tested first, so the end text cannot appear beside a spinner. With more pages
  // waiting and nothing loading there is no footer.
  const footer = state.isLoading ? (
    <View style={{ padding: sw(16) }}>{appLoding()}</View>
  ) : !state.hasNextPage ? (
    noMore({ text: noMoreText(settings), bgColor: BACKGROUND })
  ) : null;
  const props: FlashListProps<Ad> = {
    data: state.ads as Ad[],
    masonry: true,
    numColumns: 2,
    // The position keeps keys distinct when an ad occurs twice or has no id: ad 15 in first place
    // gives '15-0', one without an id in fourth place gives 'x-3'.
    keyExtractor: (ad, i) => `${ad.adId ?? 'x'}-${i}`,
    contentContainerStyle: { padding: sw(12) },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollNearEnd(e.nativeEvent, container, list),
    scrollEventThrottle: 100,
    refreshControl: pullToRefresh(refreshing, refresh, primary, Palette.white),
    // The browser has no pull gesture: a refresh button, and the spinner while it runs.
    ListHeaderComponent: IS_WEB ? (
      <View>
        {refreshing ? <ActivityIndicator color={primary} accessibilityLabel="Refreshing" style={{ paddingVertical: 4 }} /> : <WebRefreshButton onPress={refresh} busy={refreshing} />}
      </View>
    ) : undefined,
    ListFooterComponent: footer,
    renderItem: ({ item: ad }) => (
      <View style={{ padding: sw(2) }}>
        <AdCardWidget2
          ad={ad}
          list={list}
          isFavouritesList={index === FAVOURITES_TAB}
          onOpen={() => openAdDetails(detailsStyle, ad.adId)}
          onStatusChange={(value) => void changeStatus(ad, value)}
          statusValues={values}
          {...adCardTexts(text)}
          homeStyle={homeStyle}
        />
      </View>
    ),
  };
  // The index in the test id tells the tabs' lists apart.
  return <FlashList {...props} testID={`my-ads-list-${index}`} />;
}

/** The signed-in user's own ads in seven tabs; back always leads to the home tab. */
export function MyAdsScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const labels = useProvider(tabLabelsProvider);
  // Each opening starts on the first tab; the provider follows for whoever reads the tab in view.
  const [selected, setSelected] = useState(0);
  // The empty string stands in until a stored style is available, so the cards and the exit below
  // receive a string.
  const homeStyle = useStoredHomeStyle('') ?? '';

  // Copies in one direction only: setting the provider elsewhere does not move this screen's tab.
  useEffect(() => {
    container.set(selectedTabIndexProvider, selected);
  }, [container, selected]);

  // The tab index is set before the replacement, so the main view already finds the home tab
  // selected when it mounts.
  const leave = useCallback(() => {
    container.set(mainCurrentIndexProvider, 0);
    pushReplacementNamed('mainview', homeStyle);
  }, [container, homeStyle]);

  // The listeners depend on leave, which changes with homeStyle, so they are attached again when
  // the stored style arrives. The cleanup matters: a listener left behind would exit with the old
  // style.
  useEffect(() => {
    const off = navigation.addListener('beforeRemove', (e) => {
      // Our own way out replaces the screen; any other removal is a back.
      if (e.data.action.type === 'REPLACE') return;
      // Stops the pending removal, then leaves by replacement. That replacement raises
      // beforeRemove itself, and without the REPLACE check above it would be blocked here and
      // start leave again.
      e.preventDefault();
      leave();
    });
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      // Tells React Native that the press is handled, so the default back action does not run as
      // well.
      return true;
    });
    return () => {
      off();
      sub.remove();
    };
  }, [navigation, leave]);

  // Guards against labels that have become fewer than the selection: with 5 selected and four
  // labels it falls back to 0, so labels[index] is not read past the end.
  const index = selected < labels.length ? selected : 0;
  return (
    <View style={styles.page} testID="my-ads">
      {AppBarWidget.customAppBar({ title: labels[index], backgroundColor: Palette.white, onPressed: leave })}
      <View style={{ flex: 1 }}>
        <TabView key={index} index={index} label={labels[index]} homeStyle={homeStyle} />
      </View>
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {labels.map((label, i) => (
            <Pressable
              key={i}
              accessibilityRole="tab"
              {...ariaState({ selected: i === index })}
              onPress={() => setSelected(i)}
              style={[styles.tab, i === index ? { borderBottomColor: Palette.red } : undefined]}
              testID={`my-ads-tab-${i}`}
            >
              <Text style={[styles.tabLabel, i === index ? { color: Palette.red, ...poppins(700) } : { color: Palette.grey, ...poppins(500) }]}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Unselected tabs have a transparent border of the same width, so selecting one changes its colour
 * without shifting the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: Palette.white },
  tab: { paddingHorizontal: sw(16), paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabel: { fontSize: sr(12) },
});
