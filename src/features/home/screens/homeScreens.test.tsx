/*
 * Renders the three home styles against a provider container whose settings, repositories and
 * cache are replaced, and checks mostly the rows handed to the list. A test builds the container
 * with setup, mounts a screen with show, then presses, refreshes or changes provider state and
 * waits for the rows to follow. The row helpers read the list's data prop and reduce it to section
 * keys or ad ids. Pushing routes and showing toasts are mocked, while tab index and search
 * category are real provider state read back from the container.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/json';
import { sw } from '@/ui';
import { pushNamed, mainCurrentIndexProvider } from '@/core/navigation';
import { searchCatProvider } from '@/core/selection';
import { overrideValue, ProviderContainer, ProviderScope } from '@/core/state';
import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';

import type { HomeRow } from '../components/homeRows';
import { HomePageModel } from '../models/homeModel';
import { homeCacheProvider } from '../state/homeCache';
import { homeLoadMoreRepositoryProvider, homeLoadMoreViewModelProvider } from '../state/homeLoadMoreViewModel';
import { homePageProvider, homeRepositoryProvider, homeViewModelProvider } from '../state/homeViewModel';
import { unifiedAdsSectionProvider } from '../state/unifiedAdsSection';
import { adJson, homeAnswerJson, homeApiAnswering, loadMoreApiAnswering, searchPageJson } from '../testing/homeFixtures';
import { HomeScreen } from './HomeScreen';
import { HomeScreenThree } from './HomeScreenThree';
import { AppLogo, HomeScreenTwo } from './HomeScreenTwo';

// The rest of the navigation module stays real, so mainCurrentIndexProvider still changes when a
// screen switches the tab. Pushed routes are just recorded, and report success.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  pushNamed: jest.fn(() => true),
  pushReplacementNamed: jest.fn(() => true),
}));
jest.mock('@/ui/toastUtils', () => ({
  ToastUtils: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() },
}));

/**
 * The spellings are part of the data: 'horizental' lays a section out as list rows, while
 * 'horizontal' would give a strip. Correcting them here would change the rows the tests look for.
 */
const LAYOUTS = { fetaured_screen_layout: 'scrollable', latest_screen_layout: 'default', cat_slider_screen_layout: 'horizental' };

/**
 * more_settings is added only when ads are passed, so by default the settings ask for no native
 * ads.
 */
function settingsState(data: JsonMap = LAYOUTS, ads?: JsonMap) {
  return {
    isLoading: false,
    settings: SettingsModel.fromJson({ success: true, data, ...(ads ? { more_settings: { ads } } : {}) }),
  };
}

interface Setup {
  c: ProviderContainer;
  /**
   * Answers the home repository. A test queues a different answer or a rejection for the next
   * call, after which the default fixture answers again.
   */
  homePage: jest.Mock<Promise<JsonMap>, []>;
  /**
   * Answers Load More; its argument is the number of the page asked for.
   */
  loadMore: jest.Mock<Promise<JsonMap>, [number]>;
}

/**
 * Passing null leaves the page provider unset, for tests that start without an answer. Leaving the
 * argument out gives the default fixture instead, since a default parameter replaces undefined but
 * not null.
 */
function setup(answer: JsonMap | null = homeAnswerJson()): Setup {
  // A fetch returns the default fixture whatever answer the test started with, unless the test
  // queues its own.
  const homePage = jest.fn<Promise<JsonMap>, []>(() => Promise.resolve(homeAnswerJson()));
  const loadMore = jest.fn<Promise<JsonMap>, [number]>(() => Promise.resolve(searchPageJson([], null)));
  // The cache reads nothing and keeps nothing, so a page can come only from the answer set below
  // or from the homePage mock.
  const c = new ProviderContainer([
    overrideValue(settingsViewModelProvider, settingsState()),
    overrideValue(homeRepositoryProvider, homeApiAnswering(homePage)),
    overrideValue(homeLoadMoreRepositoryProvider, loadMoreApiAnswering(loadMore)),
    overrideValue(homeCacheProvider, { read: async () => undefined, write: async () => undefined, remove: async () => undefined }),
  ]);
  // The answer is parsed and put in place before rendering, so the first render already has data
  // without a fetch.
  if (answer) c.set(homePageProvider, HomePageModel.fromJson(answer));
  return { c, homePage, loadMore };
}

