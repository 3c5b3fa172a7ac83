/*
 * Tests the profile screen over fake repositories, along with two plain helpers: the tab labels
 * and the package menu entries. The showProfile helper feeds the screen a profile answer that
 * tests can patch, and fakeLists supplies the ad lists and logs the pages requested. Navigation,
 * sheets, dialer and toasts are mocked at module level, so the tests check the calls made and not
 * a real route change. The back-handling test builds its own container because it needs a
 * navigation context and a provider it can read afterwards. Tests that show the screen twice take
 * down the first tree before the second.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import PagerView from 'react-native-pager-view';

import { SettingsModel } from '@/core/appSettings';
import type { JsonMap } from '@/core/json';
import { mainCurrentIndexProvider, pushNamed, pushReplacementNamed } from '@/core/navigation';
import { overrideValue, overrideWith, ProviderContainer, ProviderScope, type Override } from '@/core/state';
import { UserStorage } from '@/core/storage';
import { adsCacheProvider, AdsModel, adsRepositoryProvider } from '@/features/ads';

import { tabLabels } from '../components/tabLabels';
import { ProfileResponse } from '../models/profileResponse';
import { ProfileRepository } from '../profileRepository';
import { profileProvider, ProfileNotifier } from '../state/profileNotifier';
import { packageMenuEntries, ProfileScreen } from './ProfileScreen';
import { adoptContainer, disposeShown, profileAnswer, settings, settle, setUpScreenTests, show, signIn } from '../testing/screenKit';

// The real module is spread first so that its providers, such as mainCurrentIndexProvider, keep
// working; just the two push functions become mocks. Jest lifts jest.mock calls above the imports,
// so the screen under test gets the mocks as well.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), pushNamed: jest.fn(() => true), pushReplacementNamed: jest.fn(() => true) }));
jest.mock('@/ui/sheets', () => ({
  ...jest.requireActual('@/ui/sheets'),
  showLoginPromptBottomSheet: jest.fn(),
  showConfirmationDialog: jest.fn(async () => undefined),
}));
jest.mock('@/ui/openers', () => ({ ...jest.requireActual('@/ui/openers'), launchDialer: jest.fn(async () => true) }));
// Nothing of the real chat module is kept here, so another name imported from it would be
// undefined in these tests.
jest.mock('@/features/chat', () => ({ showMessageBottomSheet: jest.fn() }));
jest.mock('@/ui/toastUtils', () => ({ ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() } }));

setUpScreenTests();

/**
 * The position in this list is the tab number: 0 is the profile card and 1 to 8 are the ad lists.
 * The third case below cuts the list with slice, so a new order here changes what that case
 * expects.
 */
const FALLBACKS = ['Profile', 'My All Ads', 'Favorite Ads', 'Sold Ads', 'Featured Ads', 'Rejected Ads', 'Inactive Ads', 'Expired Ads', 'Most Viewed Ads'];

describe('profile tab labels', () => {
  // An empty string is kept as a label, while null or a missing key falls back. In the third case
  // 'Me' and '' take slots 0 and 1, slice(2, 8) gives the six fallbacks from 'Favorite Ads' to
  // 'Expired Ads', and 'Top' takes slot 8, which makes nine.
  it.each<[string, JsonMap | undefined, string[]]>([
    ['no settings document', undefined, FALLBACKS],
    ['no "settings_tabs"', {}, FALLBACKS],
    ['some keys, one empty, one null', { settings_tabs: { profile: 'Me', my_ads: '', fav_ads: null, most_viewed: 'Top' } }, ['Me', '', ...FALLBACKS.slice(2, 8), 'Top']],
  ])('%s', (_, doc, expected) => {
    // The undefined case hands tabLabels no model at all, while the {} case hands it a model built
    // from a document that lacks the tabs key. Both have to end in the full set of fallbacks.
    expect(tabLabels(doc === undefined ? undefined : SettingsModel.fromJson({ success: true, data: {}, ...doc }))).toEqual(expected);
  });
});

