/*
 * Renders both ad details layouts and the gallery from data the tests supply, and checks texts,
 * buttons and outgoing calls; the related-ads cells and the video holders are tested without a
 * screen. `show` has a fake repository decode the answer with the real model. For a load that
 * succeeds, `page` has to be awaited next, since the data arrives later and the lower part is
 * drawn in a further render. `beforeEach` renews the video, share and favourite fakes that tests
 * read back, and empties the stored user, so a test is a guest's unless it calls `signIn`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import type { JsonMap } from '@/core/json';
import { pushNamed } from '@/core/navigation';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';
import { setShareSheet } from '@/core/platform/share';
import { FakeShareSheet } from '@/core/platform/share/testing/fakeShareSheet';
import { setVideoPlatform } from '@/core/platform/video';
import { FakeVideoPlatform } from '@/core/platform/video/testing/fakeVideoPlatform';
import { overrideValue, overrideWith, ProviderContainer, ProviderScope, resourcePhase, ValueNotifier } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';
import { UserState, userProvider } from '@/core/user';
import { homeRepositoryProvider } from '@/features/home';
import { adManagerProvider, DialogHost, launchDialer, openWhatsAppChat } from '@/ui';
import { showLoginPromptBottomSheet } from '@/ui/sheets';

import { AdsDetailsModel } from '../models/adsDetailsModel';
import { nativeInterval, relatedCells } from '../components/RelatedAdsSection';
import { adStatusRepositoryProvider, type AdStatusApi } from '../index';
import { adDetailsProvider, detailsRepositoryProvider } from '../state/detailsNotifier';
import { galleryProvider } from '../state/galleryNotifier';
import { VideoControllerNotifier } from '../state/videoControllerNotifier';
import { detailsAnswer } from '../testing/detailsFixtures';
import { DetailsScreen } from './DetailsScreen';
import { DetailsScreen2 } from './DetailsScreen2';
import { FullScreenImageGallery } from './FullScreenImageGallery';

jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(() => true) }));
// The confirmation dialog agrees at once, so an action that asks first runs straight through and
// no test has to press a confirm button.
jest.mock('@/ui/sheets', () => ({
  ...jest.requireActual('@/ui/sheets'),
  showLoginPromptBottomSheet: jest.fn(),
  showConfirmationDialog: jest.fn(async (_c: unknown, _cancel: string, onConfirm: () => void) => onConfirm()),
}));
// These are mocked where they are defined, yet imported below from `@/ui`. The index passes on the
// same functions, so the tests and the widgets share one set of spies.
jest.mock('@/ui/openers', () => ({
  ...jest.requireActual('@/ui/openers'),
  openWhatsAppChat: jest.fn(async () => undefined),
  launchDialer: jest.fn(async () => true),
  openMap: jest.fn(async () => true),
}));
jest.mock('@/ui/toastUtils', () => ({ ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() } }));

const loginPrompt = showLoginPromptBottomSheet as jest.Mock;
const whatsApp = openWhatsAppChat as jest.Mock;
const dialer = launchDialer as jest.Mock;

let video: FakeVideoPlatform;
let shares: FakeShareSheet;
/**
 * The mapped type asks for a mock for each method of the API, so adding a method there stops this
 * file from type-checking until it is added here too.
 */
let favourites: { [K in keyof AdStatusApi]: jest.Mock };

beforeEach(async () => {
  jest.clearAllMocks();
  setSecureStore(new MemorySecureStore());
  await preferences.resetForTests();
  video = new FakeVideoPlatform();
  // The fakes go in before anything renders, because a video holder asks the platform for its
  // players as soon as it is constructed.
  setVideoPlatform(video);
  shares = new FakeShareSheet();
  setShareSheet(shares);
  // Each call makes a mock of its own, so adding, removing and featuring are counted separately.
  const done = (message: string) => jest.fn(async (..._: number[]) => ({ success: true, message }));
  favourites = { updateAdStatusToFavorite: done('Added'), removeFavoriteAd: done('Removed'), makeFeatured: done('Featured') };
});
// Takes the fakes out again, so nothing installed here outlasts the file's tests.
afterAll(() => {
  setSecureStore(undefined);
  setVideoPlatform(undefined);
  setShareSheet(undefined);
});

/**
 * An `Error` as `answer` makes the load fail, while a map is decoded as the server's reply.
 * `userId` is the container's user, not the stored one, and `showAd` replaces the interstitial
 * manager when it is given.
 */
interface Options {
  answer?: JsonMap | Error;
  userId?: string;
  ads?: JsonMap;
  showAd?: jest.Mock;
}

/**
 * The answer is fixed for the life of the container, so a reload gives the same data again. The
 * favourite test builds on this.
 */
