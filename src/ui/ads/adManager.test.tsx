/*
 * Drives the interstitial gate and its manager against a simulated ad service on a fake clock. A
 * test builds a container from a settings map, sends actions through the gate and moves time on
 * where a load has to finish. It then checks when the action ran, what the manager holds or how
 * many requests the service recorded. A test that needs an ad on hand warms the manager up first,
 * since a new manager has none ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/core/json';
import { AdsOverlayHost } from '@/core/platform/ads';
import type { SimulatedMobileAds } from '@/core/platform/ads/simulatedMobileAds';
import type { ProviderContainer } from '@/core/state';

import { adManagerProvider, passInterstitialGate } from './adManager';
import { bindTestAds, containerWithAds, LOAD_DELAY_MS } from '../testing/adsTestSupport';

const ON: JsonMap = {
  show: true,
  is_show_initial: true,
  interstital_id: 'ca-app-pub-1/inter',
  allow_interstitial_ads_on_pages: ['chat_page', 'ad_detail_page'],
};

/**
 * Gives a copy with the key really missing, as distinct from present but empty; the shared map
 * stays unchanged for the next case.
 */
function without(m: JsonMap, key: string): JsonMap {
  const { [key]: _dropped, ...rest } = m;
  return rest;
}

let ads: SimulatedMobileAds;
let unbind: () => void;
let container: ProviderContainer;

beforeEach(() => {
  jest.useFakeTimers();
  ({ ads, unbind } = bindTestAds());
});

afterEach(() => {
  act(() => container?.dispose());
  unbind();
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The host the shell mounts; without it a full-screen ad cannot be shown. */
function mountHost() {
  render(<AdsOverlayHost />);
}

/** Passes the first gated action so that an interstitial gets ready. */
function warmUp() {
  passInterstitialGate('chat_page', () => {}, container);
  // Two loads are under way here; the second ad to arrive replaces and disposes the first, so one
  // is held.
  advance(LOAD_DELAY_MS);
  expect(container.read(adManagerProvider)).not.toBeNull();
}

describe('interstitial gate', () => {
  it.each<[string, JsonMap | undefined]>([
    ['no settings held', undefined],
    ['"show" false', { ...ON, show: false }],
    ['"is_show_initial" false', { ...ON, is_show_initial: 'false' }],
    ['list absent', without(ON, 'allow_interstitial_ads_on_pages')],
    ['page key not listed', { ...ON, allow_interstitial_ads_on_pages: ['chat_page'] }],
    ['page key listed in another case', { ...ON, allow_interstitial_ads_on_pages: ['Profile_Page'] }],
  ])('%s: runs the action at once, creating no manager', (_name, settings) => {
    container = containerWithAds(settings);
    const action = jest.fn();
    passInterstitialGate('profile_page', action, container);
    expect(action).toHaveBeenCalledTimes(1);
    // The check only looks, whereas a read would create the manager and with it start a load.
    expect(container.exists(adManagerProvider)).toBe(false);
    advance(10_000);
    expect(ads.requests).toEqual([]);
  });

  it('runs the first gated action at once and starts two loads', () => {
    container = containerWithAds(ON);
    const action = jest.fn();
    passInterstitialGate('chat_page', action, container);
    expect(action).toHaveBeenCalledTimes(1);
    // One request comes from the manager's constructor, the other from showAd, which runs straight
    // after and finds nothing ready because the first load is still pending.
    expect(ads.requestsOf('interstitial').map((r) => r.adUnitId)).toEqual(['ca-app-pub-1/inter', 'ca-app-pub-1/inter']);
  });

  it('with an interstitial ready, runs the action only after the ad is closed, then loads the next', () => {
    container = containerWithAds(ON);
    mountHost();
    warmUp();
    const loadsBefore = ads.requests.length;
    const action = jest.fn();

    // The ad was warmed up through chat_page but serves another page: the manager holds one ad for
    // all allowed pages.
    act(() => passInterstitialGate('ad_detail_page', action, container));
    expect(screen.getByText('Advertisement')).toBeTruthy();
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
    expect(container.read(adManagerProvider)).toBeNull();

    // A second action while the ad is on screen finds none ready: runs at once, starts a load.
    const other = jest.fn();
    passInterstitialGate('chat_page', other, container);
    expect(other).toHaveBeenCalledTimes(1);
    expect(ads.requests.length).toBe(loadsBefore + 1);

    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(action).toHaveBeenCalledTimes(1);
    // Warm-up made 2 requests, the second action a third and closing the ad a fourth, since
    // finishing starts the next load before it runs the action.
    expect(ads.requests.length).toBe(loadsBefore + 2);
    expect(screen.queryByText('Advertisement')).toBeNull();
  });

  it('runs the action and loads again when the interstitial fails to show', () => {
    container = containerWithAds(ON);
    mountHost();
    warmUp();
    const loadsBefore = ads.requests.length;
    ads.failNext('interstitialShow');
    const action = jest.fn();

    passInterstitialGate('chat_page', action, container);
    advance(0);
    // A failed show can reach the same finish function through the callback and through the
    // rejected promise; its done flag lets only the first one run the action.
    expect(action).toHaveBeenCalledTimes(1);
    expect(ads.requests.length).toBe(loadsBefore + 1);
    expect(screen.queryByText('Advertisement')).toBeNull();
  });

  it('does not hang the action when no overlay host is mounted', () => {
    container = containerWithAds(ON);
    warmUp();
    const action = jest.fn();
    passInterstitialGate('chat_page', action, container);
    advance(0);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each<[string, JsonMap]>([
    ['unit absent', without(ON, 'interstital_id')],
    ['unit empty', { ...ON, interstital_id: '' }],
  ])('%s: never loads, every action runs at once', (_name, settings) => {
    // The gate still opens and creates the manager, but its load stops before a request. An absent
    // interstitial unit has no test unit to fall back on, unlike an absent banner or native one.
    container = containerWithAds(settings);
    const action = jest.fn();
    passInterstitialGate('chat_page', action, container);
    advance(LOAD_DELAY_MS);
    passInterstitialGate('chat_page', action, container);
    expect(action).toHaveBeenCalledTimes(2);
    expect(ads.requests).toEqual([]);
  });

  it('keeps nothing ready after a failed load and releases the ready ad on teardown', () => {
    container = containerWithAds(ON);
    // Two failures are armed because the first action starts two loads; with one, the other load
    // would leave an ad ready.
    ads.failNext('interstitial', 2);
    passInterstitialGate('chat_page', () => {}, container);
    advance(LOAD_DELAY_MS);
    expect(container.read(adManagerProvider)).toBeNull();

    container.notifier(adManagerProvider).loadInterstitial();
    advance(LOAD_DELAY_MS);
    const ready = container.read(adManagerProvider)!;
    expect(ready.isDisposed).toBe(false);
    act(() => container.dispose());
    expect(ready.isDisposed).toBe(true);
  });
});
