/*
 * Runs the search holder and the filter form against a fake HTTP layer whose answers each test
 * releases by hand, so overlapping and late answers can be played in a chosen order. Each test
 * builds its own holders, starts calls without awaiting them, flushes so the requests go out, then
 * settles recorded posts by index. State, sent bodies and recorded toasts are checked afterwards.
 * The toast list is the one thing the tests share, and it is emptied before each of them.
 */
import { setServerOriginForTests } from '@/core/config';
import { bindNotify } from '@/core/notify';
import { ProviderContainer, overrideWith } from '@/core/state';
import { subLocationsProvider, SubLocationsNotifier, SubLocationsRepository } from '@/features/posting';

import { handOver } from './handOver';
import { SearchRepository } from '../searchRepository';
import { FakeApi, FIELDS, flush, searchAnswer } from '../testing/fakeApi';
import { advancedFilterProvider, AdvancedFilterNotifier } from './advancedFilterNotifier';
import { appBarSearchProvider } from './appBarSearchNotifier';
import { SearchNotifier, searchProvider } from './searchNotifier';

const toasts: string[] = [];
beforeAll(() => {
  setServerOriginForTests('http://127.0.0.1:9');
  // The kind is put before the text, so a test can tell an info toast from an error toast with the
  // same message. Success and warning toasts are not recorded.
  bindNotify({ showInfoToast: (m) => toasts.push(`info:${m}`), showErrorToast: (m) => toasts.push(`error:${m}`), showSuccessToast: () => undefined, showWarningToast: () => undefined });
});
beforeEach(() => {
  // Emptied in place, because the bound toast functions keep pushing to this same array.
  toasts.length = 0;
});

/**
 * The search, the form and the sub-locations share one fake api, so their requests land in one
 * list. Only the GET of the field definitions is answered by itself; a search posts to the same
 * path and waits for the test. Building the search notifier here already starts a fetch of the
 * definitions.
 */
function setUp() {
  const api = new FakeApi();
  api.auto['GET ad_post/search/'] = FIELDS;
  const repo = new SearchRepository(api);
  const c = new ProviderContainer([
    overrideWith(searchProvider, () => new SearchNotifier(repo)),
    overrideWith(advancedFilterProvider(null), (ref) => new AdvancedFilterNotifier(ref, ref.notifier(appBarSearchProvider(null)).state.controller, repo)),
    overrideWith(subLocationsProvider, () => new SubLocationsNotifier(new SubLocationsRepository(api))),
  ]);
  return { api, c, search: c.notifier(searchProvider) };
}

const body = (call: { body?: string }) => JSON.parse(call.body ?? '{}') as Record<string, unknown>;

