/*
 * Exercises the view model of one category level over a real repository and a fake api: loading,
 * paging, searching and refreshing. A test starts a call without awaiting it, flushes so that the
 * request is recorded, answers it by hand and flushes again before reading the state. Answering by
 * hand is what lets requests overlap and finish out of order.
 */
import { setServerOriginForTests } from '@/core/config';
import { bindNotify } from '@/core/notify';
import { overrideValue, ProviderContainer } from '@/core/state';

import { CategoriesRepository } from '../categoriesRepository';
import { FakeApi, flush } from '../testing/fakeApi';
import { categoriesRepositoryProvider, categoriesViewModelProvider, CategoriesViewModel } from './categoriesViewModel';

// The expected request url further down is built on this origin.
beforeAll(() => setServerOriginForTests('http://127.0.0.1:9'));
afterAll(() => setServerOriginForTests(undefined));

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  const t = (m: string) => void toasts.push(m);
  bindNotify({ showInfoToast: t, showErrorToast: t, showSuccessToast: t, showWarningToast: t });
});

/**
 * Term ids restart at 1 on every page, so 'Cars' and a later page's 'Boats' share id 1; appended
 * rows must survive that. `extra` is spread last and can replace any field of `data`.
 */
const page = (names: string[], next: boolean, extra: object = {}) => ({
  success: true,
  data: { page_title: 'Pick', search_here: 'Search here', no_cat_found: 'None', terms: names.map((name, i) => ({ term_id: i + 1, name, has_children: false, count: 3 })), pagination: { has_next_page: next }, ...extra },
});

/**
 * Built directly, the view model sends nothing by itself, so each test makes the first fetch. The
 * test that goes through the container gets that load from the provider.
 */
function level(termId = '') {
  const api = new FakeApi();
  const vm = new CategoriesViewModel(new CategoriesRepository(api), termId);
  return { api, vm };
}

describe('category levels', () => {
  it('the first visit is served by the load of the holder\'s creation, even one already answered; a later visit reloads', async () => {
    const api = new FakeApi();
    const c = new ProviderContainer([overrideValue(categoriesRepositoryProvider, new CategoriesRepository(api))]);
    const vm = c.notifier(categoriesViewModelProvider(''));
    await flush();
    // Answered before the first visit, to show that a finished load still counts for that visit.
    // Only the second visit sends another request.
    api.last().resolve(page(['Cars'], false));
    await flush();
    vm.visit();
    await flush();
    expect(api.calls).toHaveLength(1);
    vm.visit();
    await flush();
    expect(api.calls).toHaveLength(2);
  });


  // The top level's body has no term_id at all; a child level adds its own.
  it.each<[string, object]>([
    ['', { term_name: 'ad_cats', page_number: 1 }],
    ['12', { term_name: 'ad_cats', term_id: '12', page_number: 1 }],
  ])('asks level %j with %j', async (termId, body) => {
    const { api, vm } = level(termId);
    void vm.fetchCategories();
    await flush();
    expect(api.last().url).toBe('http://127.0.0.1:9/wp-json/tradenix/v1/terms/');
    expect(api.last().body).toEqual(body);
  });

  it('appends further pages one at a time and searches only what is loaded', async () => {
    const { api, vm } = level();
    void vm.fetchCategories();
    await flush();
    api.last().resolve(page(['Cars', 'Bikes'], true));
    await flush();
    expect(vm.shouldLoadMore()).toBe(true);
    // Both calls ask for more before any answer, and the second is dropped: two requests in total,
    // one for each page.
    void vm.fetchCategories(true);
    void vm.fetchCategories(true);
    await flush();
    expect(api.calls).toHaveLength(2);
    expect(api.last().body).toMatchObject({ page_number: 2 });
    api.last().resolve(page(['Boats'], false));
    await flush();
    expect(vm.state.terms.map((t) => t.name)).toEqual(['Cars', 'Bikes', 'Boats']);
    expect(vm.state).toMatchObject({ currentPage: 2, hasNextPage: false, pageTitle: 'Pick' });

    // The search narrows `terms` and leaves `allTerms` whole, which is how clearing it brings back
    // all three rows without a request.
    vm.searchCategories('B');
    expect(vm.state.terms.map((t) => t.name)).toEqual(['Bikes', 'Boats']);
    expect(vm.state.allTerms).toHaveLength(3);
    vm.clearSearch();
    expect(vm.state.terms).toHaveLength(3);
  });

  it('keeps loaded rows on a failure and a refresh that overlaps a load decides alone', async () => {
    const { api, vm } = level();
    void vm.fetchCategories();
    await flush();
    api.calls[0].resolve(page(['Cars'], true));
    await flush();
    // Call 1 is the further page and call 2 the refresh. The refresh is answered first, so the
    // late page must be neither appended to the fresh rows nor allowed to replace them.
    void vm.fetchCategories(true);
    void vm.refreshCategories();
    await flush();
    api.calls[2].resolve(page(['Fresh'], false));
    await flush();
    api.calls[1].resolve(page(['Late'], false));
    await flush();
    expect(vm.state.terms.map((t) => t.name)).toEqual(['Fresh']);
    expect(vm.state.isLoading).toBe(false);

    // A failed reload sets the error and ends the loading, but the rows from the refresh remain.
    void vm.fetchCategories();
    await flush();
    api.last().reject(new Error('No Internet Connection '));
    await flush();
    expect(vm.state).toMatchObject({ error: 'No Internet Connection ', isLoading: false });
    expect(vm.state.allTerms.map((t) => t.name)).toEqual(['Fresh']);
  });

  it('shows a refusal\'s message and still reads its page; a page that cannot be read is an error', async () => {
    const { api, vm } = level();
    void vm.fetchCategories();
    await flush();
    // A refusal that still carries data does both: its message becomes a toast and its terms are
    // shown.
    api.last().resolve({ ...page(['Cars'], false), success: false, message: 'Partly down' });
    await flush();
    expect(toasts).toEqual(['Partly down']);
    expect(vm.state.terms).toHaveLength(1);
    void vm.fetchCategories();
    await flush();
    // 'yes' is not a boolean, so reading the page fails, and the error names the field.
    api.last().resolve({ success: true, data: { terms: [{ term_id: 1, has_children: 'yes' }] } });
    await flush();
    expect(vm.state.error).toMatch(/has_children/);
  });
});