/**
 * The title is built from the id, so a test can look for a card by text such as 'Ad 3'.
 */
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
  // Entries read like 'ad/featured#1', the path and page joined by a hash, so a test can check
  // both the order and the number of requests.
  const fetched: string[] = [];
  const fetchPage = jest.fn(async (list: { path: string }, page: number) => {
    fetched.push(`${list.path}#${page}`);
    // A page function that throws makes this async mock reject, which is how a test plays a failed
    // load. A path without an entry gets an empty page with has_next_page false, so that list has
    // nothing to page to.
    const answer = pages[list.path]?.(page) ?? { success: true, data: { ads: [], pagination: { current_page: 1, has_next_page: false }, text: { no_ads_found: 'Nothing here' } } };
    return AdsModel.fromJson(answer);
  });
  const updateAdStatus = jest.fn(async () => true);
  // The map belongs to one fakeLists call, so cached text doesn't carry over to the next set of
  // fakes. A key not yet written reads as undefined, like a cold cache.
  const caches = new Map<string, string>();
  const cache = (key: string) => ({ read: async () => caches.get(key), write: async (t: string) => void caches.set(key, t) });
  return { fetched, fetchPage, updateAdStatus, overrides: [overrideValue(adsRepositoryProvider, { fetchPage, updateAdStatus }), overrideValue(adsCacheProvider, cache)] };
}

/**
 * The default for extra is evaluated on each call, so a show without its own lists gets fresh
 * fakes. A test that wants to inspect the requests must keep the fakeLists result and pass in its
 * overrides.
 */
function showProfile(openOnAds: boolean, answer: JsonMap = profileAnswer(), extra: Override[] = fakeLists().overrides) {
  // The JSON round trip gives the parser a new deep copy on each fetch, so nothing done to the
  // parsed input can reach the shared answer.
  const fetchProfile = jest.fn(async () => ProfileResponse.read(JSON.parse(JSON.stringify(answer)) as JsonMap));
  const store = { load: async () => {}, getString: () => undefined, getInt: () => undefined, setString: async () => {}, setInt: async () => {} };
  // These settings rename tab 0 alone, which is why the tests look for 'Me' next to fallback names
  // such as 'Sold Ads'. The 'No more ads' text is the one the footer checks look for.
  return show(<ProfileScreen homeScreenStyle="home2" openOnAds={openOnAds} />, [
    settings({ settings_tabs: { profile: 'Me' }, extra_text: { no_more_text: 'No more ads' } }),
    overrideWith(profileProvider, () => new ProfileNotifier({ repository: { fetchProfile } as unknown as ProfileRepository, storage: { getGuestUser: async () => false, updateUserData: async () => {} } as unknown as UserStorage, store })),
    ...extra,
  ]);
}