describe('the search', () => {
  it('of overlapping searches, the one started last wins whatever order the answers come in', async () => {
    const { api, search } = setUp();
    void search.searchAds(true, { category: '1' });
    void search.searchAds(true, { category: '2' });
    void search.searchAds(true, { category: '3', query: 'x' });
    await flush();
    const [a, b, last] = api.posts('ad_post/search/');
    // The newest search is answered first, then the two older ones arrive late, one good and one
    // failed. Neither may touch the list, the error or the toasts.
    last.resolve(searchAnswer([3]));
    a.resolve(searchAnswer([1]));
    b.reject(new Error('late failure'));
    await flush();
    expect(search.state).toMatchObject({ category: '3', query: 'x', isLoading: false, error: undefined });
    expect(search.state.searchAds.map((x) => x.adId)).toEqual([3]);
    expect(toasts).toEqual([]);
  });

  it('a failed fetch of the field definitions sets the error and ends its own loading', async () => {
    // The failing answer has to be in place before the notifier is built, since its constructor
    // starts the fetch.
    const api = new FakeApi();
    api.auto['GET ad_post/search/'] = new Error('fields offline');
    const search = new SearchNotifier(new SearchRepository(api));
    await flush();
    expect(search.state).toMatchObject({ isLoadingFields: false, isLoading: false, error: 'fields offline' });
    expect(search.state.advancedFields).toBeUndefined();
  });

  it('a failed search keeps its own criteria, so Retry repeats it, with one toast', async () => {
    const { api, search } = setUp();
    void search.searchAds(true, { query: 'bike', distance: 10, latitude: 1, longitude: 2 });
    await flush();
    api.posts('ad_post/search/')[0].reject(new Error('offline'));
    await flush();
    // The criteria reach the state when page 1 settles, failed or not. The refresh below reads
    // them from there, so without this step it would search for an empty query.
    expect(search.state).toMatchObject({ query: 'bike', distance: 10, error: 'offline', isLoading: false });
    expect(toasts).toEqual(['error:offline']);
    void search.refresh();
    await flush();
    // Numbers travel as texts with a decimal: distance 10 is sent as '10.0' and latitude 1 as
    // '1.0'.
    expect(body(api.posts('ad_post/search/')[1])).toMatchObject({ ad_title: 'bike', nearby_distance: '10.0', nearby_latitude: '1.0' });
  });

  // The posts by index: 0 is page 1, 1 is the failed page 2, 2 is page 2 asked for again, and 3 is
  // the new search.
  it('a failed page is asked for again, and a page of an older search is dropped', async () => {
    const { api, search } = setUp();
    void search.searchAds(true);
    await flush();
    api.posts('ad_post/search/')[0].resolve(searchAnswer([1, 2], { next: true }));
    await flush();
    void search.loadMore();
    await flush();
    api.posts('ad_post/search/')[1].reject(new Error('timeout'));
    await flush();
    // The page number stays at 1 after the failure, which is why the next loadMore asks for page 2
    // and not 3. A failed further page is told as info, where a failed first page is told as an
    // error.
    expect(search.state).toMatchObject({ currentPage: 1, isLoadingMore: false, error: 'timeout' });
    expect(toasts).toEqual(['info:timeout']);
    void search.loadMore();
    await flush();
    expect(body(api.posts('ad_post/search/')[2]).page_number).toBe(2);
    void search.searchAds(true, { query: 'new' });
    await flush();
    // Page 2 of the old search arrives while the new one is still open. Ad 9 must not show up in
    // the list that the new search has emptied.
    api.posts('ad_post/search/')[2].resolve(searchAnswer([9]));
    await flush();
    expect(search.state.searchAds).toEqual([]);
  });

  it('lists an ad once when further pages repeat ads already listed, and keeps paging', async () => {
    const { api, search } = setUp();
    void search.searchAds(true);
    await flush();
    api.posts('ad_post/search/')[0].resolve(searchAnswer([1, 2, 3], { next: true }));
    await flush();
    // Each entry is the post's index and the ids it answers with; index 1 is page 2. Page 2 adds
    // nothing, page 3 adds 4 once although it lists it twice, and page 4 adds nothing. The page
    // number still moves on to 4, otherwise a page of repeats would be asked for over and over.
    for (const [n, ids] of [[1, [1, 2, 3]], [2, [3, 4, 4, 1]], [3, [1, 2, 3]]] as const) {
      void search.loadMore();
      await flush();
      api.posts('ad_post/search/')[n].resolve(searchAnswer([...ids], { next: true }));
      await flush();
    }
    expect(search.state.searchAds.map((x) => x.adId)).toEqual([1, 2, 3, 4]);
    expect(search.state).toMatchObject({ currentPage: 4, hasNextPage: true });
  });

  it('keeps the sort across searches and sends none after clearSort; field loading has its own flag', async () => {
    const { api, search } = setUp();
    // The definitions are being fetched at this point, which must not look like a running search.
    expect(search.state.isLoading).toBe(false);
    search.updateSort('price-asc');
    // Called before the first search is answered: each search takes its request from the state as
    // it starts, so the first still carries 'price-asc' and the second has no sort.
    search.clearSort();
    await flush();
    const sent = api.posts('ad_post/search/').map((c) => body(c).sort);
    expect(sent).toEqual(['price-asc', undefined]);
    search.clearSearch();
    void search.searchAds(true);
    await flush();
    // Clearing sets the coordinates and the distance to 0, not to undefined, and these zeros are
    // sent as '0.0'.
    expect(body(api.posts('ad_post/search/')[2])).toMatchObject({ nearby_latitude: '0.0', nearby_longitude: '0.0', nearby_distance: '0.0' });
  });
});

