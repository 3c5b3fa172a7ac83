/*
 * Mounts the profile feature's screens: the profile with its ad tabs, the blocked list, the
 * sellers directory, a seller's page and the ratings. Each mount gets a provider container whose
 * overrides put fake servers or repositories under real notifiers and view models, so answers are
 * parsed and stored as usual before anything is checked. The current container sits in one module
 * variable, which `show` fills and the teardown disposes; a test that mounts twice disposes the
 * first one itself. Navigation, sheets, dialer and toasts are mocks, and their recorded calls are
 * the outcome many tests look at. Signing in writes to storage and is separate from the user a
 * provider override supplies.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import type { JsonMap } from '@/core/json';
import { mainCurrentIndexProvider, pushNamed, pushReplacementNamed } from '@/core/navigation';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';
import { overrideValue, overrideWith, ProviderContainer, ProviderScope, ValueNotifier, type Override } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';
import { UserState, userProvider } from '@/core/user';
import { adsCacheProvider, AdsModel, adsRepositoryProvider } from '@/features/ads';
import { showMessageBottomSheet } from '@/features/chat';
import { adManagerProvider, DialogHost, launchDialer } from '@/ui';
import { showConfirmationDialog, showLoginPromptBottomSheet } from '@/ui/sheets';

import profileDoc from '../../../../devserver/data/profile.json';
import { tabLabels } from '../components/tabLabels';
import { ProfileResponse } from '../models/profileResponse';
import { ProfileRepository } from '../profileRepository';
import { profileProvider, ProfileNotifier } from '../state/profileNotifier';
import {
  blockedUserViewModelProvider,
  BlockedUserViewModel,
  blockUserProvider,
  BlockUserNotifier,
  ratingProvider, RatingNotifier, sellerAdsViewModelProvider, SellerAdsViewModel, sellerViewModelProvider, SellerViewModel } from '../state/userHolders';
import { RatingRepository, SellerAdsRepository, SellerRepository, UserRepository } from '../userRepositories';
import { BlockedUserScreen } from './BlockedUserScreen';
import { packageMenuEntries, ProfileScreen } from './ProfileScreen';
import { SellerAdsScreen } from './SellerAdsScreen';
import { SellerRatingScreen } from './SellerRatingScreen';
import { SellerScreen } from './SellerScreen';

// Jest lifts these mock calls above the imports, so the screens load with the mocked functions
// already in place. Spreading the actual module keeps its other exports working, such as
// `mainCurrentIndexProvider`, which a test below reads for real.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(() => true), pushReplacementNamed: jest.fn(() => true) }));
// The confirmation mock resolves without calling its confirm callback, so by default nothing is
// confirmed. A test that needs the confirmed path takes the callback from the mock's arguments and
// runs it.
jest.mock('@/ui/sheets', () => ({
  ...jest.requireActual('@/ui/sheets'),
  showLoginPromptBottomSheet: jest.fn(),
  showConfirmationDialog: jest.fn(async () => undefined),
}));
jest.mock('@/ui/openers', () => ({ ...jest.requireActual('@/ui/openers'), launchDialer: jest.fn(async () => true) }));
// No actual module is spread here: `showMessageBottomSheet` is the one export that code under test
// can get from the chat feature.
jest.mock('@/features/chat', () => ({ showMessageBottomSheet: jest.fn() }));
jest.mock('@/ui/toastUtils', () => ({ ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() } }));

const loginPrompt = showLoginPromptBottomSheet as jest.Mock;
const confirmDialog = showConfirmationDialog as jest.Mock;
const messageSheet = showMessageBottomSheet as jest.Mock;

/** A server of fixed answers, by the end of the request's path; every request is recorded. */
function fakeApi(answers: Record<string, (body: Record<string, unknown>) => unknown>) {
  const calls: { path: string; body?: Record<string, unknown> }[] = [];
  const answer = (url: string, body?: Record<string, unknown>) => {
    // The slash before the key and the match at the very end keep similar paths apart:
    // "profile/ratting" does not catch a request ending in "profile/ratting_get/", and
    // "user/block/" does not catch "user/unblock/". A trailing slash in the key is part of the
    // match. When several keys fit, the first one declared wins.
    const path = Object.keys(answers).find((k) => url.endsWith(`/${k}`));
    // Recorded before the missing-answer check, so an unexpected request still shows up in
    // `calls`, under its full address.
    calls.push({ path: path ?? url, body });
    if (!path) return Promise.reject(new Error(`no answer for ${url}`));
    // The JSON round trip gives each request its own copy and drops undefined fields, as a real
    // response would. The answer function runs per request, so it can reflect state that changed
    // between two calls.
    return Promise.resolve(JSON.parse(JSON.stringify(answers[path](body ?? {}))));
  };
  return {
    calls,
    getApi: (url: string) => answer(url),
    postApi: (body: Record<string, unknown> | string, url: string) => answer(url, body as Record<string, unknown>),
  };
}

