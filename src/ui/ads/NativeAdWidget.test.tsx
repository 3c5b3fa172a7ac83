/*
 * Checks the life of native ads, whose state is kept per key in `nativeAdProvider` and outlives
 * the slots that show it. A key is the display type and unique id joined, such as `list-1`; slots
 * with the same key share one request, and a key that failed is not tried again. Each test first
 * makes a container with its settings, then renders slots into it, and most move fake time past
 * the 100 ms start delay and the simulated load delay.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/json';
import type { SimulatedMobileAds } from '@/core/platform/ads/simulatedMobileAds';
import { ProviderScope, type ProviderContainer } from '@/core/state';

import { nativeAdProvider } from './nativeAd';
import { NativeAdWidget } from './NativeAdWidget';
import { bindTestAds, containerWithAds, LOAD_DELAY_MS, SERVICE_TEST_UNITS, setAds } from '../testing/adsTestSupport';

const ON: JsonMap = { show: true, allow_native_ads: true, native_ad_id: 'ca-app-pub-1/native' };

let ads: SimulatedMobileAds;
let unbind: () => void;
let container: ProviderContainer;

beforeEach(() => {
  jest.useFakeTimers();
  ({ ads, unbind } = bindTestAds());
});

afterEach(() => {
  // Slots may still be mounted when the container goes, so this runs inside `act`.
  act(() => container?.dispose());
  unbind();
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Uses the `container` already assigned by the test, which lets a test unmount and render again
 * over the same ad state.
 */
function renderSlots(slots: [string, string][]) {
  return render(
    <ProviderScope container={container}>
      {slots.map(([type, id], i) => (
        <NativeAdWidget key={i} displayType={type} uniqueId={id} />
      ))}
    </ProviderScope>,
  );
}

describe('NativeAdWidget', () => {
  it('loads once per key, 100 ms after its loader is made, with the factory options', () => {
    container = containerWithAds(ON);
    // Three slots but two keys, so two requests are expected.
    const view = renderSlots([
      ['list', 'home-3'],
      ['list', 'home-3'],
      ['grid', 'search-12-3'],
    ]);
    advance(99);
    expect(ads.requestsOf('native')).toHaveLength(0);
    advance(1);
    expect(ads.requestsOf('native')).toEqual([
      {
        kind: 'native',
        adUnitId: 'ca-app-pub-1/native',
        factoryId: 'adFactoryExample',
        customOptions: { uniqueId: 'home-3', displayType: 'list' },
      },
      {
        kind: 'native',
        adUnitId: 'ca-app-pub-1/native',
        factoryId: 'adFactoryExample',
        customOptions: { uniqueId: 'search-12-3', displayType: 'grid' },
      },
    ]);
    // The requests are out but unanswered, so no slot may show an ad yet.
    expect(screen.queryAllByLabelText('Advertisement')).toHaveLength(0);

    advance(LOAD_DELAY_MS);
    expect(screen.getAllByTestId('native-ad-list-home-3')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByTestId('native-ad-grid-search-12-3').props.style)).toEqual({ height: 290 });

    // The list opened again shows its ads at once, with no new request.
    view.unmount();
    renderSlots([['list', 'home-3']]);
    expect(screen.getByTestId('native-ad-list-home-3')).toBeTruthy();
    advance(10_000);
    expect(ads.requestsOf('native')).toHaveLength(2);
  });

  it('asks for the published test unit when the server names none', () => {
    container = containerWithAds({ show: true, allow_native_ads: true });
    renderSlots([['list', '1']]);
    advance(100);
    expect(ads.requestsOf('native').map((r) => r.adUnitId)).toEqual([SERVICE_TEST_UNITS.native]);
  });

  it.each<[string, JsonMap | undefined]>([
    ['no settings held', undefined],
    ['"show" false', { ...ON, show: false }],
    ['native ads off', { ...ON, allow_native_ads: false }],
    ['empty unit', { ...ON, native_ad_id: '' }],
  ])('%s: no request, the slot stays empty for the run', (_name, settings) => {
    container = containerWithAds(settings);
    renderSlots([['list', '1']]);
    // The error is set as soon as the slot is rendered, before any time passes.
    expect(container.read(nativeAdProvider('list-1'))).toMatchObject({ hasError: true, isLoaded: false });
    // Settings that arrive later do not revive a key already used.
    act(() => setAds(container, ON));
    advance(10_000);
    // Covers requests of every kind, not just native ones.
    expect(ads.requests).toEqual([]);
    expect(screen.queryByTestId('native-ad-list-1')).toBeNull();
  });

  it('releases a failed ad and makes no new attempt for its key', () => {
    container = containerWithAds(ON);
    ads.failNext('native');
    const view = renderSlots([['grid', '7']]);
    advance(100 + LOAD_DELAY_MS);
    const state = container.read(nativeAdProvider('grid-7'));
    // A failure leaves no ad in the state, so a slot cannot draw a released one.
    expect(state).toEqual({ isLoaded: false, hasError: true, nativeAd: null });
    expect(screen.queryByTestId('native-ad-grid-7')).toBeNull();

    // A fresh mount finds the failed state under the same key, so even 10 seconds later the count
    // is still one.
    view.unmount();
    renderSlots([['grid', '7']]);
    advance(10_000);
    expect(ads.requestsOf('native')).toHaveLength(1);
    expect(screen.queryByTestId('native-ad-grid-7')).toBeNull();
  });

  it('fails when no native-ad factory is registered under the factory id', () => {
    container = containerWithAds(ON);
    // This is the factory id the native requests carry; with it unregistered the load ends as an
    // error.
    ads.unregisterNativeAdFactory('adFactoryExample');
    renderSlots([['list', '2']]);
    advance(100 + LOAD_DELAY_MS);
    expect(container.read(nativeAdProvider('list-2')).hasError).toBe(true);
  });

  it('releases the loaded ad when the registry is torn down', () => {
    container = containerWithAds(ON);
    renderSlots([['list', '5']]);
    advance(100 + LOAD_DELAY_MS);
    const ad = container.read(nativeAdProvider('list-5')).nativeAd!;
    expect(ad.isDisposed).toBe(false);
    // The ad belongs to the provider, so tearing down the container releases it while the slot is
    // still mounted.
    act(() => container.dispose());
    expect(ad.isDisposed).toBe(true);
  });
});