function show(ui: React.ReactElement, c: ProviderContainer) {
  render(<ProviderScope container={c}>{ui}</ProviderScope>);
}

/** The rows the page's list holds now. */
function rows(): HomeRow[] {
  // The lookup throws unless exactly one list is mounted. Inside waitFor that throw counts as "not
  // yet" and is tried again.
  return screen.UNSAFE_getByType(FlashList).props.data as HomeRow[];
}

/** Section keys of the rows in order ("latest_ads", "slider_0" ...), each once. */
function sectionOrder(): string[] {
  // Sections built from many rows are counted by their heading, the others by the single row that
  // carries their key. Cells, list rows and the remaining row types add nothing, so a section does
  // not show up once per ad.
  const keys = rows().flatMap((r) => {
    if (r.type === 'unifiedHeading') return [r.section.spec.key];
    if (r.type === 'strip' || r.type === 'featuredBlock' || r.type === 'catIcons' || r.type === 'carousel') return [r.key];
    return [];
  });
  return keys;
}

/** Ad ids shown by the latest section, in order. */
function latestIds(): (number | undefined)[] {
  // Native ad cells are skipped, so the ids stay the same when such slots are mixed in. Only grid
  // cells count, which relies on LAYOUTS giving the latest section 'default', a grid.
  return rows().flatMap((r) =>
    r.type === 'gridCell' && r.section.spec.key === 'latest_ads' && r.item.kind === 'ad' ? [r.item.ad.adId] : [],
  );
}

// Clearing forgets recorded calls but keeps implementations, so pushNamed still returns true in
// the next test.
beforeEach(() => jest.clearAllMocks());
// Runs after a failing test too, so fake timers cannot leak into later tests that wait in real
// time.
afterEach(() => jest.useRealTimers());

