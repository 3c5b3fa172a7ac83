import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { useContainer, useSelector } from '@/core/state';
import { Palette, ResourceView, sh, sw } from '@/ui';

import { HOME_GREY, NO_ADS } from '../sections';
import { homeLoadMoreViewModelProvider } from '../state/homeLoadMoreViewModel';
import { latestAdsToShow } from '../state/latestAds';
import { HomeFeedList } from '../components/HomeFeedList';
import { SearchFeild2 } from '../components/SearchFields';
import { DrawerIcon, showSearchTab } from '../components/shellLinks';
import { Page, useHomePage, WebRefreshButton } from './useHomePage';

/** Width over height of a logo whose picture has not loaded yet. */
const LOGO_DEFAULT_RATIO = 3;

/** The app logo of styles 2 and 3, 30 units high and as wide as its picture; nothing while it loads or when it fails. */
export function AppLogo({ url }: { url: string | undefined }) {
  const address = shown(url).trim();
  const [loaded, setLoaded] = useState<{ address: string; ratio: number } | undefined>(undefined);
  if (address === '') return <View style={{ height: sw(30) }} />;
  const ratio = loaded?.address === address ? loaded.ratio : LOGO_DEFAULT_RATIO;
  return (
    <Image
      source={{ uri: address }}
      style={{ height: sw(30), width: sw(30) * ratio }}
      contentFit="fill"
      accessibilityLabel="Logo"
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setLoaded({ address, ratio: source.width / source.height });
      }}
    />
  );
}

/** The latest ads of the answer followed by the loaded pages' new ones. */
export function useLatestAds(homeLatest: readonly import('../models/ad').Ad[] | undefined) {
  const loaded = useSelector(homeLoadMoreViewModelProvider, (s) => s.ads);
  return useMemo(() => latestAdsToShow(homeLatest ?? NO_ADS, loaded), [homeLatest, loaded]);
}

export interface HomeScreenTwoProps {
  /** Opens the main screen's side menu; absent, the enclosing page's side menu opens. */
  onOpenMenu?: () => void;
}

/** Home style 2: a pinned bar with logo, menu and search field, then the sections with Load More. */
export function HomeScreenTwo({ onOpenMenu }: HomeScreenTwoProps) {
  const container = useContainer();
  const { data, settings, refreshing, refresh, rebuildToken, resource } = useHomePage({ resetsLoadMore: true });
  const latestAds = useLatestAds(data?.latestAds?.ads);

  return (
    <Page background={HOME_GREY} testID="home-screen-2">
      <ResourceView {...resource}>
        {(home) => (
          <>
            <View style={[styles.bar, { height: sh(105), paddingHorizontal: sw(12) }]}>
              <View style={styles.row}>
                <AppLogo url={settings?.data?.appLogo?.url} />
                <View style={styles.row}>
                  <WebRefreshButton onPress={() => void refresh()} busy={refreshing} />
                  <DrawerIcon iconColor={Palette.black} onTap={onOpenMenu} />
                </View>
              </View>
              <SearchFeild2 placeholder={home.searchSection?.placeholder} onTap={() => showSearchTab(container, '', '')} />
            </View>
            <HomeFeedList
              testID="home-feed"
              style="home2"
              data={home}
              latestAds={latestAds}
              rebuildToken={rebuildToken}
              background={HOME_GREY}
              topGap={sh(10)}
              bottomGap={sh(40)}
              sideMargin={0}
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              loadMoreLabel="Load More"
            />
          </>
        )}
      </ResourceView>
    </Page>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.white, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
