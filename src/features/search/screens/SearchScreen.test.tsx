/*
 * Renders the search screen and its sort sheet and checks what they show and which requests they
 * send. setUp joins a fake API, a real SearchNotifier and fixed settings in one provider
 * container; tests start searches through that notifier and the mounted screen redraws from the
 * same state. A POST is answered by itself if an automatic answer is registered, otherwise it
 * stays open until the test resolves it, which is how the loading states are observed. Waiting is
 * done with flush inside act, so updates settle before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import { setServerOriginForTests } from '@/core/config';
import type { JsonMap } from '@/core/json';
import { bindNotify } from '@/core/notify';
import { ProviderContainer, ProviderScope, overrideValue, overrideWith } from '@/core/state';
import { bindPageSideMenu } from '@/ui';
import { SheetHost, closeAllBottomSheets } from '@/ui/sheets';

import { ProductSortBottomSheet } from '../components/ProductSortBottomSheet';
import { SortArr } from '../models/searchModel';
import { SearchRepository } from '../searchRepository';
import { SearchNotifier, searchProvider } from '../state/searchNotifier';
import { FakeApi, FIELDS, ad, flush, searchAnswer } from '../testing/fakeApi';
import { SearchScreen } from './SearchScreen';

// Set once for the whole file: a local origin and toasts that do nothing, so code under test can
// notify without a real toast display.
beforeAll(() => {
  setServerOriginForTests('http://127.0.0.1:9');
  bindNotify({ showInfoToast: () => undefined, showErrorToast: () => undefined, showSuccessToast: () => undefined, showWarningToast: () => undefined });
});

/**
 * Both arguments are optional parts of the settings. Without ads, more_settings is left out
 * altogether and the screen places no native slots; without extraText there are no texts such as
 * no_more_text.
 */
function setUp(ads?: JsonMap, extraText?: JsonMap) {
  const api = new FakeApi();
  // The GET for the search fields is answered by itself. No POST answer is set here, so a test
  // decides for itself when its search finishes.
  api.auto['GET ad_post/search/'] = FIELDS;
  const c = new ProviderContainer([
    overrideWith(searchProvider, () => new SearchNotifier(new SearchRepository(api))),
    overrideValue(settingsViewModelProvider, {
      isLoading: false,
      settings: SettingsModel.fromJson({
        success: true,
        data: {},
        ...(ads ? { more_settings: { ads } } : {}),
        ...(extraText ? { extra_text: extraText } : {}),
      }),
    }),
  ]);
  // The notifier comes from the container the screen is given, so a search started on it is the
  // one the screen draws.
  return { api, c, search: c.notifier(searchProvider) };
}

/**
 * Flushing after the render lets work started by mounting settle before a test begins its own
 * search.
 */
async function showScreen(c: ProviderContainer, homeScreenStyle: string) {
  render(
    <ProviderScope container={c}>
      <SearchScreen homeScreenStyle={homeScreenStyle} />
    </ProviderScope>,
  );
  await act(flush);
}