function show(layout: 1 | 2, { answer = detailsAnswer(), userId = '', ads, showAd }: Options = {}) {
  const overrides = [
    overrideValue(detailsRepositoryProvider, {
      fetchAdDetails: async () => {
        if (answer instanceof Error) throw answer;
        return AdsDetailsModel.fromJson(answer);
      },
    }),
    overrideValue(adStatusRepositoryProvider, favourites),
    // The feed's reload after a change is not this page's concern: it never answers here.
    overrideValue(homeRepositoryProvider, { homePage: () => new Promise<never>(() => undefined) }),
    overrideValue(userProvider, new UserState(userId, '', '', '', false)),
    overrideValue(settingsViewModelProvider, {
      isLoading: false,
      settings: SettingsModel.fromJson({ success: true, data: { api_ad_details_style: 'style2' }, ...(ads ? { more_settings: { ads } } : {}) }),
    }),
  ];
  // Without `showAd` the manager's own provider stays in place.
  if (showAd) {
    // Only `showAd` is asked of the interstitial manager.
    const manager = Object.assign(new ValueNotifier<null>(null), { showAd });
    overrides.push(overrideWith(adManagerProvider, () => manager as never));
  }
  const c = new ProviderContainer(overrides);
  // The layout is picked by component here; the style in the settings is the same for both.
  const Screen = layout === 1 ? DetailsScreen : DetailsScreen2;
  render(
    <ProviderScope container={c}>
      <Screen adId={7} />
      <DialogHost />
    </ProviderScope>,
  );
  return c;
}

/** The page once drawn whole: its part below the first screen follows in a render of its own. */
async function page(layout: 1 | 2) {
  // Fails by timeout if the load never gives a page, so tests of error states query the screen
  // themselves. The empty `act` then lets the second render finish.
  const shown = await screen.findByTestId(`details-screen-${layout}`);
  await act(async () => undefined);
  return shown;
}

/**
 * Fills the storage only; the container's user keeps the id given to `show`. Favourites and the
 * contact buttons work after this even with an empty `userId`, so they go by the stored user,
 * whereas make-featured follows the container's.
 */
async function signIn() {
  await new UserStorage().saveUserData('ana@example.com', 'pw', new Data('12', 'ana@example.com', 'Ana'));
}