describe('section order and layouts', () => {
  // The key lists serve as sets of what each style offers; the order to check is worked out in the
  // test. The carousel stands only in the list of style 3.
  it.each([
    [<HomeScreen homeScreenStyle="home1" key="1" />, ['cat_icons', 'featured_ads', 'latest_ads', 'slider_0']],
    [<HomeScreenTwo key="2" />, ['cat_icons', 'featured_ads', 'latest_ads', 'slider_0']],
    [<HomeScreenThree key="3" />, ['cat_icons', 'crousel', 'featured_ads', 'latest_ads', 'slider_0']],
  ])('places what the server orders, in its order (%#)', async (ui, expected) => {
    // This is the reverse of the default order, which starts with cat_icons and ends with the
    // sliders. A page that ignored ads_position would therefore fail.
    const { c } = setup(homeAnswerJson({ ads_position: ['sliders', 'latest_ads', 'featured_ads', 'crousel', 'cat_icons'] }));
    show(ui, c);
    const all = sectionOrder();
    // The server's order, with what the style does not offer left out.
    const served = ['slider_0', 'latest_ads', 'featured_ads', 'crousel', 'cat_icons'].filter((k) => expected.includes(k));
    await waitFor(() => expect(all).toEqual(served));
  });

  it('draws each block in the layout the settings name', async () => {
    const { c } = setup();
    show(<HomeScreenTwo />, c);
    await waitFor(() => expect(latestIds()).toEqual([1, 2]));
    // A heading is entered under its section's key, any other row under its own. When a key
    // repeats, the later row wins.
    const byKey = new Map(rows().map((r) => [r.type === 'unifiedHeading' ? r.section.spec.key : r.key, r.type]));
    expect(byKey.get('featured_ads')).toBe('strip');
    // The sliders' 'horizental' layout must come out as list rows, not as a strip.
    expect(rows().some((r) => r.type === 'listRow' && r.section.spec.key === 'slider_0')).toBe(true);
    expect(screen.getByText('Latest ads')).toBeTruthy();
  });

  it('builds the sections again when the settings document is replaced', async () => {
    // Five latest ads leave room for native slots at an interval of 2.
    const { c } = setup(homeAnswerJson({ latest_ads: { text: 'Latest ads', ads: [1, 2, 3, 4, 5].map((i) => adJson(i)) } }));
    show(<HomeScreenThree />, c);
    await waitFor(() => expect(latestIds()).toHaveLength(5));
    expect(rows().some((r) => r.type === 'gridCell' && r.item.kind === 'native')).toBe(false);
    // Only the settings change here, not the answer. They are part of the rebuild token, so a new
    // settings object is enough to have the sections built again.
    act(() =>
      c.notifier(settingsViewModelProvider).setState(settingsState(LAYOUTS, { show: true, allow_native_ads: true, native_ads_interval: '2' })),
    );
    await waitFor(() =>
      expect(rows().some((r) => r.type === 'gridCell' && r.item.kind === 'native')).toBe(true),
    );
    // Native slots are added between the ads and replace none of them.
    expect(latestIds()).toHaveLength(5);
  });

  it.each([
    [<HomeScreen homeScreenStyle="home1" key="1" />],
    [<HomeScreenTwo key="2" />],
    [<HomeScreenThree key="3" />],
  ])('draws both copies of a section the server names twice, under keys of their own (%#)', async (ui) => {
    // 'slider_0' and 'sliders' both lead to the first slider, and cat_icons is named twice, so two
    // sections are placed in two copies each.
    const { c } = setup(homeAnswerJson({ ads_position: ['slider_0', 'cat_icons', 'sliders', 'cat_icons'] }));
    show(ui, c);
    await waitFor(() => expect(screen.getAllByText('Ad 4')).toHaveLength(2));
    expect(screen.getAllByLabelText('Phones')).toHaveLength(2);
    const keys = rows().map((r) => r.key);
    // A set drops duplicates, so equal sizes mean that no two rows share a key. The list tells its
    // rows apart by these keys.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('Load More', () => {
  it('appends the next page without the ads already shown, past the first 20', async () => {
    const { c, loadMore } = setup();
    // The page carries ids 2 to 25. Id 2 is already on show, so 2 shown ads plus 24 loaded ones
    // less 1 duplicate make 25.
    loadMore.mockResolvedValueOnce(
      searchPageJson(
        Array.from({ length: 24 }, (_, i) => i + 2),
        { next_page: 2, has_next_page: true },
      ),
    );
    show(<HomeScreenTwo />, c);
    await waitFor(() => expect(latestIds()).toEqual([1, 2]));
    fireEvent.press(screen.getByText('Load More'));
    await waitFor(() => expect(latestIds()).toHaveLength(25));
    // Checks order as well as count: the ids must run 1 to 25, with the repeated 2 staying where
    // it first stood.
    expect(latestIds()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // The first Load More asks for page 1, not 2.
    expect(loadMore).toHaveBeenCalledWith(1);
    // The answer said has_next_page, so the button must still be there.
    expect(screen.getByText('Load More')).toBeTruthy();
  });

  // The text 'null' counts as missing, just like settings without an extra block, and both fall
  // back to the English label.
  it.each<[JsonMap | undefined, string]>([
    [{ load_more: 'Show more' }, 'Show more'],
    [{ load_more: 'null' }, 'Load More'],
    [undefined, 'Load More'],
  ])('labels style 3 with the settings text (%j)', async (extra, label) => {
    const { c } = setup();
    // Replaces the settings from setup before anything is rendered, so the first render already
    // uses this label.
    c.set(settingsViewModelProvider, settingsState({ ...LAYOUTS, ...(extra ? { extra } : {}) }));
    show(<HomeScreenThree />, c);
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it('rebuilds only the latest ads when a page arrives, also without featured ads', async () => {
    // Without featured ads the latest section must still follow a loaded page by itself.
    const { c, loadMore } = setup(homeAnswerJson({ featured_ads: [] }));
    c.set(settingsViewModelProvider, settingsState(LAYOUTS, { show: true, allow_native_ads: true }));
    loadMore.mockResolvedValueOnce(searchPageJson([7], { next_page: 2, has_next_page: true }));
    // Collects the ids of the native slots in the slider section. They serve as a fingerprint:
    // rows that were built anew could carry other ids.
    const sliderSlots = () =>
      rows().flatMap((r) => (r.type === 'listRow' && r.section.spec.key === 'slider_0' && r.item.kind === 'native' ? [r.item.id] : []));
    show(<HomeScreenTwo />, c);
    await waitFor(() => expect(sliderSlots()).toHaveLength(1));
    const before = sliderSlots();
    fireEvent.press(screen.getByText('Load More'));
    await waitFor(() => expect(latestIds()).toEqual([1, 2, 7]));
    // A loaded page changes the latest ads but not the answer, settings or user that make up the
    // rebuild token, so the slider section must be left as it was.
    expect(sliderSlots()).toEqual(before);
  });

  it('shows the failed page under the ads and keeps the button for another try', async () => {
    const { c, loadMore } = setup();
    // The request itself succeeds and the refusal is in the body, so this covers success: false
    // rather than a rejected promise.
    loadMore.mockResolvedValueOnce({ success: false, message: 'Search is resting' });
    show(<HomeScreenThree />, c);
    fireEvent.press(await screen.findByText('Load More'));
    expect(await screen.findByText('Search is resting')).toBeTruthy();
    expect(screen.getByText('Load More')).toBeTruthy();
  });
});

describe('without a page', () => {
  it('shows the skeleton while the first load runs', () => {
    const { c } = setup(null);
    // Puts the holder into the loading state before mounting, so the screen is tested without a
    // real request in flight.
    c.notifier(homeViewModelProvider).setState({ isFetching: true, error: undefined });
    show(<HomeScreenTwo />, c);
    expect(screen.getByTestId('home-screen-skeleton')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it.each([
    [<HomeScreen homeScreenStyle="home1" key="1" />],
    [<HomeScreenTwo key="2" />],
    [<HomeScreenThree key="3" />],
  ])('offers Retry once the load failed, and Retry fetches the page (%#)', async (ui) => {
    const { c, homePage } = setup(null);
    // No page, an error and no running load: the combination in which the error view takes the
    // skeleton's place.
    c.notifier(homeViewModelProvider).setState({ isFetching: false, error: 'No Internet Connection offline' });
    show(ui, c);
    fireEvent.press(screen.getByText('Retry'));
    // Checked straight after the press, so Retry has to reach the repository without waiting for
    // anything else first.
    expect(homePage).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Latest ads')).toBeTruthy();
  });
});

describe('pull-to-refresh', () => {
  // Calls the control's handler directly, since there is no pull gesture here. The handler returns
  // nothing to wait for; the async act lets the pending promises settle before the test goes on.
  async function pull() {
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  }

  it('keeps the feed and the loaded pages when the refresh fails', async () => {
    const { c, homePage, loadMore } = setup();
    loadMore.mockResolvedValueOnce(searchPageJson([7], { next_page: 2, has_next_page: true }));
    show(<HomeScreenTwo />, c);
    fireEvent.press(await screen.findByText('Load More'));
    await waitFor(() => expect(latestIds()).toEqual([1, 2, 7]));
    // The rejection is queued only after the first page of extra ads has arrived, so there is
    // loaded state to lose.
    homePage.mockRejectedValueOnce(new Error('offline'));
    await pull();
    expect(screen.getByText('Latest ads')).toBeTruthy();
    // Ad 7 came from a loaded page. It is still here because the pages are reset only after a
    // refresh that reports success.
    expect(latestIds()).toEqual([1, 2, 7]);
  });

  it('shows the new answer and starts the pages again when it succeeds', async () => {
    const { c, homePage, loadMore } = setup();
    loadMore.mockResolvedValueOnce(searchPageJson([7], { next_page: 2, has_next_page: true }));
    show(<HomeScreenThree />, c);
    fireEvent.press(await screen.findByText('Load More'));
    await waitFor(() => expect(latestIds()).toEqual([1, 2, 7]));
    homePage.mockResolvedValueOnce(homeAnswerJson({ latest_ads: { text: 'Fresh ads', ads: [adJson(9)] } }));
    await pull();
    expect(await screen.findByText('Fresh ads')).toBeTruthy();
    // The fresh answer brings ad 9 alone. Without the reset, ad 7 from the earlier page would
    // still follow it.
    expect(latestIds()).toEqual([9]);
    // Back at 1, the number the first request carries, so the next Load More starts from the
    // beginning.
    expect(c.read(homeLoadMoreViewModelProvider).currentPage).toBe(1);
  });
});

describe('hand-offs', () => {
  // The taps are functions because the elements can be looked up only after the screen has been
  // rendered.
  it.each([
    ['a category icon', () => fireEvent.press(screen.getByLabelText('Phones')), { id: '4', name: 'Phones' }],
    ['the all-categories icon', () => fireEvent.press(screen.getByLabelText('All')), { id: '', name: '' }],
    ['the search field', () => fireEvent.press(screen.getByLabelText('What are you looking for?')), { id: '', name: '' }],
  ])('%s switches to the search tab with its category', async (_what, tap, cat) => {
    const answer = homeAnswerJson();
    // An icon with cat_id 1 is expected to hand over an empty category, not '1', which leaves the
    // search without a category.
    (answer.data as JsonMap).cat_icons = [...((answer.data as JsonMap).cat_icons as JsonMap[]), { cat_id: 1, name: 'All' }];
    const { c } = setup(answer);
    show(<HomeScreenTwo />, c);
    await screen.findByText('Phones');
    tap();
    expect(c.read(searchCatProvider)).toMatchObject({ categoryId: cat.id, categoryName: cat.name });
    // Tab 1 is the search tab; the hand-off changes the index and pushes no route for it.
    expect(c.read(mainCurrentIndexProvider)).toBe(1);
  });

  it('opens a slider view-more as a search for its category, and a seller slide as the seller page', async () => {
    const answer = homeAnswerJson();
    const data = answer.data as JsonMap;
    // A slide described as 'profile' carries the seller's id in url. Automatic scrolling is off,
    // so the slide stays put while the test looks for it.
    data.crousel = { sliders: [{ title: 'Top seller', description: 'profile', url: '15', image: '' }], auto_scrol: false };
    data.ads_position = ['crousel', 'sliders'];
    const { c } = setup(answer);
    show(<HomeScreenThree />, c);
    // Nothing is measured in the test renderer, so the carousel gets its size by hand before its
    // slide is looked up.
    fireEvent(await screen.findByTestId('carousel-slides'), 'layout', { nativeEvent: { layout: { width: 400, height: 124 } } });
    fireEvent.press(await screen.findByLabelText('Top seller'));
    // The url text '15' has to arrive as the number 15.
    expect(pushNamed).toHaveBeenCalledWith('sellerAdsScreen', 15);
    fireEvent.press(screen.getAllByText('View all')[0]);
    expect(c.read(searchCatProvider)).toMatchObject({ categoryId: '3', categoryName: 'Cars' });
    expect(c.read(mainCurrentIndexProvider)).toBe(1);
  });

  it('style 1 opens the side menu from its search field and the search page from view-more', async () => {
    const { c } = setup();
    const openMenu = jest.fn();
    show(<HomeScreen homeScreenStyle="home1" onOpenMenu={openMenu} />, c);
    fireEvent.press(await screen.findByLabelText('What are you looking for?'));
    expect(openMenu).toHaveBeenCalledTimes(1);
    // The tab index stays at 0: in style 1 this field opens the menu and does not start a search.
    expect(c.read(mainCurrentIndexProvider)).toBe(0);
    // Takes the last of the view-more links. In style 1 it pushes the search route without an
    // argument, where style 3 above switches the tab.
    fireEvent.press(screen.getAllByText('View all').at(-1)!);
    expect(pushNamed).toHaveBeenCalledWith('search', undefined);
  });
});

it('keeps one holder per section of style 3 across rebuilds', async () => {
  const { c } = setup();
  show(<HomeScreenThree />, c);
  await waitFor(() => expect(latestIds()).toEqual([1, 2]));
  const before = rows().find((r) => r.type === 'unifiedHeading' && r.section.spec.key === 'latest_ads');
  // The content is equal but the objects are new, which is enough to change the rebuild token. The
  // sections are built again while their ads stay the same.
  act(() => c.notifier(settingsViewModelProvider).setState(settingsState({ ...LAYOUTS })));
  const after = rows().find((r) => r.type === 'unifiedHeading' && r.section.spec.key === 'latest_ads');
  expect(after && after.type === 'unifiedHeading' && after.section.uniqueId).toBe(
    before && before.type === 'unifiedHeading' && before.section.uniqueId,
  );
  // The section's id is also the key of the holder that keeps its ads, so a changed id would point
  // at another holder. The two latest ads must still be in this one.
  expect(c.read(unifiedAdsSectionProvider((before as Extract<HomeRow, { type: 'unifiedHeading' }>).section.uniqueId)).items).toHaveLength(2);
});

// Both styles get the same change of answer. They differ in identity: style 2 gives the section a
// fresh one on each build, style 3 a fixed name, so only style 2 ends up with a strip that starts
// out with three ads.
it.each<[string, React.ReactElement, boolean]>([
  ['style 2 makes it anew, so it starts scrolling', <HomeScreenTwo key="2" />, true],
  ['style 3 keeps it by name, so it stays still', <HomeScreenThree key="3" />, false],
])('a featured strip first built with one ad, then answered with three: %s', async (_what, ui, scrolls) => {
  // Set before rendering, so that timers the strip starts on mounting are already under the test's
  // control.
  jest.useFakeTimers();
  const { c } = setup();
  show(ui, c);
  await screen.findByTestId('feature-strip');
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  const three = homeAnswerJson({ featured_ads: { text: 'Featured ads', ads: [3, 5, 7].map((i) => adJson(i)) } });
  act(() => c.set(homePageProvider, HomePageModel.fromJson(three)));
  await screen.findByText('Ad 7');
  // Forgets the calls made so far, so that only scrolling within the next 3000 ms counts.
  scrollTo.mockClear();
  act(() => jest.advanceTimersByTime(3000));
  // Other scroll views on the page share the same prototype method. The strip's own instance is
  // looked up so that it can be compared with the object each call was made on.
  const strip = within(screen.getByTestId('feature-strip')).UNSAFE_getByType(ScrollView).instance;
  expect(scrollTo.mock.contexts.includes(strip)).toBe(scrolls);
});

it('sizes the logo to its picture, 30 units high', () => {
  render(<AppLogo url="https://example.com/logo.png" />);
  // A function, because the style has to be read again after the load event has changed it.
  const logo = () => StyleSheet.flatten(screen.getByLabelText('Logo').props.style);
  expect(logo().height).toBe(sw(30));
  // The picture is 400 by 100, a ratio of 4, so a height of 30 units gives a width of 30 * 4 =
  // 120. Until this event the default ratio of 3 gives 90.
  fireEvent(screen.getByLabelText('Logo'), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: 'https://example.com/logo.png', width: 400, height: 100, mediaType: null } },
  });
  expect(logo()).toMatchObject({ height: sw(30), width: sw(120) });
});

it('gives the style 2 icon grid cells three quarters as wide as they are high', async () => {
  const { c } = setup();
  show(<HomeScreenTwo />, c);
  // The cell size follows from the measured width, which has to be supplied by hand here.
  fireEvent(await screen.findByTestId('category-grid'), 'layout', { nativeEvent: { layout: { width: 360, height: 200 } } });
  const heights = screen.getAllByTestId('category-cell').map((cell) => StyleSheet.flatten(cell.props.style).height);
  // Four columns of 90 across 360.
  expect(heights.length).toBeGreaterThan(0);
  // A cell 90 wide at a ratio of 3 to 4 is 90 / 0.75 = 120 high. every() also holds for an empty
  // list, which is why the count is checked first.
  expect(heights.every((h) => h === 120)).toBe(true);
});
