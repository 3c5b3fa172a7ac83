/*
 * Tests the user's own ads screen together with its tab labels and scroll paging, using real
 * providers over a fake repository and in-memory caches. Navigation and toasts are mocked, so the
 * tests can check calls without a navigator or a toast host. The show helper renders the screen
 * and returns its container, and the answers table decides what each list's fetch gives. Empty act
 * calls between steps let pending promises settle before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import type { JsonMap } from '@/core/json';
import { mainCurrentIndexProvider, pushReplacementNamed } from '@/core/navigation';
import { notify } from '@/core/notify';
import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { UserState, userProvider } from '@/core/user';
import { Palette } from '@/ui';

import type { AdListEndpoint } from '../adsRepository';
import { AdsModel } from '../models/adsModel';
import { adsAnswer, memoryAdsCaches, ownAd } from '../testing/adsFixtures';
import { adsCacheProvider, adsProvider, adsRepositoryProvider, featuredAdsProvider } from '../state/adProviders';
import { selectedTabIndexProvider, tabLabels } from '../state/myAdsTabs';
import { MyAdsScreen, onScrollNearEnd } from './MyAdsScreen';

// The screen subscribes to beforeRemove and calls the returned function on unmount, so the fake
// addListener has to return a function as well.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ addListener: () => () => undefined }) }));
// Only this one function is replaced; the rest of the module stays real, including
// mainCurrentIndexProvider, which the back test reads.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushReplacementNamed: jest.fn(() => true) }));
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() },
}));
const successToast = notify.showSuccessToast as jest.Mock;

/**
 * Without tabs the settings_tabs key is left out entirely, which is a different case from a key
 * holding null.
 */
const settings = (tabs?: JsonMap) => SettingsModel.fromJson({ success: true, ...(tabs ? { settings_tabs: tabs } : {}) });

describe('tab labels', () => {
  const builtIn = ['ALL ADS', 'FAVORITE ADS', 'FEATURED ADS', 'EXPIRED/SOLD ADS', 'INACTIVE ADS', 'REJECTED ADS', 'MOST VIEWED ADS'];
  // The last case mixes both kinds of gap: rej_ads is absent and most_viewed is null. Each falls
  // back to its built-in label on its own while the given ones are kept.
  it.each<[string, SettingsModel | undefined, string[]]>([
    ['no settings', undefined, builtIn],
    ['no settings_tabs', settings(), builtIn],
    [
      'settings_tabs without rej_ads and a null most_viewed',
      settings({ my_ads: 'All', fav_ads: 'Fav', featured_ads: 'Top', sold_ads: 'Gone', inactive_ads: 'Off', most_viewed: null }),
      ['All', 'Fav', 'Top', 'Gone', 'Off', 'REJECTED ADS', 'MOST VIEWED ADS'],
    ],
  ])('with %s', (_, s, labels) => {
    expect(tabLabels(s)).toEqual(labels);
  });
});