describe('the filter form', () => {
  it('reads categories, countries, labels and fields from the definitions', async () => {
    const { c } = setUp();
    const form = c.notifier(advancedFilterProvider(null));
    await flush();
    const f = form.state;
    // The definitions hold a third category without an id, which is left out. The second has its
    // id under `term_id` and no sub flag, which reads as no children.
    expect(f.categories.map((t) => [t.termId, t.name, t.hasChildren])).toEqual([[11, 'Vehicles', true], [12, 'Phones', false]]);
    expect(f.countries.map((v) => v.id)).toEqual([30, 40]);
    // The label comes from `title` or `main_title`; road_type has neither, so its label is made
    // from its name.
    expect(f.fieldTitles).toMatchObject({ ad_title: 'Keyword', ad_condition: 'Condition', road_type: 'Road Type' });
    expect(f.dynamicWidgets.map((w) => w.fieldTypeName)).toEqual(['ad_condition', 'road_type']);
    // Asked for with the app bar's own controller, the provider gives the same notifier as with
    // null, so both ways in share one form state.
    expect(c.notifier(advancedFilterProvider(c.read(appBarSearchProvider(null)).controller))).toBe(form);
  });

  it('a failed load of the definitions is tried again when the form opens, once loaded never again', async () => {
    const { api, c } = setUp();
    api.auto['GET ad_post/search/'] = new Error('fields offline');
    const form = c.notifier(advancedFilterProvider(null));
    const loads = () => api.calls.filter((x) => x.method === 'GET' && x.url.endsWith('ad_post/search/')).length;
    await flush();
    expect(form.state).toMatchObject({ isLoading: false, categories: [] });
    expect(toasts).toContain('error:fields offline');
    api.auto['GET ad_post/search/'] = FIELDS;
    // The search notifier fetches the same definitions, so only the GETs made after this point are
    // counted.
    const [before, told] = [loads(), toasts.length];
    form.ensureLoaded();
    // The second call comes while the first is still loading and the third once it has loaded;
    // together they may cost one GET and no further toast.
    form.ensureLoaded();
    await flush();
    expect(form.state.categories.map((t) => t.termId)).toEqual([11, 12]);
    form.ensureLoaded();
    await flush();
    expect([loads() - before, toasts.length]).toEqual([1, told]);
  });

  it('drills down, keeps earlier values out of the hand-over, and counts a range only once moved', async () => {
    const { api, c } = setUp();
    const form = c.notifier(advancedFilterProvider(null));
    await flush();
    // Set before the category is picked, so that it counts as an earlier value: the hand-over
    // leaves it out, while the form's own state still holds it at the end.
    form.updateCustomField('ad_condition', 'new');
    // Kept and not awaited here, because the posts it depends on are answered further down.
    const picking = form.updateCategory('11', { categoryName: 'Vehicles', levelIndex: 0, hasChildren: true });
    await flush();
    api.posts('terms/')[0].resolve({ success: true, data: { terms: [{ term_id: 111, name: 'Cars', has_children: true }, { name: 'no id' }] } });
    await flush();
    expect(body(api.posts('terms/')[0])).toEqual({ term_name: 'ad_cats', term_id: '11', page_number: 1 });
    await flush();
    api.posts('ad_post/dynamic_widget/')[0].resolve({
      success: true,
      data: [
        { field_type_name: 'ad_price', field_type: 'number_range', values: '{"min_val": 200, "max_val": 900}' },
        { field_type_name: 'ad_features', field_type: 'checkbox', values: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }] },
      ],
    });
    await picking;
    const f1 = form.state;
    // The first level holds the two categories with 11 selected. The second takes its title from
    // the picked category and has one entry, as the term without an id is dropped.
    expect(f1.categoryLevels.map((l) => [l.title, l.selectedId, l.subCategories.length])).toEqual([['Category', '11', 2], ['Vehicles', undefined, 1]]);
    expect(f1.numberRangeValues.ad_price).toEqual([0, 100]);
    form.adjustNumberRange('ad_price', [200, 200]);
    // Ticked b before a, so that 'b,a' below shows the order of ticking and not that of the
    // options.
    form.updateCheckboxField('ad_features', 'b', true);
    form.updateCheckboxField('ad_features', 'a', true);
    let out = handOver(form.state, c.read(subLocationsProvider), { categoryId: '11', categoryName: 'Vehicles' });
    expect(out).toMatchObject({ category: '11', categoryName: 'Vehicles', customFields: { ad_features: 'b,a' }, multiSelectedValues: { ad_features: ['b', 'a'] } });
    expect(out.customFields).not.toHaveProperty('ad_condition');
    form.updateNumberRangeField('ad_price', [9.5, 250.4]);
    out = handOver(form.state, c.read(subLocationsProvider), {});
    // Both ends are rounded to whole numbers: 9.5 becomes 10 and 250.4 becomes 250.
    expect(out.customFields.ad_price).toBe('10-250');
    expect(form.state.customFields.ad_condition).toBe('new');
  });

  // A row gives the ticks in order, the joined text and the id list expected. Number-like ids
  // matter because a JavaScript object lists such keys in ascending order, so keeping the ticks as
  // object keys would turn '3,1' into '1,3'. In the third row 3 is switched off and on again after
  // 10, yet the result is '3,1,10'.
  it.each<[string, [string, boolean][], string | undefined, string[]]>([
    ['number-like ids keep the tick order', [['3', true], ['1', true]], '3,1', ['3', '1']],
    ['letters keep it too', [['b', true], ['a', true]], 'b,a', ['b', 'a']],
    ['a ticked-again option keeps its first place', [['3', true], ['1', true], ['3', false], ['10', true], ['3', true]], '3,1,10', ['3', '1', '10']],
    ['the last one off drops the field', [['2', true], ['2', false]], undefined, []],
  ])('checkbox ticks: %s', async (_what, ticks, sent, ids) => {
    const { c } = setUp();
    const form = c.notifier(advancedFilterProvider(null));
    for (const [id, on] of ticks) form.updateCheckboxField('features', id, on);
    // Read without a flush, so a tick has to change the state at once. With nothing ticked the
    // text is undefined while the list is empty.
    expect(form.state.customFields.features).toBe(sent);
    expect(form.state.multiSelectedValues.features).toEqual(ids);
  });

  it('a country choice loads its places; the newest of two overlapping loads wins', async () => {
    const { api, c } = setUp();
    const form = c.notifier(advancedFilterProvider(null));
    await flush();
    const first = form.updateLocation({ locationId: '30', countryName: 'Germany', hasSub: true });
    const second = form.updateLocation({ locationId: '40', countryName: 'Austria', hasSub: true });
    await flush();
    const [a, b] = api.posts('post_ad/sublocations');
    b.resolve({ success: true, data: { title: 'Austria', values: [{ id: 41, name: 'Vienna' }] } });
    a.resolve({ success: true, data: { title: 'Germany', values: [{ id: 31, name: 'Berlin' }] } });
    // Both promises must settle, the overtaken one too, or the test would hang here.
    await Promise.all([first, second]);
    expect(c.read(subLocationsProvider).locationLevels.map((l) => l.title)).toEqual(['Austria']);
    expect(form.state).toMatchObject({ locationId: '40', countryName: 'Austria' });
    expect(form.state.customFields.ad_country).toBe('40');
  });
});
