/*
 * Renders the page that Routes.generateRoute gives for a name and an argument, and checks which
 * screen appears. Unknown names and unfit arguments must end on the error page, while fitting ones
 * must open their screen and, where a repository is stubbed, pass the right ad id to it. Each
 * render gets its own provider container, so pages share no provider state; stored preferences are
 * what can carry over between pages of one test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { BiddingPageModel, biddingRepositoryProvider, detailsRepositoryProvider } from '@/features/ads';
import { preferences } from '@/core/storage';
import { ToastUtils } from '@/ui';

import { freshStore } from '../testing/shellFixtures';
import { Routes } from './Routes';

function show(name: string | undefined, args?: unknown) {
  return render(<ProviderScope container={new ProviderContainer()}>{Routes.generateRoute({ name, arguments: args })}</ProviderScope>);
}

/**
 * Has to match the text of ErrorRoutePage exactly. A request without a name prints as "null"
 * there.
 */
const NO_ROUTE = (name: string) => `No route defined for ${name}`;

beforeEach(async () => {
  await freshStore();
  jest.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Routes.generateRoute', () => {
  // The rows mostly probe how strictly arguments are read. The text '42' is refused for
  // "detailsScreen1", though the number 42 opens it in a later test. "Chat" fails on the id 'abc'
  // and also when adId is left out. "mainview" takes a text or a map, so undefined and 42 make its
  // reader throw WrongArgument, which generateRoute turns into the error page.
  it.each<[string | undefined, unknown, string[]]>([
    ['detailsScreen1', '42', [NO_ROUTE('detailsScreen1')]],
    ['sellerAdsScreen', 3.5, [NO_ROUTE('sellerAdsScreen')]],
    ['otpVerification', 'x', [NO_ROUTE('otpVerification')]],
    ['adCategories', 5, [NO_ROUTE('adCategories')]],
    ['Chat', { conversationId: 'abc', senderId: 3, receiverId: 9, adId: 0 }, [NO_ROUTE('Chat')]],
    ['Chat', { conversationId: 1, senderId: 3, receiverId: 9 }, [NO_ROUTE('Chat')]],
    ['sellerRating', { authorId: 4 }, [NO_ROUTE('sellerRating')]],
    ['ReportNow', { value: ['Spam', 'Fraud'], adId: 5 }, ['Report Now', 'Description', 'Send Now']],
    ['ReportNow', { value: 'Spam', adId: 5 }, [NO_ROUTE('ReportNow')]],
    ['mainview', undefined, [NO_ROUTE('mainview')]],
    ['mainview', 42, [NO_ROUTE('mainview')]],
    ['Home', undefined, [NO_ROUTE('Home')]],
    [undefined, undefined, [NO_ROUTE('null')]],
  ])('%s with %j shows %j', (name, args, texts) => {
    show(name, args);
    // getByText itself throws unless exactly one element matches, so a text shown twice would fail
    // as well.
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it('"ReportNow" as a report row\'s long press opens it has no "Report Now" bar', () => {
    show('ReportNow', { value: ['Spam'], adId: 5, showAppBar: false });
    expect(screen.getByText('Send Now')).toBeTruthy();
    expect(screen.queryByText('Report Now')).toBeNull();
  });

  // Each page is unmounted before the next is rendered, so that an earlier one does not keep
  // running beside it. The lookups wait because the screens need not be there on the first render.
  it('opens the category picker for "adCategories" with any text, and titles a nameless category\'s chooser "User Packages"', async () => {
    show('adCategories', 'ignored');
    expect(await screen.findByTestId('categories-screen')).toBeTruthy();
    screen.unmount();
    show('__editCategories', { adId: '7', homeScreenStyle: 'home2' });
    expect(await screen.findByTestId('categories-screen')).toBeTruthy();
    screen.unmount();
    show('userPackages', { catId: 15 });
    expect(await screen.findByTestId('user-packages-screen')).toBeTruthy();
    expect(screen.getByText('User Packages')).toBeTruthy();
  });

  it.each([
    ['detailsScreen1', 42],
    ['detailsScreen2', 8],
  ])('%s with %j opens that ad', async (name, adId) => {
    // An accepted answer without an ad lets the page settle on "Ad details not found". Waiting for
    // that text makes sure the answer was handled before the call is checked.
    const fetchAdDetails = jest.fn(async () => ({ success: true, data: { notification: 'null', page_title: 'Seen' } }));
    // The stub has to be in the container before the page renders, which is why this test does not
    // use show().
    const container = new ProviderContainer([overrideValue(detailsRepositoryProvider, { fetchAdDetails })]);
    render(<ProviderScope container={container}>{Routes.generateRoute({ name, arguments: adId })}</ProviderScope>);
    expect(await screen.findByText('Ad details not found')).toBeTruthy();
    expect(fetchAdDetails).toHaveBeenCalledWith(adId);
  });

  // An argument map without adId is accepted here and asks for ad 0, unlike "Chat", where a
  // missing adId gives the error page.
  it.each([
    [{}, 0],
    [{ adId: 7 }, 7],
  ])('biddingState with %j opens the bids of ad %j', async (args, adId) => {
    const fetchBiddingData = jest.fn(async () => BiddingPageModel.fromJson({ success: true, data: { page_title: 'Bids' } }));
    // postBid only completes the repository's shape; no bid is placed in this test.
    const container = new ProviderContainer([overrideValue(biddingRepositoryProvider, { fetchBiddingData, postBid: jest.fn() })]);
    render(<ProviderScope container={container}>{Routes.generateRoute({ name: 'biddingState', arguments: args })}</ProviderScope>);
    expect(await screen.findByTestId('bidding-page')).toBeTruthy();
    expect(fetchBiddingData).toHaveBeenCalledWith(adId);
  });

  it('gives the stored home style to "search" once it is read, the row default until then; "Profile" opens the profile', async () => {
    // The first check does not wait, so it sees the bar drawn before any stored style could be
    // read.
    show('search');
    // No stored style: the third bar.
    expect(screen.getByTestId('search-app-bar-3')).toBeTruthy();
    await act(async () => {
      await preferences.setString('home_screen_style', 'home2');
    });
    screen.unmount();
    // The style is read asynchronously, so the new page needs a waiting lookup: the stored 'home2'
    // leads to search-app-bar-2.
    show('search');
    expect(await screen.findByTestId('search-app-bar-2')).toBeTruthy();
    screen.unmount();
    show('Profile');
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
  });
});