// Runs the whole block once per layout, so both screens have to keep the same test ids and
// behaviour.
describe.each([1, 2] as const)('layout %i', (layout) => {
  it('shows the ad from the answer', async () => {
    show(layout);
    await page(layout);
    // The title may appear in more than one place, for which `getByText` would throw.
    expect(screen.getAllByText('Red bicycle').length).toBeGreaterThan(0);
    expect(screen.getByText('(Fixed)')).toBeTruthy();
    expect(screen.getByText('#red')).toBeTruthy();
    expect(screen.queryByText('#5')).toBeNull();
    expect(screen.getByText('Sam Seller')).toBeTruthy();
    expect(screen.getByText('good', { exact: false })).toBeTruthy();
    expect(screen.getByText('Blue bicycle')).toBeTruthy();
    expect(screen.getByTestId('related-ad-8')).toBeTruthy();
    expect(screen.getByTestId('related-ad-9')).toBeTruthy();
    // A length of exactly one also catches a column that is drawn twice, which a plain lookup
    // would report less clearly.
    expect(screen.getAllByTestId('details-column-0')).toHaveLength(1);
  });

  it('falls back to empty texts and never shows "null"', async () => {
    show(layout, { answer: { success: true, data: { ad_detail: { ad_id: 7 }, profile_detail: {} } } });
    await page(layout);
    // The pattern matches anywhere in a text, so it also finds a missing value that was joined
    // into a longer sentence.
    expect(screen.queryByText(/null/)).toBeNull();
    // Without ad_ratting the review tiles are offered; without static_text there are no bids.
    expect(screen.getByTestId('tile-reviews')).toBeTruthy();
    expect(screen.queryByTestId('tile-bids')).toBeNull();
    expect(screen.queryByTestId('related-ads')).toBeNull();
    // The bar itself stays when the answer names no contact mode; what goes is the call button.
    expect(screen.queryByTestId('contact-bar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call now' })).toBeNull();
  });

  // Three depths of failure, each with its own message: the request throws, the answer has no
  // `data`, or `data` has no ad. All of them must leave the user a way back.
  it.each([
    ['a failed load', new Error('No internet connection'), 'Retry'],
    ['no data group', { success: false, message: 'x' }, 'No data available'],
    ['no ad', { success: true, data: { page_title: 'T' } }, 'Ad details not found'],
  ])('%s says so, under a bar with the way back', async (_, answer, text) => {
    show(layout, { answer });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('offers the tiles the answer switches on', async () => {
    // The flag comes as text, and 'FALSE' in capitals still has to switch off both review tiles.
    show(layout, { answer: detailsAnswer({ data: { ad_ratting: { rating_show: 'FALSE' } } }) });
    await page(layout);
    expect(screen.getByTestId('tile-bids')).toBeTruthy();
    expect(screen.queryByTestId('tile-reviews')).toBeNull();
    expect(screen.queryByTestId('tile-write-review')).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Bids' }), 'longPress');
    expect(pushNamed).toHaveBeenCalledWith('adBids', { adId: 7 });
  });

  it('shows make-featured to the author only, and a package tap spends that package', async () => {
    show(layout, { userId: '13' });
    await page(layout);
    expect(screen.queryByTestId('make-featured')).toBeNull();
    // The first page must go before the second is shown, or the queries below would search the
    // wrong tree.
    screen.unmount();

    // A new container, now with the author's id; changing the user of the old one is not what is
    // tested here.
    const c = show(layout, { userId: '12' });
    await page(layout);
    expect(within(screen.getByTestId('make-featured')).getByText('Make featured')).toBeTruthy();
    fireEvent.press(screen.getByTestId('make-featured'));
    fireEvent.press(await screen.findByTestId('package-0'));
    // The tap is on position 0, but what is spent is that package's own id, the number 3.
    await waitFor(() => expect(favourites.makeFeatured).toHaveBeenCalledWith(7, 3));
    expect(screen.queryByTestId('package-dialog')).toBeNull();
    // The page is reloaded in the background and stays on show meanwhile.
    expect(resourcePhase(c.read(adDetailsProvider(7)))).toBe('data');
  });

  it('asks a guest to sign in instead of keeping the favourite', async () => {
    show(layout);
    await page(layout);
    // The standard answer has the ad already marked as a favourite, so the button starts out as
    // the one that removes it.
    fireEvent.press(within(screen.getByTestId('share-and-favourite')).getByRole('button', { name: 'Remove from favourites' }));
    await waitFor(() => expect(loginPrompt).toHaveBeenCalledTimes(1));
    expect(favourites.removeFavoriteAd).not.toHaveBeenCalled();
  });

  it('follows the confirmed favourite, not the answer that is never reloaded', async () => {
    await signIn();
    show(layout, { answer: detailsAnswer({ ad: { is_favorite: false } }) });
    await page(layout);
    // A function and not a stored element, so each use looks the button up again after the render
    // that renamed it.
    const heart = () => within(screen.getByTestId('share-and-favourite'));
    fireEvent.press(heart().getByRole('button', { name: 'Add to favourites' }));
    // The answer still says `is_favorite: false`, so the new name can only come from the confirmed
    // change.
    await waitFor(() => expect(heart().getByRole('button', { name: 'Remove from favourites' })).toBeTruthy());
    fireEvent.press(heart().getByRole('button', { name: 'Remove from favourites' }));
    await waitFor(() => expect(favourites.removeFavoriteAd).toHaveBeenCalledWith(7));
    // One addition in total: the second press was understood as a removal and did not add the ad
    // again.
    expect(favourites.updateAdStatusToFavorite).toHaveBeenCalledTimes(1);
  });

  it('shares the text, a line break and the link, with the title as subject', async () => {
    show(layout);
    await page(layout);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The share runs asynchronously, so the fake's record is polled until it holds an entry.
    await waitFor(() => expect(shares.shared).toHaveLength(1));
    expect(shares.shared[0].content).toEqual({ message: 'Look at this\nhttps://shop.example/ad/7', subject: 'Red bicycle' });
  });
});

describe('contact bar', () => {
  it('shows the buttons whose mode is "1" and opens WhatsApp and the dialler for a stored user', async () => {
    await signIn();
    // The text '1' and the number 1 both count as on, and '0' hides its button. The stored user
    // from `signIn` is needed, or the taps would ask for a sign-in.
    show(2, { answer: detailsAnswer({ ad: { ad_communication_mode: { phone: '1', message: '0', whatsapp: 1 } } }) });
    await page(2);
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(whatsApp).toHaveBeenCalledWith('+1 555-0100'));
    fireEvent.press(screen.getByRole('button', { name: 'Call now' }));
    await waitFor(() => expect(dialer).toHaveBeenCalledWith('+1 555-0100'));
  });

  it('reads the stored user, then passes the interstitial, then asks a guest to sign in', async () => {
    const order: string[] = [];
    const showAd = jest.fn((action: () => void) => {
      order.push('interstitial');
      action();
    });
    loginPrompt.mockImplementation(() => order.push('sign-in'));
    // The advert depends on these settings: adverts and interstitials are on, and the contact
    // buttons are in the list of allowed places.
    show(2, { ads: { show: true, is_show_initial: true, allow_interstitial_ads_on_pages: ['call_and_message_buttons'] }, showAd });
    await page(2);
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    await waitFor(() => expect(order).toEqual(['interstitial', 'sign-in']));
    expect(whatsApp).not.toHaveBeenCalled();
  });
});

