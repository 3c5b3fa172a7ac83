/*
 * Tests the seller's page against a fake API: the social links, the steps behind the call and
 * message buttons, blocking, and paging. In most cases showSeller does the setup, with
 * sellerAnswer as the response, a view model that starts its first fetch when created, and an
 * optional mock for the interstitial ad. The paging test brings its own API and releases each
 * answer by hand. The page's seller id is 100 and the header's id is 555, so the assertions can
 * tell which of the two an action used.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/core/json';
import { overrideWith, ValueNotifier, type Override } from '@/core/state';
import { showMessageBottomSheet } from '@/features/chat';
import { adManagerProvider, launchDialer } from '@/ui';
import { showConfirmationDialog, showLoginPromptBottomSheet } from '@/ui/sheets';

import { blockUserProvider, BlockUserNotifier, sellerAdsViewModelProvider, SellerAdsViewModel } from '../state/userHolders';
import { SellerAdsRepository, UserRepository } from '../userRepositories';
import { SellerAdsScreen } from './SellerAdsScreen';
import { disposeShown, fakeApi, settings, settle, setUpScreenTests, show, signIn, user } from '../testing/screenKit';

jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(() => true), pushReplacementNamed: jest.fn(() => true) }));
// Everything but the two prompts stays real. The handles below are these same mocks cast to
// jest.Mock, so tests can give them behaviour and read their calls.
jest.mock('@/ui/sheets', () => ({
  ...jest.requireActual('@/ui/sheets'),
  showLoginPromptBottomSheet: jest.fn(),
  showConfirmationDialog: jest.fn(async () => undefined),
}));
jest.mock('@/ui/openers', () => ({ ...jest.requireActual('@/ui/openers'), launchDialer: jest.fn(async () => true) }));
jest.mock('@/features/chat', () => ({ showMessageBottomSheet: jest.fn() }));
jest.mock('@/ui/toastUtils', () => ({ ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() } }));

const loginPrompt = showLoginPromptBottomSheet as jest.Mock;
const confirmDialog = showConfirmationDialog as jest.Mock;
const messageSheet = showMessageBottomSheet as jest.Mock;

setUpScreenTests();

const SELLER = 100;

/**
 * Passing null for extra leaves profile_extra out altogether, while {} gives the default header.
 * The data argument is spread last, so it can replace fields such as ads.
 */
function sellerAnswer(extra: JsonMap | null = {}, data: JsonMap = {}): JsonMap {
  return {
    success: true,
    message: 'ok',
    data: {
      id: SELLER,
      ads: [],
      page_title: 'Seller 100',
      is_verified: true,
      text: { call_now: 'Call now', send_msg: 'Message', send_msg_btn: 'Send', send_msg_placeholder: 'Write', verified: 'Verified', not_verified: 'Not verified', no_ads_text: 'No ads' },
      block_user: { text: 'Block', popup_title: 'Block?', popup_text: 'Sure?', popup_cancel: 'Cancel', popup_confirm: 'Block' },
      ...(extra === null ? {} : { profile_extra: { id: 555, display_name: 'Sam', phone: '0123', is_show_social: true, social_icons: [], ...extra } }),
      ...data,
    },
  };
}

function showSeller(answer: JsonMap, o: { ads?: JsonMap; showAd?: jest.Mock; extra?: Override[] } = {}) {
  const api = fakeApi({ 'profile/public': () => answer });
  const overrides: Override[] = [
    settings(o.ads ? { more_settings: { ads: o.ads } } : {}),
    user(''),
    overrideWith(sellerAdsViewModelProvider(SELLER), () => {
      // The override builds the view model itself and starts the first fetch here. The promise is
      // dropped, so tests wait for content such as 'Sam' to appear.
      const vm = new SellerAdsViewModel(SELLER, new SellerAdsRepository(api));
      void vm.fetchAds();
      return vm;
    }),
    ...(o.extra ?? []),
  ];
  // Without a showAd mock this override is left out, so a test that counts interstitials has to
  // pass one.
  if (o.showAd) {
    // Only `showAd` is asked of the interstitial manager.
    const manager = Object.assign(new ValueNotifier<null>(null), { showAd: o.showAd });
    overrides.push(overrideWith(adManagerProvider, () => manager as never));
  }
  show(<SellerAdsScreen authorId={SELLER} />, overrides);
  return api;
}

/**
 * The disable flag travels as the text 'true' or 'false', not as a boolean.
 */
const icon = (field_name: string, value: string, disable = 'false') => ({ key: field_name, field_name, value, disable });