describe('the search screen', () => {
  // The empty style stands for a name the screen does not know: it ends at the third bar, the last
  // branch of the choice.
  it.each([
    ['home1', 'search-app-bar-1'],
    ['home2', 'search-app-bar-2'],
    ['home3', 'search-app-bar-3'],
    ['', 'search-app-bar-3'],
  ])('style %p shows %s', async (style, bar) => {
    const { c } = setUp();
    await showScreen(c, style);
    expect(screen.getByTestId(bar)).toBeTruthy();
  });

  // The leading zeros matter: "0012" would come out as 12 if the count were turned into a number
  // on the way.
  it('the count row shows the count as sent, and none while the next search runs', async () => {
    const { api, c, search } = setUp();
    await showScreen(c, 'home3');
    // The first flush lets the search send its request, the second lets the screen take in the
    // answer. posts gives a new array per call, so pop picks the latest request without removing
    // it from the record.
    const answer = (ids: number[], count: string) =>
      act(async () => {
        await flush();
        api.posts('ad_post/search/').pop()!.resolve(searchAnswer(ids, { count }));
        await flush();
      });
    // Not awaited, because the search cannot finish until answer resolves its request.
    act(() => void search.searchAds(true, { query: 'golf' }));
    await answer([1, 2], '0012');
    expect(screen.getByTestId('search-count')).toHaveTextContent('0012');
    expect(screen.getByText('Ad 1')).toBeTruthy();
    act(() => void search.searchAds(true, { query: 'polo' }));
    // exact is needed: an empty string is contained in any text, so a plain match would also pass
    // with the old count still on show.
    expect(screen.getByTestId('search-count')).toHaveTextContent('', { exact: true });
    await answer([3], '1');
    expect(screen.getByTestId('search-count')).toHaveTextContent('1');
  });

  it('without criteria shows the featured ads and the count over every result; with criteria and none, the count row and the no-results text', async () => {
    const { api, c, search } = setUp();
    await showScreen(c, 'home2');
    // One base serves both halves of the test: the texts in extra stay, while the data and later
    // the top bar are replaced.
    const answer = { ...(searchAnswer([1, 2], { count: '2' }) as object), extra: { featured_ads: 'Top picks', no_results_found: 'Nothing here' } } as JsonMap;
    api.auto['POST ad_post/search/'] = { ...answer, data: { featured_ads: { ads: [ad(9, { ad_title: 'Featured nine' })] }, ads: [ad(1), ad(2)] } };
    await act(() => search.searchAds(true));
    expect(screen.getByText('Top picks')).toBeTruthy();
    // The featured section may draw the title more than once, so the check asks for at least one.
    expect(screen.getAllByText('Featured nine').length).toBeGreaterThan(0);
    expect(screen.getByTestId('search-count')).toHaveTextContent('2');
    expect(screen.getByText('Ad 2')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();

    // An empty top bar has no count, so the screen falls back to "0". The query also counts as a
    // criterion, which takes the featured section away and keeps the count row even without ads.
    api.auto['POST ad_post/search/'] = { ...answer, topbar: {}, data: { ads: [] } };
    await act(() => search.searchAds(true, { query: 'zzz' }));
    expect(screen.queryByText('Top picks')).toBeNull();
    expect(screen.getByTestId('search-count')).toHaveTextContent('0');
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  // The count row needs a criterion or at least one ad, and here both are lacking.
  it('with no criteria and no results shows no count row', async () => {
    const { api, c, search } = setUp();
    api.auto['POST ad_post/search/'] = searchAnswer([]);
    await showScreen(c, 'home3');
    await act(() => search.searchAds(true));
    expect(screen.queryByTestId('search-count-row')).toBeNull();
  });

  it('pull to refresh runs the search again with its criteria and waits for it', async () => {
    const { api, c, search } = setUp();
    api.auto['POST ad_post/search/'] = searchAnswer([1]);
    await showScreen(c, 'home3');
    await act(() => search.searchAds(true, { query: 'golf', category: '11' }));
    // With the automatic answer gone the refresh stays pending, which leaves time to look at the
    // state in between.
    delete api.auto['POST ad_post/search/'];
    // A function, since a render can bring a new RefreshControl element; a stored one would keep
    // its old refreshing prop.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    let done = false;
    // done turns true when the promise from onRefresh settles, so the last check shows that the
    // promise does settle once the answer is in.
    act(() => void Promise.resolve(control().props.onRefresh()).then(() => (done = true)));
    await act(flush);
    expect(control().props.refreshing).toBe(true);
    expect(screen.queryByText('Ad 1')).toBeNull();
    const again = api.posts('ad_post/search/').pop()!;
    // Refreshing keeps the keyword and the category and starts over at page 1.
    expect(JSON.parse(again.body ?? '{}')).toMatchObject({ ad_title: 'golf', ad_cats1: '11', page_number: 1 });
    await act(async () => {
      again.resolve(searchAnswer([4]));
      await flush();
    });
    expect(screen.getByText('Ad 4')).toBeTruthy();
    expect(control().props.refreshing).toBe(false);
    expect(done).toBe(true);
  });

  it("the second style's menu opens the main screen's menu when given one, else the page's own", async () => {
    // Draws its text just while open, so the presence of the text tells whether the page's own
    // menu is open.
    function TestMenu({ open }: { open: boolean; onClose: () => void }) {
      return open ? <Text>Side menu</Text> : null;
    }
    // The binding is module-wide, so the finally block takes it off again even if a check fails;
    // the tests after this one would otherwise still have this menu.
    bindPageSideMenu(TestMenu);
    try {
      const { c } = setUp();
      await showScreen(c, 'home2');
      expect(screen.queryByText('Side menu')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(screen.getByText('Side menu')).toBeTruthy();
      // The first page is removed so that the menu button found next belongs to the second render.
      screen.unmount();

      const openMain = jest.fn();
      render(
        <ProviderScope container={c}>
          <SearchScreen homeScreenStyle="home2" onOpenDrawer={openMain} />
        </ProviderScope>,
      );
      // With onOpenDrawer given, the page carries no menu of its own, so the press has to reach
      // the passed function and the test menu stays away.
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(openMain).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Side menu')).toBeNull();
    } finally {
      bindPageSideMenu(undefined);
    }
  });

  it('asks the next page once a scroll nears the end, with the loader while it loads, and the end text after the last', async () => {
    const { api, c, search } = setUp(undefined, { no_more_text: 'No more ads' });
    await showScreen(c, 'home3');
    const answer = (ids: number[], next: boolean) =>
      act(async () => {
        await flush();
        api.posts('ad_post/search/').pop()!.resolve(searchAnswer(ids, { next }));
        await flush();
      });
    act(() => void search.searchAds(true, { query: 'golf' }));
    await answer([1, 2], true);
    // The view is 600 high and the content 1000, so what is left below is 1000 - 600 - y: 300 at y
    // 100, 150 at y 250 and 100 at y 300. The last two lie within the 200 px limit.
    const scrollTo = (y: number) =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId('search-results'), {
          nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 600 }, contentSize: { width: 400, height: 1000 } },
        });
        await flush();
      });
    // More than 200 px above the end: nothing asked.
    await scrollTo(100);
    expect(api.posts('ad_post/search/')).toHaveLength(1);
    await scrollTo(250);
    expect(api.posts('ad_post/search/').map((p) => JSON.parse(p.body!).page_number)).toEqual([1, 2]);
    // A single loader means the footer's alone; the centred one belongs to isLoading, which must
    // not be set while a further page loads.
    expect(screen.getAllByTestId('app-loading')).toHaveLength(1);
    // Another scroll while the page loads asks nothing more.
    await scrollTo(300);
    expect(api.posts('ad_post/search/')).toHaveLength(2);
    expect(screen.queryByText('No more ads')).toBeNull();
    // With next false this is the last page, so the loader gives way to the end text.
    await answer([3], false);
    expect(screen.getByText('Ad 3')).toBeTruthy();
    expect(screen.queryAllByTestId('app-loading')).toHaveLength(0);
    expect(screen.getByText('No more ads')).toBeTruthy();
  });

  it('places native slots after every N ads and an end slot after an odd count', async () => {
    // The interval is given as text, so this run also covers its conversion to a number.
    const { api, c, search } = setUp({ show: true, allow_native_ads: true, native_ads_interval: '2' });
    api.auto['POST ad_post/search/'] = searchAnswer([1, 2, 3]);
    await showScreen(c, 'home3');
    await act(() => search.searchAds(true, { query: 'x' }));
    // 3 ads, N = 2: ad, ad, slot 2, ad, end slot 4.
    expect(screen.getByTestId('grid-search-2')).toBeTruthy();
    // The numbers in the ids are zero-based places in the list: ads at 0, 1 and 3, slots at 2 and
    // 4. Place 5 would lie beyond the end slot.
    expect(screen.getByTestId('grid-search-end-4')).toBeTruthy();
    expect(screen.queryByTestId('grid-search-5')).toBeNull();
  });
});