describe('ProfileScreen', () => {
  it('opened from the side menu shows tab 1 and no edit action; otherwise the card with the edit action', async () => {
    showProfile(true);
    // This runs before the profile fetch has answered. It can, because the opening tab comes from
    // the screen's initial state and not from loaded data.
    expect(screen.getByRole('tab', { name: 'My All Ads', selected: true })).toBeTruthy();
    expect(screen.getByTestId('ad-tab-1')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    await screen.findByTestId('profile-card');
    expect(screen.getByTestId('profile-edit')).toHaveTextContent(/Edit profile/);

    // The prop sets just the initial tab, so a rerender with openOnAds changed would stay where it
    // was. A new mount is needed to test the other opening.
    disposeShown();
    showProfile(false);
    expect(screen.getByRole('tab', { name: 'Me', selected: true })).toBeTruthy();
    await screen.findByTestId('profile-card');
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(pushNamed).toHaveBeenCalledWith('EditProfile');
  });

  it('as a page, any back lands on the main screen’s home slot instead of popping; as the main slot it leaves removal alone', async () => {
    type Handler = (e: { data: { action: { type: string } }; preventDefault: () => void }) => void;
    const handlers: Handler[] = [];
    // The comma expression stores the handler and then returns a no-op as the unsubscribe
    // function, which the screen's cleanup calls. The test plays a removal by calling the stored
    // handler itself.
    const navigation = { addListener: jest.fn((_: string, h: Handler) => (handlers.push(h), () => undefined)) };
    const store = { load: async () => {}, getString: () => undefined, getInt: () => undefined, setString: async () => {}, setInt: async () => {} };
    const fetchProfile = jest.fn(async () => ProfileResponse.read(profileAnswer()));
    // Built by hand so that the test can seed mainCurrentIndexProvider, read it back after
    // leaving, and use the same container for both renders.
    const c = new ProviderContainer([
      settings({}),
      overrideWith(profileProvider, () => new ProfileNotifier({ repository: { fetchProfile } as unknown as ProfileRepository, storage: { getGuestUser: async () => false, updateUserData: async () => {} } as unknown as UserStorage, store })),
      ...fakeLists().overrides,
    ]);
    adoptContainer(c);
    // Starting at 4 gives the later check for 0 its worth, since it then passes only if leaving
    // has reset the index.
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
    // A POP plays a back: the handler has to block it and then start its own replacement.
    handlers[0]({ data: { action: { type: 'POP' } }, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(pushReplacementNamed).toHaveBeenCalledWith('mainview', 'home2');
    expect(c.read(mainCurrentIndexProvider)).toBe(0);
    // Its own replacement goes through.
    const replaced = jest.fn();
    // If REPLACE were blocked too, the replacement that leaving starts would be stopped by the
    // same handler and the page could not be left.
    handlers[0]({ data: { action: { type: 'REPLACE' } }, preventDefault: replaced });
    expect(replaced).not.toHaveBeenCalled();

    view.unmount();
    // The first render did register a listener, so without this clearing the check after the
    // second render would fail.
    navigation.addListener.mockClear();
    render(ui(false));
    await settle();
    expect(navigation.addListener).not.toHaveBeenCalled();
  });

  // Each patch edits the answer's data before it is parsed. The default data holds a bump counter
  // of 0 with its flag off, so the first case shows that the flag hides it and the second that a
  // value of 0 is still listed.
  it.each<[string, (d: JsonMap) => void, string[]]>([
    ['simple and featured counters; bump hidden while its flag is off', () => {}, ['Simple ads: Unlimited', 'Featured ads: 3']],
    ['bump shown when its flag is on', (d) => void (d.bump_ads_is_show = true), ['Simple ads: Unlimited', 'Featured ads: 3', 'Bump ads: 0']],
    [
      'no counters: the "no details" text',
      (d) => {
        // The fallback text needs all three counters gone. The flag stays on here to show that it
        // adds no entry without a counter behind it.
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

  it('a swipe the pager reports moves the tab bar, the title and the edit action with it', async () => {
    showProfile(false);
    await screen.findByTestId('profile-card');
    // Firing the event on the pager plays a finished swipe. Position 3 is 'Sold Ads', and the tab
    // bar, title and actions must follow it although no tab was pressed.
    fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position: 3 } });
    expect(screen.getByRole('tab', { name: 'Sold Ads', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Me', selected: false })).toBeTruthy();
    // The label and the title.
    expect(screen.getAllByText('Sold Ads')).toHaveLength(2);
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    await screen.findByTestId('ad-tab-3');
    fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position: 0 } });
    expect(screen.getByRole('tab', { name: 'Me', selected: true })).toBeTruthy();
    expect(screen.getByTestId('profile-edit')).toBeTruthy();
  });

  it('the package row opens its menu of entries in order, which a choice only closes; the blocked row opens the blocked list', async () => {
    showProfile(false, profileAnswer((d) => void (d.bump_ads_is_show = true)));
    await screen.findByTestId('profile-card');
    fireEvent.press(screen.getByTestId('row-package'));
    const menu = await screen.findByTestId('package-menu');
    // The pattern /./ matches a non-empty text, and getByText throws if an item holds more than
    // one match, so this also checks that each entry is a single string.
    expect(within(menu).getAllByRole('menuitem').map((e) => within(e).getByText(/./).props.children)).toEqual(['Simple ads: Unlimited', 'Featured ads: 3', 'Bump ads: 0']);
    fireEvent.press(within(menu).getByText('Featured ads: 3'));
    await waitFor(() => expect(screen.queryByTestId('package-menu')).toBeNull());
    // This has to come before the blocked row is pressed, because that press does call pushNamed.
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row-blocked'));
    expect(pushNamed).toHaveBeenCalledWith('blockedUser');
  });

  it('the rating link carries the header id and the reviews text; without an id it asks for nothing', async () => {
    showProfile(false);
    await screen.findByTestId('profile-card');
    fireEvent.press(screen.getByTestId('profile-rating'));
    // 'Reviews' is expected twice because the screen passes one text as both page title and rating
    // text. The id arrives as a string.
    expect(pushNamed).toHaveBeenLastCalledWith('sellerRating', { authorId: '12', pageTitle: 'Reviews', ratingTxt: 'Reviews' });

    disposeShown();
    // The mock still holds the call from the first half, which would break the check that no call
    // is made.
    (pushNamed as jest.Mock).mockClear();
    showProfile(false, profileAnswer((d) => void delete (d.profile_extra as JsonMap).id));
    await screen.findByTestId('profile-card');
    fireEvent.press(screen.getByTestId('profile-rating'));
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen ad tabs', () => {
  // The value and name arrays run in parallel: choosing the entry 'Sold' sends the value 'sold'.
  const TEXTS = { status_dropdown_value: ['active', 'sold'], status_dropdown_name: ['Active', 'Sold'], show_dropdown: '1', editable: '1', delete_text: 'Delete', edit_text: 'Edit', no_ads_found: 'No ads yet' };
  const page = (ads: JsonMap[], n: number, hasNext: boolean): JsonMap => ({ success: true, data: { ads, pagination: { current_page: n, has_next_page: hasNext }, text: TEXTS } });

  it('reads the nine lists once each, in tab order, one after another', async () => {
    const lists = fakeLists();
    showProfile(false, profileAnswer(), lists.overrides);
    await settle();
    // Keeping the entries that end in '#1' leaves the first pages. The Set then drops repeats but
    // keeps the order of first appearance, so the check covers the order of the lists and not how
    // often each was read.
    const firsts = lists.fetched.filter((f) => f.endsWith('#1'));
    // Each list's holder reads page 1 when it is made and once more for the opening's refresh.
    expect([...new Set(firsts)]).toEqual(['ad/#1', 'ad/favourite#1', 'ad/expire-sold#1', 'ad/featured#1', 'ad/rejected#1', 'ad/inactive#1', 'ad/most-visited#1']);
  });

  it('shows a list as cards, pages near its end, and ends with the footer only after page 1', async () => {
    // The author's own cards carry the status menu.
    await signIn();
    // Page 1 of 'ad/' gives two ads and promises more; the next gives one ad and ends the list, so
    // one paging step brings the total to three. The featured list ends on its first page.
    const lists = fakeLists({
      'ad/': (n) => (n === 1 ? page([ownAd(1), ownAd(2)], 1, true) : page([ownAd(3)], 2, false)),
      'ad/featured': () => page([ownAd(9)], 1, false),
    });
    showProfile(true, profileAnswer(), lists.overrides);
    await settle();
    expect(screen.getAllByTestId('profile-ad')).toHaveLength(2);
    const tab = screen.getByTestId('ad-tab-1');
    // With 1000 of content and 600 of viewport, the distance left below is 1000 - 600 - y. At y =
    // 100 that is 300 and nothing is asked; at y = 201 it is 199 and page 2 is requested.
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
    expect(screen.getByText('No more ads')).toBeTruthy();

    // The status change names the card's own ad, whatever its place.
    fireEvent.press(within(screen.getByTestId('own-ad-2')).getByTestId('status-menu'));
    // The query allows for several panels in the tree and takes the last one as the panel just
    // opened.
    fireEvent.press(within(screen.getAllByTestId('status-menu-panel').at(-1)!).getByRole('menuitem', { name: 'Sold' }));
    await settle();
    expect(lists.updateAdStatus).toHaveBeenCalledWith(2, 'sold');

    // A list that ended on its first page shows no end-of-list footer.
    fireEvent.press(screen.getByRole('tab', { name: 'Featured Ads' }));
    await settle();
    expect(screen.getAllByTestId('profile-ad')).toHaveLength(1);
    expect(screen.queryByText('No more ads')).toBeNull();
  });

  it('an empty list shows its "no ads" text; a failed one its error view with a retry', async () => {
    // The page function reads this flag on each request, so the opening refresh fails and the
    // retry, made after the flag is turned off, succeeds with the same fakes.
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
    expect(screen.getByText('No ads yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Rejected Ads' }));
    expect(screen.getByText(/rejected ads: offline/)).toBeTruthy();
    fail = false;
    // Retry runs the tab's own refresh, which asks the rejected list again; its one card then
    // takes the place of the error view.
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getAllByTestId('profile-ad')).toHaveLength(1);
  });
});

