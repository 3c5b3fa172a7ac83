import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMobileAds, STANDARD_BANNER_SIZE } from '@/core/platform/ads';
import { useNotifier, useProvider, useSelector } from '@/core/state';
import { settingsViewModelProvider } from '@/core/appSettings';

import { adsOf } from './adSettings';
import { bannerAdProvider, showsBanner, type BannerPosition } from './bannerAd';

/** A slot without a banner asks for one this long after it was drawn. */
export const BANNER_RETRY_DELAY_MS = 10_000;

/**
 * A banner slot; the shell places one above ("top") and one below ("bottom")
 * the pages. Each decides itself whether the shared banner shows in it.
 */
export function AppBannerAd({ position }: { position: BannerPosition }) {
  const ads = useSelector(settingsViewModelProvider, adsOf);
  const state = useProvider(bannerAdProvider);
  const notifier = useNotifier(bannerAdProvider);
  const adsOn = ads?.show === true;
  const bannerId = ads?.bannerId;

  // Asked whichever slot is configured and whether banners are shown, so a
  // banner is ready when the settings turn them on. A failed load changes
  // the state, which asks again.
  useEffect(() => {
    if (!adsOn || state.ad !== null) return;
    const timer = setTimeout(() => void notifier.loadBannerAd(bannerId), BANNER_RETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [adsOn, bannerId, notifier, state]);

  if (!showsBanner(ads, state, position) || state.ad === null) return <View style={styles.empty} />;
  const size = state.size ?? STANDARD_BANNER_SIZE;
  const { AdWidget } = getMobileAds();
  return (
    <View style={[styles.box, { width: size.width, height: size.height }]} testID={`banner-${position}`}>
      <AdWidget ad={state.ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: { alignSelf: 'center', overflow: 'hidden' },
});