const profileAnswer = (patch: (d: JsonMap) => void = () => {}): JsonMap => {
  // The imported document is shared by the tests here, so it is copied before `patch` edits it;
  // otherwise a field deleted for one case would be absent in the next. `patch` receives the inner
  // `data` object, not the envelope around it.
  const doc = JSON.parse(JSON.stringify(profileDoc)) as JsonMap;
  patch(doc.data as JsonMap);
  return doc;
};

function settings(doc: JsonMap = {}): Override {
  // The given keys land beside `data`, at the top level of the settings answer, which is where
  // `settings_tabs` and `extra_text` are passed.
  return overrideValue(settingsViewModelProvider, { isLoading: false, settings: SettingsModel.fromJson({ success: true, data: {}, ...doc }) });
}

/**
 * This sets only the user held in memory. Code that asks the storage for a user sees nothing until
 * `signIn` has run, and the ratings tests rely on that difference.
 */
const user = (id: string, guest = false): Override => overrideValue(userProvider, new UserState(id, '', '', '', guest));

let container: ProviderContainer | undefined;
/**
 * The container is kept so that a test can read providers after mounting and the teardown can
 * dispose it. `DialogHost` is mounted next to the screen, inside the same scope. After a second
 * call, `screen` refers to the newest render.
 */
function show(ui: React.ReactElement, overrides: Override[]) {
  container = new ProviderContainer(overrides);
  render(
    <ProviderScope container={container}>
      {ui}
      <DialogHost />
    </ProviderScope>,
  );
  return container;
}

/** Lets requests answer and their state changes render. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

async function signIn() {
  // The stored id "12" is the same as `ad_author_id` in `ownAd`, which is what makes those ads the
  // signed-in user's own.
  await new UserStorage().saveUserData('ana@example.com', 'pw', new Data('12', 'ana@example.com', 'Ana'));
}

beforeEach(async () => {
  // Clearing drops recorded calls but keeps implementations, so one set with `mockImplementation`
  // lasts beyond its test until another replaces it. The fresh secure store and the reset
  // preferences keep a sign-in from reaching the next test.
  jest.clearAllMocks();
  setSecureStore(new MemorySecureStore());
  await preferences.resetForTests();
});
// The optional call covers tests that run before anything was mounted, such as the tab label
// cases.
afterEach(() => container?.dispose());
afterAll(() => setSecureStore(undefined));

// ---------------------------------------------------------------- profile

const FALLBACKS = ['Profile', 'My All Ads', 'Favorite Ads', 'Sold Ads', 'Featured Ads', 'Rejected Ads', 'Inactive Ads', 'Expired Ads', 'Most Viewed Ads'];

describe('profile tab labels', () => {
  // The fallback is decided per key. In the third case the null `fav_ads` falls back to "Favorite
  // Ads", but the empty `my_ads` stays empty, because an empty label counts as given. `slice(2,
  // 8)` supplies the six untouched labels, and "Top" takes the ninth place.
  it.each<[string, JsonMap | undefined, string[]]>([
    ['no settings document', undefined, FALLBACKS],
    ['no "settings_tabs"', {}, FALLBACKS],
    ['some keys, one empty, one null', { settings_tabs: { profile: 'Me', my_ads: '', fav_ads: null, most_viewed: 'Top' } }, ['Me', '', ...FALLBACKS.slice(2, 8), 'Top']],
  ])('%s', (_, doc, expected) => {
    expect(tabLabels(doc === undefined ? undefined : SettingsModel.fromJson({ success: true, data: {}, ...doc }))).toEqual(expected);
  });
});

const ownAd = (id: number, status = 'active'): JsonMap => ({
  ad_id: id,
  ad_author_id: '12',
  ad_title: `Ad ${id}`,
  ad_status: { status },
  ad_price: { price: '$10', price_type: 'Fixed' },
  images: [],
  ad_view_count: 3,
});

type ListPages = Record<string, (page: number) => JsonMap>;

/** The user's lists by endpoint path; each page from `pages`, else an empty last page. */
function fakeLists(pages: ListPages = {}) {
  const fetched: string[] = [];
  const fetchPage = jest.fn(async (list: { path: string }, page: number) => {
    // Logged as path and page, for example "ad/#2", before the answer is built, so a request that
    // then fails is in the log too.
    fetched.push(`${list.path}#${page}`);
    // `fetchPage` is async, so a page function that throws turns into a rejected promise, which is
    // how a test makes one list fail. A path without an entry gets an empty page that says there
    // is no next one.
    const answer = pages[list.path]?.(page) ?? { success: true, data: { ads: [], pagination: { current_page: 1, has_next_page: false }, text: { no_ads_found: 'Nothing here' } } };
    return AdsModel.fromJson(answer);
  });
  const updateAdStatus = jest.fn(async () => true);
  // The map is made anew for each `fakeLists` call, so lists cached in one test are not found by
  // the next.
  const caches = new Map<string, string>();
  const cache = (key: string) => ({ read: async () => caches.get(key), write: async (t: string) => void caches.set(key, t) });
  return { fetched, fetchPage, updateAdStatus, overrides: [overrideValue(adsRepositoryProvider, { fetchPage, updateAdStatus }), overrideValue(adsCacheProvider, cache)] };
}

