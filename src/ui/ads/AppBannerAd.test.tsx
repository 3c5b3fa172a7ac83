/*
 * Drives the banner slots under fake timers, mostly against a simulated ad service and in the last
 * group against a fake of the Google SDK. The settings reach the slots through a provider
 * container, a slot's timer asks the shared `bannerAdProvider` for a banner, and the tests read
 * both the requests the service recorded and the slots on screen. Time has to be advanced in two
 * parts: the 10 seconds a slot waits before asking, then `LOAD_DELAY_MS` for the simulated answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/json';
import { setMobileAds } from '@/core/platform/ads';
import { GoogleMobileAds } from '@/core/platform/ads/googleMobileAds';
import type { SimulatedMobileAds } from '@/core/platform/ads/simulatedMobileAds';
import { FakeGoogleAds } from '@/core/platform/ads/testing/fakeGoogleMobileAds';
import { ProviderScope, type ProviderContainer } from '@/core/state';

import { AppBannerAd } from './AppBannerAd';
import { bannerAdProvider, bannerSlot } from './bannerAd';
import { adsOf } from './adSettings';
import { bindTestAds, containerWithAds, LOAD_DELAY_MS, setAds, SERVICE_TEST_UNITS, settingsWithAds } from '../testing/adsTestSupport';

let ads: SimulatedMobileAds;
let unbind: () => void;
let container: ProviderContainer;

beforeEach(() => {
  // Fake timers go in before anything is created, so that the delays of service and slots run on
  // the test's clock.
  jest.useFakeTimers();
  ({ ads, unbind } = bindTestAds());
});

afterEach(() => {
  // One test has already disposed its container by now, so a second `dispose` must not throw.
  container?.dispose();
  unbind();
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which a load started by a timer needs;
 * `act` applies the resulting state changes to the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderSlots(adSettings: JsonMap | undefined) {
  container = containerWithAds(adSettings);
  render(
    <ProviderScope container={container}>
      <AppBannerAd position="top" />
      <AppBannerAd position="bottom" />
    </ProviderScope>,
  );
}

function shownIn(): string[] {
  return (['top', 'bottom'] as const).filter((p) => screen.queryByTestId(`banner-${p}`) !== null);
}

describe('AppBannerAd show rules', () => {
  // The last column is the unit requested, null for none. It is separate from the slots because,
  // of the settings, "show" alone decides loading, while showing also needs `is_show_banner` and a
  // position that matches exactly, case included.
  it.each<[string, JsonMap | undefined, string[], string | null]>([
    ['no settings held', undefined, [], null],
    ['"show" absent', { is_show_banner: true, position: 'top' }, [], null],
    ['"show" false', { show: false, is_show_banner: true }, [], null],
    ['banners off: loaded, never shown', { show: true, is_show_banner: false, banner_id: 'u-1' }, [], 'u-1'],
    ['position absent: top', { show: 'true', is_show_banner: 1 }, ['top'], SERVICE_TEST_UNITS.banner],
    ['position "bottom"', { show: true, is_show_banner: true, position: 'bottom' }, ['bottom'], SERVICE_TEST_UNITS.banner],
    ['position in other case', { show: true, is_show_banner: true, position: 'Bottom' }, [], SERVICE_TEST_UNITS.banner],
    ['position another word', { show: true, is_show_banner: true, position: 'left' }, [], SERVICE_TEST_UNITS.banner],
    ['empty banner_id: test unit', { show: true, is_show_banner: true, banner_id: '' }, ['top'], SERVICE_TEST_UNITS.banner],
    ['the server unit', { show: true, is_show_banner: true, banner_id: 'ca-app-pub-1/2' }, ['top'], 'ca-app-pub-1/2'],
  ])('%s', async (_name, settings, slots, unit) => {
    renderSlots(settings);
    // One millisecond short of the 10 seconds nothing may have been asked; the next step crosses
    // the limit and also waits for the answer.
    await advance(10_000 - 1);
    expect(ads.requestsOf('banner')).toHaveLength(0);
    await advance(1 + LOAD_DELAY_MS);
    // Both slots ask; the asks for the same unit go out as one request.
    expect(ads.requestsOf('banner').map((r) => r.adUnitId)).toEqual(unit === null ? [] : [unit]);
    expect(shownIn()).toEqual(slots);
  });

  it.each<[JsonMap | undefined, string | null]>([
    [undefined, null],
    [{ show: true, is_show_banner: false }, null],
    [{ show: true, is_show_banner: true }, 'top'],
    [{ show: true, is_show_banner: true, position: 'bottom' }, 'bottom'],
    [{ show: true, is_show_banner: true, position: 'TOP' }, null],
  ])('bannerSlot(%j) is %s', (settings, slot) => {
    expect(bannerSlot(adsOf(settingsWithAds(settings)))).toBe(slot);
  });

  it('sizes the slot by the adaptive size, or 320 by 50 without one', async () => {
    renderSlots({ show: true, is_show_banner: true });
    await advance(10_000 + LOAD_DELAY_MS);
    const adaptive = ads.requestsOf('banner')[0].size!;
    expect(adaptive.width).toBe(750); // the test window's width
    expect(StyleSheet.flatten(screen.getByTestId('banner-top').props.style)).toMatchObject(adaptive);
    expect(screen.getByLabelText('Advertisement')).toBeTruthy();

    // Without an adaptive size the request falls back to 320 by 50, even though a width of 400 is
    // passed.
    ads.adaptiveSizeAvailable = false;
    await act(() => container.notifier(bannerAdProvider).loadBannerAd(undefined, 400));
    await advance(LOAD_DELAY_MS);
    expect(ads.requestsOf('banner')[1].size).toEqual({ width: 320, height: 50 });
    expect(StyleSheet.flatten(screen.getByTestId('banner-top').props.style)).toMatchObject({ width: 320, height: 50 });
  });
});

describe('AppBannerAd loading', () => {
  it('asks again 10 seconds after a failed load, until one loads', async () => {
    ads.failNext('banner', 2);
    renderSlots({ show: true, is_show_banner: true });
    await advance(10_000 + LOAD_DELAY_MS);
    expect(ads.requestsOf('banner')).toHaveLength(1);
    expect(shownIn()).toEqual([]);

    // The wait starts anew when the failure arrives, since the changed state reruns the slot's
    // effect. The first request goes out at 10,000 ms and the second at 20,000 ms plus one load
    // delay.
    await advance(10_000 - 1);
    expect(ads.requestsOf('banner')).toHaveLength(1);
    await advance(1 + LOAD_DELAY_MS);
    expect(ads.requestsOf('banner')).toHaveLength(2);
    expect(shownIn()).toEqual([]);

    await advance(10_000 + LOAD_DELAY_MS);
    expect(ads.requestsOf('banner')).toHaveLength(3);
    expect(shownIn()).toEqual(['top']);
    // Once a banner is held nothing more is asked.
    await advance(60_000);
    expect(ads.requestsOf('banner')).toHaveLength(3);
  });

  it('hides the held banner while "show" is off and shows it again without a new request', async () => {
    renderSlots({ show: true, is_show_banner: true });
    await advance(10_000 + LOAD_DELAY_MS);
    expect(shownIn()).toEqual(['top']);

    // Only the settings change here; the ad stays in the provider, so turning "show" back on needs
    // no load.
    act(() => setAds(container, { show: false, is_show_banner: true }));
    expect(shownIn()).toEqual([]);
    act(() => setAds(container, { show: true, is_show_banner: true, position: 'bottom' }));
    expect(shownIn()).toEqual(['bottom']);
    // Three retry delays pass, yet a slot that sees a held ad sets no timer.
    await advance(30_000);
    expect(ads.requestsOf('banner')).toHaveLength(1);
  });

  it('releases the held banner when a new one is asked for, and keeps the last one loaded', async () => {
    renderSlots({ show: true, is_show_banner: true });
    await advance(10_000 + LOAD_DELAY_MS);
    const notifier = container.notifier(bannerAdProvider);
    const first = notifier.state.ad!;

    await act(() => notifier.loadBannerAd('unit-b', 360));
    // Checked before the load delay passes: the old ad is released when the request starts, not
    // when the new ad arrives.
    expect(first.isDisposed).toBe(true);
    await advance(LOAD_DELAY_MS);
    expect(notifier.state).toMatchObject({ isLoaded: true, adUnitId: 'unit-b', size: { width: 360 } });
    expect(notifier.state.ad?.isDisposed).toBe(false);

    act(() => container.dispose());
    // Disposing the container releases the ad it still holds; its state stays readable afterwards.
    expect(first.isDisposed && notifier.state.ad?.isDisposed).toBe(true);
  });

  it('keeps size and unit after a failed load but drops the banner', async () => {
    renderSlots({ show: true, is_show_banner: true, banner_id: 'unit-a' });
    await advance(10_000 + LOAD_DELAY_MS);
    const notifier = container.notifier(bannerAdProvider);
    ads.failNext('banner');
    await act(() => notifier.loadBannerAd('unit-b'));
    // Only the load delay is advanced, so no slot has retried yet and the state is that of the
    // failure.
    await advance(LOAD_DELAY_MS);
    // The unit stays `unit-a` because the failed request for `unit-b` does not replace it.
    expect(notifier.state).toMatchObject({ ad: null, isLoaded: false, adUnitId: 'unit-a' });
    expect(notifier.state.size).not.toBeNull();
    expect(shownIn()).toEqual([]);
  });
});

describe('AppBannerAd on the ad network SDK', () => {
  // The SDK's BannerAd chooses an adaptive banner's height itself and reports it through
  // onAdLoaded and onSizeChange; a slot of a guessed height clips it.
  it('takes the height the SDK reports, also when it changes later', async () => {
    const fake = new FakeGoogleAds();
    const google = new GoogleMobileAds(fake.sdk, () => 800, () => true);
    setMobileAds(google);
    const Host = google.OverlayHost!;
    container = containerWithAds({ show: true, is_show_banner: true });
    render(
      <ProviderScope container={container}>
        <AppBannerAd position="top" />
        <Host />
      </ProviderScope>,
    );
    await advance(10_000);
    expect(fake.banners.map((b) => [b.props.size, b.props.unitId])).toEqual([['LARGE_ANCHORED_ADAPTIVE_BANNER', fake.sdk.TestIds.BANNER]]);
    // A function, so that each call reads the style of the latest render.
    const box = () => StyleSheet.flatten(screen.getByTestId('banner-top').props.style);
    act(() => fake.banners[0].props.onAdLoaded?.({ width: 750, height: 112.5 }));
    // A fractional height becomes a whole number, 112.5 giving 113, so that the slot does not cut
    // the banner.
    expect(box()).toMatchObject({ width: 750, height: 113 });
    act(() => fake.banners[0].props.onSizeChange?.({ width: 750, height: 131 }));
    expect(box()).toMatchObject({ width: 750, height: 131 });
  });
});
