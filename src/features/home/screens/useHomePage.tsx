import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer, useProvider } from '@/core/state';
import { userProvider } from '@/core/user';
import { useSettings } from '@/core/appSettings';
import { HomeScreenSkeleton, type ResourceViewProps } from '@/ui';

import { HomeData } from '../models/homeModel';
import { homeLoadMoreViewModelProvider } from '../state/homeLoadMoreViewModel';
import { homePageProvider, homeViewModelProvider } from '../state/homeViewModel';

/**
 * What every home style reads: the answer on show, the load state, a
 * refresh that keeps the feed on show until the new answer arrives, and
 * the token whose change means "the page was rebuilt".
 */
export function useHomePage({ resetsLoadMore }: { resetsLoadMore: boolean }) {
  const container = useContainer();
  const home = useProvider(homePageProvider);
  const load = useProvider(homeViewModelProvider);
  const user = useProvider(userProvider);
  const settings = useSettings();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      // Failures toast in the holder; the feed and its loaded pages stay.
      const ok = await container.notifier(homeViewModelProvider).refreshHomePage();
      if (ok && resetsLoadMore) container.notifier(homeLoadMoreViewModelProvider).reset();
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  }, [container, resetsLoadMore]);

  const data = useMemo(() => home?.data ?? (home ? HomeData.fromJson({}) : undefined), [home]);
  const rebuildToken = useMemo(() => ({ home, settings, user }), [home, settings, user]);

  /** The page's body: the answer, else the skeleton, or the error view once a load failed and none runs. */
  const resource = {
    value: data,
    error: load.error,
    loading: load.isFetching,
    placeholder: <HomeScreenSkeleton />,
    onRetry: () => void refresh(),
  } satisfies Omit<ResourceViewProps<HomeData>, 'children'>;

  return { data, settings, refreshing, refresh, rebuildToken, resource };
}

// The browser build's refresh badge is the shared one.
export { WebRefreshButton } from '@/ui';

export const pageStyles = StyleSheet.create({ page: { flex: 1 } });

export function Page({ background, children, testID }: { background: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={[pageStyles.page, { backgroundColor: background }]} testID={testID}>
      {children}
    </View>
  );
}