describe('the sort sheet from the count row', () => {
  // closeAllBottomSheets takes no container, so open sheets are shared between tests, and one left
  // open could be found by the next.
  afterEach(() => act(() => closeAllBottomSheets()));

  // Lookups are limited to the sheet, because the screen behind it has buttons of its own, Sort
  // among them.
  async function openSheet() {
    fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    await act(flush);
    return within(screen.getByTestId('sort-sheet'));
  }

  // SheetHost is mounted beside the screen to give the sheet a place to be drawn. The returned
  // promise has to be awaited before the test goes on.
  function showWithSheets(c: ProviderContainer) {
    render(
      <ProviderScope container={c}>
        <SearchScreen homeScreenStyle="home3" />
        <SheetHost />
      </ProviderScope>,
    );
    return act(flush);
  }

  it('without a top bar in the answer offers no options', async () => {
    const { api, c, search } = setUp();
    // Written out by hand instead of with searchAnswer, since the point is that topbar is missing.
    api.auto['POST ad_post/search/'] = { success: true, message: '', data: { ads: [ad(1)] } };
    await showWithSheets(c);
    await act(() => search.searchAds(true, { query: 'x' }));
    const sheet = await openSheet();
    expect(sheet.getByText('No sort options available')).toBeTruthy();
    // Option rows are told from Clear and Cancel by having a selected state at all, be it true or
    // false.
    expect(sheet.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined)).toHaveLength(0);
  });

  it('marks nothing before a sort is chosen, the chosen one after, and choosing it again searches again', async () => {
    const { api, c, search } = setUp();
    api.auto['POST ad_post/search/'] = searchAnswer([1]);
    await showWithSheets(c);
    await act(() => search.searchAds(true, { query: 'x' }));
    // Lists the selected flags of the option rows in order, so [false] reads as one option that is
    // not chosen.
    const marks = (sheet: ReturnType<typeof within>) => sheet.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined).map((b) => b.props.accessibilityState.selected);
    let sheet = await openSheet();
    expect(marks(sheet)).toEqual([false]);
    fireEvent.press(sheet.getByText('Cheapest'));
    await act(flush);
    // The sort joins the criteria in force: the keyword "x" is still in the request.
    expect(JSON.parse(api.posts('ad_post/search/').pop()!.body ?? '{}')).toMatchObject({ ad_title: 'x', sort: 'price-asc' });

    sheet = await openSheet();
    expect(marks(sheet)).toEqual([true]);
    // Counted first so that exactly one more request can be expected; neither a skipped nor a
    // doubled search would pass.
    const before = api.posts('ad_post/search/').length;
    fireEvent.press(sheet.getByText('Cheapest'));
    await act(flush);
    expect(api.posts('ad_post/search/')).toHaveLength(before + 1);
    expect(JSON.parse(api.posts('ad_post/search/').pop()!.body ?? '{}')).toMatchObject({ sort: 'price-asc' });
  });
});

