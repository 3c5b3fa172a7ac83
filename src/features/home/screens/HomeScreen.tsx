/*
 * Draws the first home layout: a dark header with search, categories and banner on top of a
 * scrolling feed. `useHomePage` supplies the page resource and refresh state, `ResourceView`
 * receives `drawFeed` to turn the loaded data into the view, and `HomeFeedList` shows the header
 * together with the sections. The web button in the search box and the list's own refresh both
 * call the same `refresh`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { View } from 'react-native';

import { ResourceView, sh, sw } from '@/ui';

import type { HomeData } from '../models/homeModel';
import { carouselIntervalMs, HOME_GREY } from '../sections';
import { BannerSection, bannerSlides } from '../components/Carousels';
import { CategoriesRow } from '../components/CategoriesRow';
import { HomeFeedList } from '../components/HomeFeedList';
import { SearchBox } from '../components/SearchFields';
import { useOpenMenu } from '../components/shellLinks';
import { Page, useHomePage, WebRefreshButton } from './useHomePage';

/**
 * Also the first colour of the banner gradient, so the header runs into the banner without a
 * visible edge.
 */
const HEADER = '#0C093A';

export interface HomeScreenProps {
  /** Opens the main screen's side menu; absent, the enclosing page's side menu opens. */
  onOpenMenu?: () => void;
  homeScreenStyle: string;
}

/** Home style 1: the dark header with search, category names and banner, then the sections. */
export function HomeScreen({ onOpenMenu }: HomeScreenProps) {
  const openMenu = useOpenMenu(onOpenMenu);
  const { refreshing, refresh, rebuildToken, resource } = useHomePage({ resetsLoadMore: false });

  // Runs with loaded home data, but its groups may still be absent, hence the optional chaining
  // and the empty list for missing featured ads. `catIcons` needs no such default because its
  // reader falls back to an empty list.
  const drawFeed = (home: HomeData) => {
    const header = (
      <View style={{ backgroundColor: HEADER }}>
        <View style={{ height: sh(8) }} />
        <SearchBox
          action={openMenu}
          placeholder={home.searchSection?.placeholder}
          extra={<WebRefreshButton onPress={() => void refresh()} busy={refreshing} />}
        />
        <View style={{ height: sh(6) }} />
        <CategoriesRow featuredAds={home.featuredAds?.ads ?? []} cats={home.catIcons} allText={home.all} />
        <LinearGradient colors={[HEADER, '#381071']} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }}>
          <BannerSection
            slides={bannerSlides(home.crousel)}
            autoPlay={home.crousel?.autoScrol}
            intervalMs={carouselIntervalMs(home.crousel)}
          />
        </LinearGradient>
      </View>
    );

    // The header is passed into the list instead of being placed above it, and `refreshing` is the
    // same state that marks the web button as busy.
    return (
      <HomeFeedList
        testID="home-feed"
        style="home1"
        data={home}
        rebuildToken={rebuildToken}
        background={HOME_GREY}
        header={header}
        topGap={0}
        bottomGap={sw(30)}
        sideMargin={0}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
    );
  };

  // `drawFeed` is passed as a function, so the header and feed are built from the data
  // `ResourceView` hands over, not before it exists.
  return (
    <Page background={HOME_GREY} testID="home-screen-1">
      <ResourceView {...resource}>{drawFeed}</ResourceView>
    </Page>
  );
}
