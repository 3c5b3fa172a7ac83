/*
 * Checks when the bidding page turns an error of its state into an error toast. Each test renders
 * the real screen and state holder for ad 7 on top of fake repositories, then drives the holder
 * directly and counts the calls. The spies count calls to the toast helpers, while the mocked
 * library shows which toasts really got through.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { InternetException } from '@/core/http';
import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { ToastUtils } from '@/ui';

import { BiddingPageModel } from '../models/biddingPageModel';
import { detailsRepositoryProvider } from '../state/detailsNotifier';
import { biddingRepositoryProvider, biddingViewModelProvider, type BiddingApi } from '../state/bidding';
import { BiddingStateScreen } from './BiddingStateScreen';

// Replaces the native toast with a recorder. The factory must mark itself as an ES module, or the
// default import would not resolve to the object with show.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * The text the page is expected to show for an InternetException built with 'down'.
 */
const DOWN = 'No Internet Connection down';
const page = BiddingPageModel.fromJson({ success: true, can_bid: true, data: { page_title: 'Bids' } });

let c: ProviderContainer;
let info: jest.SpyInstance;
let errors: jest.SpyInstance;

/**
 * Each test supplies only the fetch behaviour; posting a bid always succeeds with 'Placed'. The
 * returned holder is a function, so it looks the notifier up anew on each call.
 */
function showPage(fetchBiddingData: BiddingApi['fetchBiddingData']) {
  const api: BiddingApi = { fetchBiddingData: jest.fn(fetchBiddingData), postBid: jest.fn(async () => ({ success: true, message: 'Placed' })) };
  c = new ProviderContainer([overrideValue(biddingRepositoryProvider, api), overrideValue(detailsRepositoryProvider, { fetchAdDetails: jest.fn() })]);
  render(
    <ProviderScope container={c}>
      <BiddingStateScreen isFullScreen adId={7} />
    </ProviderScope>,
  );
  return { api, holder: () => c.notifier(biddingViewModelProvider(7)) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the fetch started on mount
 * has finished and its redraw has happened inside act.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const shownToasts = () => jest.mocked(Toast.show).mock.calls.map((call) => call[0]?.text1);

beforeEach(() => {
  jest.mocked(Toast.show).mockClear();
  info = jest.spyOn(ToastUtils, 'showInfoToast');
  errors = jest.spyOn(ToastUtils, 'showErrorToast');
});
afterEach(() => {
  c.dispose();
  // The toast queue outlives a single test; without the reset, a toast left over from one test
  // could affect what the next one shows.
  ToastUtils._resetQueue();
  jest.restoreAllMocks();
});

describe('the bidding page tells an error of the bidding state', () => {
  it('as an error toast after the holder\'s info toast, shown once, and once more for each new failure', async () => {
    const { holder } = showPage(async () => Promise.reject(new InternetException('down')));
    await settle();
    expect(screen.getByText('Retry')).toBeTruthy();
    // Both helpers were called with the same text, yet the next check finds a single toast: the
    // repeated text reaches the library only once.
    expect([info.mock.calls, errors.mock.calls]).toEqual([[[DOWN]], [[DOWN]]]);
    expect(shownToasts()).toEqual([DOWN]);

    // A change that keeps the same error says nothing again.
    act(() => holder().setState({ ...holder().state }));
    expect(errors).toHaveBeenCalledTimes(1);

    // The same text counts as a new failure here, because the state's error changes in between
    // while the holder fetches again.
    await act(() => holder().fetchBiddingData());
    expect(errors.mock.calls).toEqual([[DOWN], [DOWN]]);
  });

  it('not once a bid\'s message is held: the snack bar has said what happened', async () => {
    // One answer per fetch, in order: the fetch on mount, the one that comes with the submitted
    // bid, and the explicit one at the end, which fails.
    const answers: (() => Promise<BiddingPageModel>)[] = [async () => page, async () => page, async () => Promise.reject(new InternetException('down'))];
    const { holder } = showPage(() => answers.shift()!());
    await settle();
    await act(async () => {
      await holder().submitBid('Hi', 12);
    });
    await settle();
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    await act(() => holder().fetchBiddingData());
    // The error is in the state and the info toast was shown, so the missing error toast comes
    // from the page holding back and not from a fetch that went well.
    expect(holder().state.error).toBe(DOWN);
    expect(info.mock.calls).toEqual([[DOWN]]);
    expect(errors).not.toHaveBeenCalled();
  });
});