describe('the sort sheet', () => {
  // The default options cover an ordinary one, one with an empty key and one without a name. over
  // is spread last, so a test can replace any default.
  const props = (over: Partial<React.ComponentProps<typeof ProductSortBottomSheet>> = {}) => ({
    selectedSort: undefined,
    clearText: 'Clear',
    sortTitle: 'Sort by',
    cancelText: 'Cancel',
    sortOptions: [new SortArr('price-asc', 'Cheapest'), new SortArr('', 'Hidden'), new SortArr('new', undefined)],
    onSortSelected: jest.fn(),
    onClear: jest.fn(),
    close: jest.fn(),
    ...over,
  });

  it('without options says so under the header', () => {
    render(<ProductSortBottomSheet {...props({ sortOptions: [] })} />);
    expect(screen.getByText('No sort options available')).toBeTruthy();
    expect(screen.getByText('Sort by')).toBeTruthy();
  });

  it('hides options without a key, marks the one in force, and a tap chooses and closes', () => {
    const p = props({ selectedSort: 'price-asc' });
    render(<ProductSortBottomSheet {...p} />);
    const sheet = within(screen.getByTestId('sort-sheet'));
    expect(sheet.queryByText('Hidden')).toBeNull();
    // Two of the three options remain: the empty key is hidden, while "new" stays despite its
    // missing name. That gives [true, false].
    const options = sheet.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
    expect(options.map((o) => o.props.accessibilityState.selected)).toEqual([true, false]);
    fireEvent.press(options[0]);
    // The callback gets the SortArr itself, not just its key.
    expect(p.onSortSelected).toHaveBeenCalledWith(p.sortOptions[0]);
    expect(p.close).toHaveBeenCalledTimes(1);
  });

  it('clear drops the order and closes; cancel only closes', () => {
    const p = props();
    render(<ProductSortBottomSheet {...p} />);
    fireEvent.press(screen.getByText('Clear'));
    expect(p.onClear).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Cancel'));
    expect(p.onClear).toHaveBeenCalledTimes(1);
    // Two closes by now, one from Clear and one from Cancel, while onClear stays at one call.
    expect(p.close).toHaveBeenCalledTimes(2);
    expect(p.onSortSelected).not.toHaveBeenCalled();
  });
});