describe('SellerAdsScreen', () => {
  it('shows only the social links that are enabled, valid http(s) with a host, and not the retired one', async () => {
    showSeller(
      sellerAnswer({
        social_icons: [
          icon('_qx_profile_facebook', 'https://facebook.com/sam'),
          icon('_qx_profile_twitter', 'https://x.com/sam', 'true'),
          icon('_qx_profile_linkedin', ''),
          icon('_qx_profile_instagram', 'ftp://instagram.com/sam'),
          icon('_qx_profile_youtube', 'https://'),
          icon('_qx_profile_google-plus', 'https://plus.example.com/sam'),
          icon('_qx_profile_shop', 'http://shop.example.com/@sam'),
        ],
      }),
    );
    // Five of the seven drop out: twitter is disabled, linkedin has no address, instagram uses
    // ftp, youtube has no host, and google-plus is left out in spite of a valid address. Plain
    // http and an @ in the path are accepted, and the order of the answer is kept.
    const row = await screen.findByTestId('seller-social');
    expect(within(row).getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(['_qx_profile_facebook', '_qx_profile_shop']);
  });

  it('hides the social row when the header says not to show it', async () => {
    showSeller(sellerAnswer({ is_show_social: false, social_icons: [icon('_qx_profile_facebook', 'https://facebook.com/sam')] }));
    // Waiting for the name first means the header has loaded, so the missing row is not just a
    // page still loading.
    await screen.findByText('Sam');
    expect(screen.queryByTestId('seller-social')).toBeNull();
  });

  describe('call and message', () => {
    // The ad needs both its switch on and this page name in the list. The third and fourth cases
    // below each take away one of the two.
    const gateOn = { show: true, is_show_initial: true, allow_interstitial_ads_on_pages: ['call_and_message_buttons'] };
    const order: string[] = [];
    // Runs the callback at once, as if the ad had been closed, so whatever follows the ad is
    // recorded after it.
    const showAd = jest.fn((after: () => void) => {
      order.push('interstitial');
      after();
    });
    beforeEach(() => {
      // Emptied in place because the mocks push into this same array.
      order.length = 0;
      // Both prompts are set again before each test, since the dialing test below gives the dialog
      // another behaviour.
      loginPrompt.mockImplementation(() => void order.push('sign-in'));
      confirmDialog.mockImplementation(async () => void order.push('dialog'));
    });

    // The expected arrays check order as well as content: for a guest the interstitial comes
    // before the sign-in prompt.
    it.each<[string, boolean, JsonMap | undefined, string[]]>([
      ['a guest, interstitial allowed', false, gateOn, ['interstitial', 'sign-in']],
      ['signed in, interstitial allowed', true, gateOn, ['interstitial', 'dialog']],
      ['a guest, page not listed', false, { ...gateOn, allow_interstitial_ads_on_pages: ['chat_page'] }, ['sign-in']],
      ['signed in, ads off', true, { ...gateOn, show: false }, ['dialog']],
    ])('call: %s', async (_, signedIn, ads, expected) => {
      if (signedIn) await signIn();
      showSeller(sellerAnswer(), { ads, showAd });
      await screen.findByText('Sam');
      fireEvent.press(screen.getByText(/Call now/));
      await waitFor(() => expect(order).toEqual(expected));
    });

    it('confirming the call dials the seller’s phone; the badge says verified', async () => {
      await signIn();
      // Plays a user who confirms: it renders the dialog's content, checks the button texts and
      // calls onConfirm. A failed check in here rejects before that call, so the wait for the
      // dialer then fails the test.
      confirmDialog.mockImplementation(async (_t: unknown, _cancel: string, onConfirm: () => void, confirm: string, o: { contentWidget: React.ReactElement }) => {
        render(o.contentWidget);
        expect([_cancel, confirm]).toEqual(['Cancel', 'Call now']);
        onConfirm();
      });
      showSeller(sellerAnswer());
      await screen.findByText('Sam');
      fireEvent.press(screen.getByText(/Call now/));
      await waitFor(() => expect(launchDialer).toHaveBeenCalledWith('0123'));
      // `screen` follows the latest render, which is the dialog content rendered by the mock, so
      // the badge is looked up there and not in the page.
      expect(screen.getByText('Verified')).toBeTruthy();
    });

    it('message: never an interstitial; the sheet goes to the header’s id; nothing without one', async () => {
      await signIn();
      showSeller(sellerAnswer(), { ads: gateOn, showAd });
      await screen.findByText('Sam');
      fireEvent.press(screen.getByText(/✉ Message/));
      await waitFor(() => expect(messageSheet).toHaveBeenCalledTimes(1));
      // The second argument is the header's 555, not the page's 100. Arguments are checked by
      // position, here and at index 9, so reordering the sheet's parameters means changing these
      // lines.
      expect(messageSheet.mock.calls[0].slice(0, 2)).toEqual([null, 555]);
      expect(messageSheet.mock.calls[0][9]).toBe('Message');
      expect(showAd).not.toHaveBeenCalled();

      disposeShown();
      messageSheet.mockClear();
      // With no header in the answer there is no 'Sam' to wait for, hence the wait for the page
      // itself.
      showSeller(sellerAnswer(null), { ads: gateOn, showAd });
      await screen.findByTestId('seller-page');
      await act(async () => {
        fireEvent.press(screen.getByText(/✉ Message/));
        // The zero timeout lets pending promise callbacks run inside act, so a sheet opened late
        // would still be caught by the checks that follow.
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(messageSheet).not.toHaveBeenCalled();
      expect(loginPrompt).not.toHaveBeenCalled();
    });
  });

  it('blocks the page’s seller id, not the header’s, after the confirmation', async () => {
    await signIn();
    // A second fake API takes the block request, so its call log holds nothing of the page's own
    // loading.
    const blocks = fakeApi({ 'user/block/': () => ({ success: true, message: 'User blocked' }) });
    showSeller(sellerAnswer(), { extra: [overrideWith(blockUserProvider, () => new BlockUserNotifier(new UserRepository(blocks)))] });
    await screen.findByText('Sam');
    fireEvent.press(screen.getByTestId('seller-menu'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Block' }));
    await waitFor(() => expect(confirmDialog).toHaveBeenCalledTimes(1));
    const [, cancel, onConfirm, confirm, texts] = confirmDialog.mock.calls[0];
    expect([cancel, confirm, texts]).toEqual(['Cancel', 'Block', { title: 'Block?', content: 'Sure?' }]);
    // Opening the dialog must not send anything; the request may go out only once onConfirm is
    // called by hand below.
    expect(blocks.calls).toEqual([]);
    await act(async () => onConfirm());
    await settle();
    // The body carries 100, the id the page was opened with, although the header in the answer
    // says 555.
    expect(blocks.calls).toEqual([{ path: 'user/block/', body: { user_id: SELLER } }]);
  });

  it('asks the next page once a scroll nears the end, and nothing after a short page', async () => {
    // Each request waits until the test answers it.
    const asked: { page: unknown; answer: (body: unknown) => void }[] = [];
    // The promise's resolve function is stored as `answer`, so a request stays open until the test
    // calls it, and the length of `asked` counts the requests made.
    const request = (body: Record<string, unknown>) => new Promise<unknown>((answer) => asked.push({ page: body.page_number, answer }));
    // A GET rejects, so page loading that used one would fail here.
    const api = { getApi: (() => Promise.reject(new Error('no GET'))) as never, postApi: request as never };
    // ads(1, 10) makes ids 1 to 10 and ads(11, 3) makes 11 to 13, so the last title on show tells
    // which page has arrived.
    const ads = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ad_id: from + i, ad_title: `Ad ${from + i}`, images: [] }));
    const settleNow = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
    // With 1000 of content and 600 of viewport the end is at y = 400. An offset of 150 leaves 250
    // below, 250 leaves 150, and 300 leaves 100.
    const scrollTo = async (y: number) => {
      fireEvent.scroll(screen.getByTestId('seller-ads-list'), {
        nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 600 }, contentSize: { width: 400, height: 1000 } },
      });
      await settleNow();
    };
    show(<SellerAdsScreen authorId={SELLER} />, [
      settings(),
      user(''),
      overrideWith(sellerAdsViewModelProvider(SELLER), () => {
        const vm = new SellerAdsViewModel(SELLER, new SellerAdsRepository(api));
        void vm.fetchAds();
        return vm;
      }),
    ]);
    await settleNow();
    // Ten ads count as a full page, so the list may go on; the three in the second answer are a
    // short page and end it.
    asked[0].answer(sellerAnswer({}, { ads: ads(1, 10) }));
    await waitFor(() => expect(screen.getByText('Ad 10')).toBeTruthy());
    // More than 200 px above the end: nothing asked.
    await scrollTo(150);
    expect(asked).toHaveLength(1);
    await scrollTo(250);
    // This one came while page 2 was loading.
    await scrollTo(300);
    // Two scrolls came near the end but page 2 was asked once, because its request was still open
    // at the second one.
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    asked[1].answer(sellerAnswer({}, { ads: ads(11, 3) }));
    await waitFor(() => expect(screen.getByText('Ad 13')).toBeTruthy());
    await scrollTo(400);
    // Even at the very end of the list the count stays at two.
    expect(asked).toHaveLength(2);
  });
});
