/*
 * Puts the banner slot, the native slot and the interstitial gate in front of an ad service with
 * no network behind it, with their settings switched on. The service is installed before the
 * container is built and the spies sit on that same object, so a request made through it would be
 * counted. The slots must stay empty, while a gated action must still run.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/core/json';
import { setMobileAds, type MobileAds } from '@/core/platform/ads';
import { AbsentMobileAds } from '@/core/platform/ads/absentMobileAds';
import { ProviderScope, type ProviderContainer } from '@/core/state';

import { adManagerProvider, passInterstitialGate } from './adManager';
import { AppBannerAd, BANNER_RETRY_DELAY_MS } from './AppBannerAd';
import { bannerAdProvider } from './bannerAd';
import { nativeAdProvider } from './nativeAd';
import { NativeAdWidget } from './NativeAdWidget';
import { containerWithAds } from '../testing/adsTestSupport';

// Every unit on: only the missing ad network keeps the slots empty.
const ALL_ON: JsonMap = {
  show: true,
  is_show_banner: true,
  is_show_initial: true,
  allow_native_ads: true,
  interstital_id: 'unit/inter',
  allow_interstitial_ads_on_pages: ['chat_page'],
};

let ads: MobileAds;
let container: ProviderContainer;

beforeEach(() => {
  jest.useFakeTimers();
  ads = new AbsentMobileAds();
  setMobileAds(ads);
  container = containerWithAds(ALL_ON);
});

afterEach(() => {
  // Disposal comes before the real clock returns, so a timer still pending is cleared on the clock
  // that made it.
  act(() => container.dispose());
  setMobileAds(undefined);
  jest.useRealTimers();
});

describe('a build without an ad network', () => {
  it('asks for nothing and its slots take no room', () => {
    const banner = jest.spyOn(ads, 'createBannerAd');
    const native = jest.spyOn(ads, 'createNativeAd');
    render(
      <ProviderScope container={container}>
        <AppBannerAd position="top" />
        <NativeAdWidget displayType="list" uniqueId="1" />
      </ProviderScope>,
    );
    act(() => {
      jest.advanceTimersByTime(BANNER_RETRY_DELAY_MS * 3);
    });
    expect(banner).not.toHaveBeenCalled();
    expect(native).not.toHaveBeenCalled();
    expect(container.read(bannerAdProvider).ad).toBeNull();
    // With no network the loader sets its error flag while it is being created, before any load
    // timer starts.
    expect(container.read(nativeAdProvider('list-1'))).toMatchObject({ hasError: true, isLoaded: false });
    expect(screen.queryByTestId('banner-top')).toBeNull();
    expect(screen.queryByTestId('native-ad-list-1')).toBeNull();
  });

  it('runs a gated action at once and loads no interstitial', () => {
    const load = jest.spyOn(ads, 'loadInterstitialAd');
    const ran: string[] = [];
    // This call creates the manager, whose own load attempt stops early, as does the one in
    // showAd; the second call finds nothing ready either.
    passInterstitialGate('chat_page', () => ran.push('first'), container);
    passInterstitialGate('chat_page', () => ran.push('second'), container);
    expect(ran).toEqual(['first', 'second']);
    expect(load).not.toHaveBeenCalled();
    expect(container.read(adManagerProvider)).toBeNull();
  });
});