describe('related ads grid', () => {
  // A native cell's id ends in its position in the finished grid, advert cells included. With 5
  // ads and every 4, a0 to a3 fill positions 0 to 3, the advert takes 4, a4 takes 5 and the
  // closing advert takes 6. With 4 ads the regular advert already ends the grid, so no closing one
  // is added. With every 2, the adverts stand at 2, 5 and 8. Switched off, only the ads remain.
  it.each<[number, boolean, number, string[]]>([
    [5, true, 4, ['a0', 'a1', 'a2', 'a3', 'grid-related-4', 'a4', 'grid-related-end-6']],
    [4, true, 4, ['a0', 'a1', 'a2', 'a3', 'grid-related-4']],
    [3, true, 4, ['a0', 'a1', 'a2', 'grid-related-end-3']],
    [6, true, 2, ['a0', 'a1', 'grid-related-2', 'a2', 'a3', 'grid-related-5', 'a4', 'a5', 'grid-related-8']],
    [3, false, 4, ['a0', 'a1', 'a2']],
  ])('%i ads, native %s, every %i', (n, on, k, cells) => {
    // Flattens both kinds of cell into short names, so that order and ids are compared in one go.
    expect(relatedCells(n, on, k).map((c) => (c.kind === 'ad' ? `a${c.ad}` : c.id))).toEqual(cells);
  });

  // Text that is not a number, a missing value, zero and negatives all fall back to 4, so the grid
  // gets a positive interval in each of these cases.
  it.each([
    ['6', 6],
    ['0', 4],
    ['-2', 4],
    ['x', 4],
    [undefined, 4],
  ])('interval %j gives %i', (raw, k) => {
    expect(nativeInterval(raw)).toBe(k);
  });
});

describe('video holders', () => {
  it('make one player per address, play only ready ones, pause the others and release them all', async () => {
    // 'a.mp4' is listed twice but must share one player; a second would be a further resource to
    // release.
    const holder = new VideoControllerNotifier(['a.mp4', 'b.mp4', 'a.mp4']);
    const [a, b] = video.players;
    expect(video.players.map((p) => p.url)).toEqual(['a.mp4', 'b.mp4']);
    // Asking too early does nothing, as the player is not ready; the same call works further down
    // once it is.
    holder.playVideo('a.mp4');
    expect(a.playing).toBe(false);
    await act(async () => a.becomeReady());
    await act(async () => b.fail('no codec'));
    // A failed video reads false, just like one still loading, so the error map is what tells the
    // two apart.
    expect(holder.state.isInitialized).toEqual({ 'a.mp4': true, 'b.mp4': false });
    expect(holder.state.initializationErrors['b.mp4']).toBe('no codec');
    holder.playVideo('a.mp4');
    expect(a.playing).toBe(true);
    holder.pauseAll();
    expect(a.playing).toBe(false);
    holder.dispose();
    // Release includes the player that failed, not only those that became usable.
    expect([a.released, b.released]).toEqual([true, true]);
  });

  it('ignore a result that arrives after release', async () => {
    const holder = new VideoControllerNotifier(['late.mp4']);
    // Disposed before the player is ready, as when the user leaves while a video loads. The late
    // result must not change the state.
    holder.dispose();
    await act(async () => video.players[0].becomeReady());
    expect(holder.state.isInitialized['late.mp4']).toBe(false);
  });
});

describe('gallery', () => {
  it('pages the videos, then the pictures, and counts from 1', async () => {
    const c = new ProviderContainer();
    render(
      <ProviderScope container={c}>
        <FullScreenImageGallery images={['p1.jpg', 'p2.jpg', 'p3.jpg']} videos={['v1.mp4', 'v2.mp4']} photosText="Photos" onClose={() => undefined} />
      </ProviderScope>,
    );
    // Five is the 2 videos plus the 3 pictures. The counter shows the index plus one, so the first
    // page reads 1 and not 0.
    expect(await screen.findByText('1/5 Photos')).toBeTruthy();
    expect(c.read(galleryProvider).mediaItems).toEqual(['v1.mp4', 'v2.mp4', 'p1.jpg', 'p2.jpg', 'p3.jpg']);
    // Opening starts no video by itself.
    expect(video.players.every((p) => p.calls.length === 0)).toBe(true);
  });
});
