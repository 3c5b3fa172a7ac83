import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useContainer, useProvider } from '@/core/state';
import { AppBarWidget, InterstitialPage, Palette, passInterstitialGate, pullToRefresh, ResourceView, text12 } from '@/ui';
import { AdsDetailsSkeletonLoader } from '@/ui/loadings';

import type { AdDetail, AdsDetailsData, AdsDetailsModel } from '../models/adsDetailsModel';
import { adDetailsProvider } from '../state/detailsNotifier';

export interface DetailsPage {
  readonly model: AdsDetailsModel;
  readonly data: AdsDetailsData;
  readonly detail: AdDetail;
  readonly refreshing: boolean;
  readonly refresh: () => Promise<void>;
  /** Pull-to-refresh where the platform has it (not on web, which gets a button instead). */
  readonly refreshControl: React.ReactElement<RefreshControlProps> | undefined;
}

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/** A page with no ad to show keeps a bar with the way back: the layouts' own bars come with the ad. */
function Barred({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      {AppBarWidget.customAppBar({ elevation: 0 })}
      {children}
    </View>
  );
}

/**
 * The frame both layouts share: the holder of the ad, its skeleton, error
 * view with Retry, the empty texts, pull-to-refresh, and the interstitial
 * check once the page has gone.
 */
export function DetailsFrame({ adId, children }: { adId: number; children: (page: DetailsPage) => React.ReactNode }) {
  const container = useContainer();
  const state = useProvider(adDetailsProvider(adId));
  const refresh = useCallback(() => container.notifier(adDetailsProvider(adId))._fetchAdDetails(), [adId, container]);

  useEffect(() => () => passInterstitialGate(InterstitialPage.adDetail, undefined, container), [container]);

  const drawAd = (model: AdsDetailsModel) => {
    const data = model.data;
    if (!data) return <Barred><Centred>{text12('No data available')}</Centred></Barred>;
    const detail = data.ad_detail;
    if (!detail) return <Barred><Centred>{text12('Ad details not found')}</Centred></Barred>;
    const refreshControl = pullToRefresh(state.refreshing, () => void refresh(), undefined, Palette.white);
    return children({ model, data, detail, refreshing: state.refreshing, refresh, refreshControl });
  };
  return (
    <ResourceView
      value={state.value}
      error={state.error}
      placeholder={<Centred><AdsDetailsSkeletonLoader /></Centred>}
      onRetry={() => void refresh()}
      errorFrame={(view) => <Barred testID="details-error">{view}</Barred>}
    >
      {drawAd}
    </ResourceView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  centred: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
});