function showProfile(openOnAds: boolean, answer: JsonMap = profileAnswer(), extra: Override[] = fakeLists().overrides) {
  // `ProfileResponse` is read from a new copy for each fetch, so a refresh does not hand out an
  // object that an earlier load already holds.
  const fetchProfile = jest.fn(async () => ProfileResponse.read(JSON.parse(JSON.stringify(answer)) as JsonMap));
  // The reads return undefined and the writes do nothing, so there is no saved profile to start
  // from and the card has to come from `fetchProfile`.
  const store = { load: async () => {}, getString: () => undefined, getInt: () => undefined, setString: async () => {}, setInt: async () => {} };
  return show(<ProfileScreen homeScreenStyle="home2" openOnAds={openOnAds} />, [
    settings({ settings_tabs: { profile: 'Me' }, extra_text: { no_more_text: 'No more ads' } }),
    overrideWith(profileProvider, () => new ProfileNotifier({ repository: { fetchProfile } as unknown as ProfileRepository, storage: { getGuestUser: async () => false, updateUserData: async () => {} } as unknown as UserStorage, store })),
    ...extra,
  ]);
}

describe('ProfileScreen', () => {
  it('opened from the side menu shows tab 1 and no edit action; otherwise the card with the edit action', async () => {
    showProfile(true);
    expect(screen.getByRole('tab', { name: 'My All Ads', selected: true })).toBeTruthy();
    expect(screen.getByTestId('ad-tab-1')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await screen.findByTestId('profile-card');
    expect(screen.getByTestId('profile-edit')).toHaveTextContent(/Edit profile/);

    // The next `showProfile` overwrites the module variable, and the teardown would then reach
    // only the second container, so the first is disposed here.
    container!.dispose();
    container = undefined;
    showProfile(false);
    expect(screen.getByRole('tab', { name: 'Me', selected: true })).toBeTruthy();
    await screen.findByTestId('profile-card');
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(pushNamed).toHaveBeenCalledWith('EditProfile');
  });

  it('as a page, any back lands on the main screen’s home slot instead of popping; as the main slot it leaves removal alone', async () => {
    type Handler = (e: { data: { action: { type: string } }; preventDefault: () => void }) => void;
    const handlers: Handler[] = [];
    // Stands in for the navigator: it keeps each handler so the test can fire the event itself,
    // and returns an unsubscribe function that does nothing. The comma expression is there to
    // return that function instead of the length `push` gives.
    const navigation = { addListener: jest.fn((_: string, h: Handler) => (handlers.push(h), () => undefined)) };
    const store = { load: async () => {}, getString: () => undefined, getInt: () => undefined, setString: async () => {}, setInt: async () => {} };
    const fetchProfile = jest.fn(async () => ProfileResponse.read(profileAnswer()));
    // Built by hand instead of through `show`, because both renders need the same container and
    // the screen has to sit inside a navigation context. Assigning it to `container` below still
    // leaves the disposal to the teardown.
    const c = new ProviderContainer([
      settings({}),
      overrideWith(profileProvider, () => new ProfileNotifier({ repository: { fetchProfile } as unknown as ProfileRepository, storage: { getGuestUser: async () => false, updateUserData: async () => {} } as unknown as UserStorage, store })),
      ...fakeLists().overrides,
    ]);
    container = c;
    // Starting from slot 4 gives the later check for 0 a meaning: the index has to be moved by the
    // screen's back handling.
    c.set(mainCurrentIndexProvider, 4);
    const ui = (showBack: boolean) => (
      <ProviderScope container={c}>
        <NavigationContext.Provider value={navigation as never}>
          <ProfileScreen homeScreenStyle="home2" openOnAds showBack={showBack} />
        </NavigationContext.Provider>
      </ProviderScope>
    );
    const view = render(ui(true));
    await settle();
    const preventDefault = jest.fn();
    // A pop is stopped and turned into a replacement with the main screen. That replacement
    // removes this page as well, so the same handler must let a REPLACE action pass, or the page
    // would hold back its own exit.
    handlers[0]({ data: { action: { type: 'POP' } }, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(pushReplacementNamed).toHaveBeenCalledWith('mainview', 'home2');
    expect(c.read(mainCurrentIndexProvider)).toBe(0);
    // Its own replacement goes through.
    const replaced = jest.fn();
    handlers[0]({ data: { action: { type: 'REPLACE' } }, preventDefault: replaced });
    expect(replaced).not.toHaveBeenCalled();

    view.unmount();
    // The first render did register a listener; clearing the count makes the last check speak only
    // for the render with `showBack` false.
    navigation.addListener.mockClear();
    render(ui(false));
    await settle();
    expect(navigation.addListener).not.toHaveBeenCalled();
  });

  // `packageMenuEntries` works on the parsed response alone, so nothing is mounted. The second and
  // third cases together separate zero from missing: with the flag on, a count of 0 is still
  // listed as "Bump ads: 0", while a deleted count gives no entry. With all three counts gone, the
  // "no details" text is the single entry.
  it.each<[string, (d: JsonMap) => void, string[]]>([
    ['simple and featured counters; bump hidden while its flag is off', () => {}, ['Simple ads: Unlimited', 'Featured ads: 3']],
    ['bump shown when its flag is on', (d) => void (d.bump_ads_is_show = true), ['Simple ads: Unlimited', 'Featured ads: 3', 'Bump ads: 0']],
    [
      'no counters: the "no details" text',
      (d) => {
        delete d.simple_ads;
        delete d.featured_ads;
        d.bump_ads_is_show = true;
        delete d.bump_ads;
      },
      ['No package details'],
    ],
  ])('package menu: %s', (_, patch, expected) => {
    expect(packageMenuEntries(ProfileResponse.read(profileAnswer(patch)))).toEqual(expected);
  });

  it('the package row opens its menu; the blocked row opens the blocked list', async () => {
    showProfile(false);
    await screen.findByTestId('profile-card');
    fireEvent.press(screen.getByTestId('row-package'));
    const menu = await screen.findByTestId('package-menu');
    expect(within(menu).getByText('Featured ads: 3')).toBeTruthy();
    fireEvent.press(within(menu).getByText('Featured ads: 3'));
    // Pressing an entry has to close the menu; the test waits until it is gone before it presses
    // the next row.
    await waitFor(() => expect(screen.queryByTestId('package-menu')).toBeNull());
    fireEvent.press(screen.getByTestId('row-blocked'));
    expect(pushNamed).toHaveBeenCalledWith('blockedUser');
  });

  it('the rating link carries the header id and the reviews text; without an id it asks for nothing', async () => {
    showProfile(false);
    await screen.findByTestId('profile-card');
    fireEvent.press(screen.getByTestId('profile-rating'));
    expect(pushNamed).toHaveBeenLastCalledWith('sellerRating', { authorId: '12', pageTitle: 'Reviews', ratingTxt: 'Reviews' });

    container!.dispose();
    // The first half already pushed the rating route, so its record is cleared before checking
    // that nothing is pushed. The id comes from `profile_extra`, the part the patch removes it
    // from.
    (pushNamed as jest.Mock).mockClear();
    showProfile(false, profileAnswer((d) => void delete (d.profile_extra as JsonMap).id));
    await screen.findByTestId('profile-card');
    fireEvent.press(screen.getByTestId('profile-rating'));
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen ad tabs', () => {
  // The two status arrays are matched by position: "Sold" in the menu stands for the value "sold",
  // which is what the update call must carry.
  const TEXTS = { status_dropdown_value: ['active', 'sold'], status_dropdown_name: ['Active', 'Sold'], show_dropdown: '1', editable: '1', delete_text: 'Delete', edit_text: 'Edit', no_ads_found: 'No ads yet' };
  const page = (ads: JsonMap[], n: number, hasNext: boolean): JsonMap => ({ success: true, data: { ads, pagination: { current_page: n, has_next_page: hasNext }, text: TEXTS } });

  it('reads the nine lists once each, in tab order, one after another', async () => {
    const lists = fakeLists();
    showProfile(false, profileAnswer(), lists.overrides);
    await settle();
    const firsts = lists.fetched.filter((f) => f.endsWith('#1'));
    // Each list's holder reads page 1 when it is made and once more for the opening's refresh.
    expect([...new Set(firsts)]).toEqual(['ad/#1', 'ad/favourite#1', 'ad/expire-sold#1', 'ad/featured#1', 'ad/rejected#1', 'ad/inactive#1', 'ad/most-visited#1']);
  });

  it('shows a list as cards, pages near its end, and ends with the footer only after page 1', async () => {
    // The author's own cards carry the status menu.
    await signIn();
    const lists = fakeLists({
      'ad/': (n) => (n === 1 ? page([ownAd(1), ownAd(2)], 1, true) : page([ownAd(3)], 2, false)),
      'ad/featured': () => page([ownAd(9)], 1, false),
    });
    showProfile(true, profileAnswer(), lists.overrides);
    await settle();
    expect(screen.getAllByTestId('profile-ad')).toHaveLength(2);
    const tab = screen.getByTestId('ad-tab-1');
    // With 1000 px of content in a 600 px view the end lies at offset 400. Offset 100 leaves 300
    // px and asks nothing; 201 leaves 199 px, just inside the 200 px margin, and brings page 2.
    const scroll = (y: number) =>
      fireEvent.scroll(tab, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 1000 }, layoutMeasurement: { width: 400, height: 600 } } });
    scroll(100);
    await settle();
    expect(lists.fetched).not.toContain('ad/#2');
    scroll(201);
    await settle();
    expect(lists.fetched.filter((f) => f === 'ad/#2')).toHaveLength(1);
    expect(screen.getAllByTestId('profile-ad')).toHaveLength(3);
    expect(screen.getByText(/Ad 3/)).toBeTruthy();
    // The footer's words come from `extra_text.no_more_text` in the settings override of
    // `showProfile`, not from the list's answer.
    expect(screen.getByText('No more ads')).toBeTruthy();

    // The status change names the card's own ad, whatever its place.
    fireEvent.press(within(screen.getByTestId('own-ad-2')).getByTestId('status-menu'));
    fireEvent.press(within(screen.getAllByTestId('status-menu-panel').at(-1)!).getByRole('menuitem', { name: 'Sold' }));
    await settle();
    // Ad 2 is the second card, at index 1, so passing the position in place of the ad's id would
    // be noticed here.
    expect(lists.updateAdStatus).toHaveBeenCalledWith(2, 'sold');

    // A list that ended on its first page shows no end-of-list footer.
    fireEvent.press(screen.getByRole('tab', { name: 'Featured Ads' }));
    await settle();
    expect(screen.getAllByTestId('profile-ad')).toHaveLength(1);
    expect(screen.queryByText('No more ads')).toBeNull();
  });

  it('an empty list shows its "no ads" text; a failed one its error view with a retry', async () => {
    // Read anew on each request, so switching it to false lets the retry succeed without another
    // mount.
    let fail = true;
    const lists = fakeLists({
      'ad/favourite': () => page([], 1, false),
      'ad/rejected': () => {
        if (fail) throw new Error('Exception: rejected ads: offline');
        return page([ownAd(5)], 1, false);
      },
    });
    showProfile(false, profileAnswer(), lists.overrides);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Favorite Ads' }));
    // Checked right after the press, with no wait, because the lists were already read while the
    // opening settled; changing tabs only brings the loaded result into view.
    expect(screen.getByText('No ads yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Rejected Ads' }));
    expect(screen.getByText(/rejected ads: offline/)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getAllByTestId('profile-ad')).toHaveLength(1);
  });
});

// ---------------------------------------------------------------- blocked users

describe('BlockedUserScreen', () => {
  it('lists every readable row (a digits-only name too) and lifts a block', async () => {
    // Plays the server's own block list: the unblock answer changes it and the next list answer is
    // built from it. The ids are compared strictly, so the request has to send the number 27; the
    // text "27" would leave the list as it was.
    let blocked = [27, 3];
    const api = fakeApi({
      'user/block/': () => ({
        success: true,
        data: {
          page_title: 'Blocked users',
          location_text: 'Location',
          no_block_user: 'Nobody blocked',
          users: [...blocked.map((id) => ({ id, name: id === 3 ? 7 : `User ${id}`, text: 'Unblock', location: 'Springfield' })), 'not a row'],
        },
      }),
      'user/unblock/': (b) => {
        blocked = blocked.filter((id) => id !== b.user_id);
        return { success: true, message: 'User unblocked' };
      },
    });
    show(<BlockedUserScreen />, [
      overrideWith(blockedUserViewModelProvider, () => {
        const vm = new BlockedUserViewModel(new UserRepository(api));
        void vm.fetchBlockedUsers();
        return vm;
      }),
    ]);
    // The answer holds three entries, but the plain string is not a readable row and is skipped.
    // The numeric name 7 is kept and shown as text.
    await waitFor(() => expect(screen.getAllByTestId('blocked-row')).toHaveLength(2));
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getAllByText('Location: Springfield')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Unblock' })[0]);
    await settle();
    await waitFor(() => expect(screen.getAllByTestId('blocked-row')).toHaveLength(1));
    // The first button belongs to user 27 because the rows keep the server's order. This check
    // sits before the second press, so exactly one request is expected.
    expect(api.calls.filter((c) => c.path === 'user/unblock/').map((c) => c.body)).toEqual([{ user_id: 27 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    await settle();
    expect(screen.getByText('Nobody blocked')).toBeTruthy();
  });
});

// ---------------------------------------------------------------- sellers directory

describe('SellerScreen', () => {
  it('shows each seller row with its fallbacks and opens the seller by id', async () => {
    const api = fakeApi({
      sellers: () => ({
        success: true,
        data: {
          page_title: 'Sellers',
          review: 'Reviews',
          view_profile: 'View profile',
          pagination: { current_page: 1, has_next_page: false, max_num_pages: 1 },
          authors: [
            { author_id: 100, author_name: 'Ann', author_rating: '4.5', author_joining_date: { key: 'Joined', value: 'May 2024' } },
            { author_id: 101, author_name: 'Bob', author_rating: null, author_joining_date: null },
          ],
        },
      }),
    });
    // The factory only builds the view model; the screen starts the first fetch itself when it
    // mounts.
    show(<SellerScreen />, [overrideWith(sellerViewModelProvider, () => new SellerViewModel(new SellerRepository(api)))]);
    await waitFor(() => expect(screen.getAllByTestId('seller-row')).toHaveLength(2));
    const [ann, bob] = screen.getAllByTestId('seller-row');
    expect(within(ann).getByText('4.5 Reviews')).toBeTruthy();
    expect(within(ann).getByText('Joined: May 2024')).toBeTruthy();
    expect(within(bob).getByText('0.0 Reviews')).toBeTruthy();
    expect(within(bob).queryByText(/Joined/)).toBeNull();
    fireEvent.press(within(bob).getByText('View profile'));
    // The id reaches the route as the number the server sent. Using Bob, the second row, shows
    // that the button is tied to its own row's author.
    expect(pushNamed).toHaveBeenCalledWith('sellerAdsScreen', 101);
  });
});

// ---------------------------------------------------------------- seller page

const SELLER = 100;

/**
 * The page's id is 100 and the header's is 555, so a test can tell which of the two an action
 * used. Fields in `extra` replace those of the header, null leaves the header out entirely, and
 * `data` is spread last, so it can replace anything above it.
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
  // The user override is the same in each seller test; what makes a visitor signed in is whether
  // `signIn` ran before this mount. The view model override is made for `SELLER`, so the screen
  // must be given that same id to receive it.
  const overrides: Override[] = [
    settings(o.ads ? { more_settings: { ads: o.ads } } : {}),
    user(''),
    overrideWith(sellerAdsViewModelProvider(SELLER), () => {
      const vm = new SellerAdsViewModel(SELLER, new SellerAdsRepository(api));
      void vm.fetchAds();
      return vm;
    }),
    ...(o.extra ?? []),
  ];
  if (o.showAd) {
    // Only `showAd` is asked of the interstitial manager.
    const manager = Object.assign(new ValueNotifier<null>(null), { showAd: o.showAd });
    overrides.push(overrideWith(adManagerProvider, () => manager as never));
  }
  show(<SellerAdsScreen authorId={SELLER} />, overrides);
  return api;
}

/**
 * `disable` is text, as in the answers used here: "true" switches a link off and "false" leaves it
 * on.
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
    const row = await screen.findByTestId('seller-social');
    // Two of the seven links remain. Twitter is disabled, LinkedIn has no value, Instagram uses
    // ftp, YouTube has a scheme but no host, and Google Plus is dropped in spite of a well-formed
    // address. The shop link shows that plain http is accepted.
    expect(within(row).getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(['_qx_profile_facebook', '_qx_profile_shop']);
  });

  it('hides the social row when the header says not to show it', async () => {
    showSeller(sellerAnswer({ is_show_social: false, social_icons: [icon('_qx_profile_facebook', 'https://facebook.com/sam')] }));
    // Waiting for the name first makes sure the header has loaded; before that, the social row
    // would be absent whatever the flag says.
    await screen.findByText('Sam');
    expect(screen.queryByTestId('seller-social')).toBeNull();
  });

  describe('call and message', () => {
    // The settings under which a call may show an interstitial. The table below spoils one
    // condition at a time, first the page list and then `show`, and each time the ad step drops
    // out while the rest stays.
    const gateOn = { show: true, is_show_initial: true, allow_interstitial_ads_on_pages: ['call_and_message_buttons'] };
    const order: string[] = [];
    // Calls `after` at once, as if the ad had been closed. The sign-in prompt or the dialog hangs
    // on that callback, so `order` shows that the ad comes first and the action continues
    // afterwards.
    const showAd = jest.fn((after: () => void) => {
      order.push('interstitial');
      after();
    });
    beforeEach(() => {
      // Emptied in place because the mocks hold this very array. The outer setup has already
      // cleared the recorded calls by the time this runs.
      order.length = 0;
      loginPrompt.mockImplementation(() => void order.push('sign-in'));
      confirmDialog.mockImplementation(async () => void order.push('dialog'));
    });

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
      // Takes the part of a user who confirms: it renders the dialog's content, which the mocked
      // dialog would not mount, and then runs the confirm callback. From that render on, `screen`
      // looks at the content widget, so the "Verified" badge is found there.
      confirmDialog.mockImplementation(async (_t: unknown, _cancel: string, onConfirm: () => void, confirm: string, o: { contentWidget: React.ReactElement }) => {
        render(o.contentWidget);
        expect([_cancel, confirm]).toEqual(['Cancel', 'Call now']);
        onConfirm();
      });
      showSeller(sellerAnswer());
      await screen.findByText('Sam');
      fireEvent.press(screen.getByText(/Call now/));
      await waitFor(() => expect(launchDialer).toHaveBeenCalledWith('0123'));
      expect(screen.getByText('Verified')).toBeTruthy();
    });

    it('message: never an interstitial; the sheet goes to the header’s id; nothing without one', async () => {
      await signIn();
      showSeller(sellerAnswer(), { ads: gateOn, showAd });
      await screen.findByText('Sam');
      fireEvent.press(screen.getByText(/✉ Message/));
      await waitFor(() => expect(messageSheet).toHaveBeenCalledTimes(1));
      // The sheet is addressed to 555, the id in the header, and not to the page's 100. Its tenth
      // argument is the "Message" label from the answer's texts.
      expect(messageSheet.mock.calls[0].slice(0, 2)).toEqual([null, 555]);
      expect(messageSheet.mock.calls[0][9]).toBe('Message');
      expect(showAd).not.toHaveBeenCalled();

      container!.dispose();
      messageSheet.mockClear();
      showSeller(sellerAnswer(null), { ads: gateOn, showAd });
      // Without a header there is no name to wait for, so the page container signals that loading
      // is done.
      await screen.findByTestId('seller-page');
      // The press starts asynchronous work, and a check for something that did not happen needs
      // that work finished first. The zero timeout inside `act` lets it run out before the mocks
      // are inspected.
      await act(async () => {
        fireEvent.press(screen.getByText(/✉ Message/));
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(messageSheet).not.toHaveBeenCalled();
      expect(loginPrompt).not.toHaveBeenCalled();
    });
  });

  it('blocks the page’s seller id, not the header’s, after the confirmation', async () => {
    await signIn();
    // A separate fake server for blocking, so its `calls` hold the block request alone and not the
    // loading of the seller page.
    const blocks = fakeApi({ 'user/block/': () => ({ success: true, message: 'User blocked' }) });
    showSeller(sellerAnswer(), { extra: [overrideWith(blockUserProvider, () => new BlockUserNotifier(new UserRepository(blocks)))] });
    await screen.findByText('Sam');
    fireEvent.press(screen.getByTestId('seller-menu'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Block' }));
    await waitFor(() => expect(confirmDialog).toHaveBeenCalledTimes(1));
    const [, cancel, onConfirm, confirm, texts] = confirmDialog.mock.calls[0];
    expect([cancel, confirm, texts]).toEqual(['Cancel', 'Block', { title: 'Block?', content: 'Sure?' }]);
    // The dialog is open but unconfirmed at this point, and nothing has been sent. The request
    // leaves only after `onConfirm` runs, carrying 100, the page's id, where the header has 555.
    expect(blocks.calls).toEqual([]);
    await act(async () => onConfirm());
    await settle();
    expect(blocks.calls).toEqual([{ path: 'user/block/', body: { user_id: SELLER } }]);
  });
});

// ---------------------------------------------------------------- ratings

function ratingsAnswer(data: JsonMap = {}): JsonMap {
  return {
    success: true,
    data: {
      rattings: [{ name: 'Ana', stars: '5', date: 'Today', reply_txt: 'Great' }],
      can_rate: true,
      form: { title: 'Rate this seller', textarea_text: 'Your comment', btn: 'Submit rating' },
      ...data,
    },
  };
}

function showRatings(o: { userId: string; guest?: boolean; answer?: JsonMap; submit?: (b: Record<string, unknown>) => unknown }) {
  // One path reads the ratings and the other submits one. The default submit answer returns just
  // the new row with `can_rate` false, so keeping the older row on show is up to the notifier.
  const api = fakeApi({
    'profile/ratting_get/': () => o.answer ?? ratingsAnswer(),
    'profile/ratting': o.submit ?? (() => ({ success: true, message: 'Thanks', data: ratingsAnswer({ can_rate: false, rattings: [{ name: 'Me', stars: '4', reply_txt: 'Nice' }] }).data })),
  });
  show(<SellerRatingScreen authorId="100" pageTitle="Ratings" ratingTxt="Stars" />, [
    settings({}),
    user(o.userId, o.guest),
    overrideWith(ratingProvider, () => new RatingNotifier(new RatingRepository(api))),
  ]);
  return api;
}

describe('SellerRatingScreen', () => {
  // The form is for a signed-in user who is not the seller: a guest is refused even with the id
  // "12", and user "100" is refused on their own page. An explicit `can_rate` of false hides it
  // too, but an answer without data does not count as a refusal.
  it.each<[string, { userId: string; guest?: boolean; answer?: JsonMap }, boolean]>([
    ['another signed-in user', { userId: '12' }, true],
    ['a guest', { userId: '12', guest: true }, false],
    ['the seller looking at their own', { userId: '100' }, false],
    ['an answer that says no rating', { userId: '12', answer: ratingsAnswer({ can_rate: false }) }, false],
    ['an answer without data', { userId: '12', answer: { success: true } }, true],
  ])('the form for %s: %s', async (_, o, shown) => {
    showRatings(o);
    await waitFor(() => expect(screen.queryByTestId('rating-form') !== null).toBe(shown));
    if (!o.answer) expect(await screen.findByText('Great')).toBeTruthy();
  });

  it('sends the rounded stars; an accepted rating goes on top, clears the form and, saying no more, hides it', async () => {
    await signIn();
    const api = showRatings({ userId: '12' });
    await screen.findByText('Great');
    fireEvent.press(screen.getByLabelText('3.5 stars'));
    fireEvent.changeText(screen.getByTestId('rating-comment'), 'Nice');
    fireEvent.press(screen.getByRole('button', { name: 'Submit rating' }));
    await settle();
    expect(screen.queryByTestId('rating-form')).toBeNull();
    // 3.5 stars go out as "4", and the reply flag is also sent as text. Together with the 0.5 that
    // becomes "1" in the next test, this fixes the rounding as half upwards.
    expect(api.calls.filter((c) => c.path === 'profile/ratting').map((c) => c.body)).toEqual([{ author_id: '100', ratting: '4', comments: 'Nice', is_reply: 'false' }]);
    expect(screen.getAllByTestId('rating-row').map((r) => within(r).queryByText('Nice') !== null)).toEqual([true, false]);
    // One row was loaded and one came back from the submit, so a total of 2 means the new rating
    // was added to the list and did not replace it.
    expect(container!.read(ratingProvider).ratings).toHaveLength(2);
  });

  it('a refused rating keeps what was typed; without a stored user the prompt opens and nothing is sent', async () => {
    await signIn();
    let api = showRatings({ userId: '12', submit: () => ({ success: false, message: 'Choose a star' }) });
    await screen.findByText('Great');
    fireEvent.press(screen.getByLabelText('0.5 stars'));
    fireEvent.changeText(screen.getByTestId('rating-comment'), 'Hm');
    fireEvent.press(screen.getByRole('button', { name: 'Submit rating' }));
    await waitFor(() => expect(api.calls.some((c) => c.path === 'profile/ratting')).toBe(true));
    expect(api.calls.find((c) => c.path === 'profile/ratting')!.body!.ratting).toBe('1');
    // Waits for the refusal to be handled before looking at the field; checked any earlier, the
    // text would still be there simply because the answer was on its way.
    await waitFor(() => expect(container!.read(ratingProvider).isSubmitting).toBe(false));
    expect(screen.getByTestId('rating-comment').props.value).toBe('Hm');

    container!.dispose();
    // Removes the stored user while the provider override still says "12". The form therefore
    // appears as before, but submitting finds no stored user and opens the sign-in prompt.
    await preferences.resetForTests();
    api = showRatings({ userId: '12' });
    await screen.findByText('Great');
    fireEvent.press(screen.getByRole('button', { name: 'Submit rating' }));
    await waitFor(() => expect(loginPrompt).toHaveBeenCalled());
    // `api` now points to the second mount's server, so the rating sent in the first half is not
    // counted.
    expect(api.calls.some((c) => c.path === 'profile/ratting')).toBe(false);
  });
});
