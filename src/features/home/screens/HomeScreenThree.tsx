/*
 * Draws one of the home layouts: a coloured bar with logo, app name, menu icon and search field,
 * and the feed list under it. The shared page hook supplies the answer, the settings, the refresh
 * and the rebuild token, and the resource wrapper hands the loaded answer to the function that
 * draws bar and feed. The latest ads travel to the list apart from the answer, because pages
 * loaded later are joined to them. The app name arrives asynchronously and lives in local state.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shown } from '@/core/json';
import { useContainer } from '@/core/state';
import { Palette, poppins, ResourceView, sh, sr, sw, usePrimaryColor } from '@/ui';

import { HomeFeedList } from '../components/HomeFeedList';
import { SearchFeild } from '../components/SearchFields';
import { DrawerIcon, openFilterFlow, showSearchTab } from '../components/shellLinks';
import { AppLogo, useLatestAds } from './HomeScreenTwo';
import { Page, useHomePage, WebRefreshButton } from './useHomePage';

/** The app's display name; the web build takes it from the app config. */
async function _loadAppInfo(): Promise<string> {
  // A null native name falls through to the config's, and a config without one ends in an empty
  // string. An empty native name would be kept, since ?? passes over null and undefined only.
  return Application.applicationName ?? Constants.expoConfig?.name ?? '';
}

export interface HomeScreenThreeProps {
  /** Opens the main screen's side menu; absent, the enclosing page's side menu opens. */
  onOpenMenu?: () => void;
}

/** Home style 3: a bar with logo, app name, menu and the search field with filters, then the sections. */
export function HomeScreenThree({ onOpenMenu }: HomeScreenThreeProps) {
  const container = useContainer();
  const primary = usePrimaryColor();
  const [appName, setAppName] = useState('');
  // With resetsLoadMore a successful refresh also resets the load-more holder; after a failed one
  // the extra pages stay with the old feed.
  const { data, settings, refreshing, refresh, rebuildToken, resource } = useHomePage({ resetsLoadMore: true });
  const latestAds = useLatestAds(data?.latestAds?.ads);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so a name that resolves
    // after unmounting is dropped instead of being set.
    let live = true;
    void _loadAppInfo().then((name) => {
      if (live) setAppName(name);
    });
    return () => {
      live = false;
    };
  }, []);

  // The Load More label comes from the settings, with the English text standing in when they give
  // none.
  return (
    <Page background={Palette.white} testID="home-screen-3">
      <ResourceView {...resource}>
        {(home) => (
          <>
            <View style={[styles.bar, { height: sw(110), paddingHorizontal: sw(16), backgroundColor: primary }]}>
              <View style={styles.row}>
                <View style={[styles.row, { columnGap: sw(8) }]}>
                  <AppLogo url={settings?.data?.appLogo?.url} />
                  <Text style={[styles.name, { fontSize: sr(16) }]} numberOfLines={1}>
                    {appName}
                  </Text>
                </View>
                <View style={styles.row}>
                  <WebRefreshButton onPress={() => void refresh()} busy={refreshing} />
                  <DrawerIcon onTap={onOpenMenu} />
                </View>
              </View>
              <SearchFeild
                placeholder={home.searchSection?.placeholder}
                onTap={() => showSearchTab(container, '', '')}
                onFilter={() => void openFilterFlow(container)}
              />
            </View>
            <HomeFeedList
              testID="home-feed"
              style="home3"
              data={home}
              latestAds={latestAds}
              rebuildToken={rebuildToken}
              background={Palette.white}
              topGap={sh(10)}
              bottomGap={sh(120)}
              sideMargin={sw(16)}
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              loadMoreLabel={shown(settings?.data?.extra?.loadMore, 'Load More')}
              holdOffsetOnLoadMore
            />
          </>
        )}
      </ResourceView>
    </Page>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: Palette.white, ...poppins(700), flexShrink: 1 },
});