describe('paging on scroll', () => {
  it('asks for the next page only within 200 of the end, once while it loads, never after the last', async () => {
    // Page 1 reports a next page and page 2 does not (2 < 2 is false), so the list ends after two
    // fetches.
    const fetchPage = jest.fn(async (_: AdListEndpoint, page: number) => AdsModel.fromJson(adsAnswer({ ads: [ownAd(page)], page, hasNext: page < 2 })));
    const c = new ProviderContainer([overrideValue(adsRepositoryProvider, { fetchPage, updateAdStatus: jest.fn() }), overrideValue(adsCacheProvider, memoryAdsCaches().of)]);
    await c.notifier(adsProvider).ready;
    // Drops the call for page 1 made while the provider got ready, so the counts below cover
    // scrolling alone.
    fetchPage.mockClear();
    // Content of 1000 in a 400 high viewport can scroll to 600, and 200 before that is 400. An
    // offset of 399 must therefore do nothing and 400 must load. The cast spares the event fields
    // the handler does not read.
    const at = (y: number) => ({ contentOffset: { x: 0, y }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 400 } }) as never;
    onScrollNearEnd(at(399), c, adsProvider);
    expect(fetchPage).not.toHaveBeenCalled();
    onScrollNearEnd(at(400), c, adsProvider);
    // Page 2 is still pending here, so this call has to be swallowed by the loading check.
    onScrollNearEnd(at(600), c, adsProvider);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    // Page 2 has arrived and was the last, so the count must stay at one.
    onScrollNearEnd(at(600), c, adsProvider);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

describe('MyAdsScreen', () => {
  // Keyed by endpoint path and looked up at fetch time, so a test can replace an entry after
  // rendering and the next refresh sees it.
  let answers: Record<string, () => Promise<AdsModel>>;
  let updateAdStatus: jest.Mock;

  function show(tabs?: JsonMap) {
    // A list without an entry answers with no ads, so a test only has to describe the tabs it
    // cares about.
    const fetchPage = jest.fn((list: AdListEndpoint) => (answers[list.path] ?? (async () => AdsModel.fromJson(adsAnswer({ ads: [] }))))());
    const c = new ProviderContainer([
      overrideValue(settingsViewModelProvider, { isLoading: false, settings: settings(tabs) }),
      overrideValue(adsRepositoryProvider, { fetchPage, updateAdStatus }),
      overrideValue(adsCacheProvider, memoryAdsCaches().of),
      overrideValue(userProvider, new UserState('12', 'Demo', '', '', false)),
    ]);
    render(
      <ProviderScope container={c}>
        <MyAdsScreen />
      </ProviderScope>,
    );
    return c;
  }

  beforeEach(() => {
    successToast.mockClear();
    updateAdStatus = jest.fn(async () => true);
    // Just the first tab has ads by default, and hasNext is false so that no further page is
    // wanted.
    answers = { 'ad/': async () => AdsModel.fromJson(adsAnswer({ ads: [ownAd(1), ownAd(2)], hasNext: false })) };
  });

  it('titles the page with the tab in view and starts on the first tab each time', async () => {
    const c = show({ fav_ads: 'Favourites' });
    await act(async () => undefined);
    // Twice, because the label stands both in the app bar title and on the tab itself.
    expect(screen.getAllByText('ALL ADS').length).toBe(2);
    fireEvent.press(screen.getByTestId('my-ads-tab-1'));
    await act(async () => undefined);
    expect(screen.getAllByText('Favourites').length).toBe(2);
    // The selected tab is red whatever the primary colour; the others grey.
    const tab = (i: number) => screen.getByTestId(`my-ads-tab-${i}`);
    expect(StyleSheet.flatten(within(tab(1)).getByText('Favourites').props.style).color).toBe(Palette.red);
    expect(StyleSheet.flatten(tab(1).props.style).borderBottomColor).toBe(Palette.red);
    expect(StyleSheet.flatten(within(tab(0)).getByText('ALL ADS').props.style).color).toBe(Palette.grey);
    // The local selection is copied to the provider by an effect, which this reads back through
    // the container.
    expect(c.read(selectedTabIndexProvider)).toBe(1);
    expect(screen.getByText('No ads found')).toBeTruthy();
  });

  it('keeps the ads of a failed refresh on show and says so once; an empty list that fails offers Retry; the skeleton while nothing loads', async () => {
    const c = show();
    await act(async () => undefined);
    const errorToast = notify.showErrorToast as jest.Mock;
    // The mock is shared by the whole module; earlier calls would spoil the exact comparison of
    // calls below.
    errorToast.mockClear();
    answers['ad/'] = async () => Promise.reject(new Error('Exception: Failed to fetch all ads: down'));
    // Calls the handler directly, since there is no pull gesture to fire in the test renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Outlasts the half second that a refresh keeps its spinner, so its timer has run out before
    // the checks.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(screen.getByTestId('own-ad-1')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(errorToast.mock.calls).toEqual([['Exception: Failed to fetch all ads: down']]);

    // Set before the tab is opened, so the featured list has never held an ad when it fails. That
    // is what brings up Retry instead of keeping old ads.
    answers['ad/featured'] = async () => Promise.reject(new Error('Exception: Failed to fetch featured ads: down'));
    fireEvent.press(screen.getByTestId('my-ads-tab-2'));
    await act(async () => void c.notifier(featuredAdsProvider).refresh());
    expect(screen.getByText('Retry')).toBeTruthy();
    answers['ad/featured'] = async () => AdsModel.fromJson(adsAnswer({ ads: [] }));
    await act(async () => void c.notifier(featuredAdsProvider).refresh());

    fireEvent.press(screen.getByTestId('my-ads-tab-2'));
    await act(async () => undefined);
    expect(screen.getByTestId('my-ads-empty')).toBeTruthy();
    // The empty view is returned in place of the list, and the refresh control belongs to the
    // list.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // A promise that never settles holds the list in its loading state with no ads, the one
    // combination that shows the skeleton.
    answers['ad/featured'] = () => new Promise(() => undefined);
    await act(async () => void c.notifier(featuredAdsProvider).refresh());
    expect(screen.getByTestId('blog-news-grid-skeleton')).toBeTruthy();
  });

  // The title also picks the menu entry: the first case presses 'Sold', the other two press
  // 'expired'. A null toast means that none may appear.
  it.each<[string, boolean, string | null]>([
    ['a value with a name', true, 'Status updated to Sold'],
    ['a value beyond the names', true, 'Status updated to expired'],
    ['a refused change', false, null],
  ])('a status change: %s', async (title, ok, toast) => {
    // Overrides the default of true from beforeEach, which builds a fresh mock for each test.
    updateAdStatus.mockResolvedValue(ok);
    show();
    await act(async () => undefined);
    fireEvent.press(screen.getAllByTestId('status-menu')[0]);
    await act(async () => fireEvent.press(screen.getByText(title === 'a value with a name' ? 'Sold' : 'expired')));
    if (toast) expect(successToast).toHaveBeenCalledWith(toast);
    else expect(successToast).not.toHaveBeenCalled();
  });

  it('back leads to the main screen\'s home tab with the stored home style', async () => {
    const c = show();
    await act(async () => undefined);
    // Moves off tab 0 first, so that reading 0 afterwards shows that the back press set it.
    c.set(mainCurrentIndexProvider, 3);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(c.read(mainCurrentIndexProvider)).toBe(0);
    // Any string will do, as the screen passes an empty one when no home style is stored.
    expect(pushReplacementNamed).toHaveBeenCalledWith('mainview', expect.any(String));
  });
});
