/*
 * Drives a paged list through fetches that the tests settle by hand. `setup` queues one unanswered
 * request for every page asked, and `answer` settles one of them and waits until the list has
 * dealt with it. Between the two a test can look at the flags of a page still on its way, or start
 * newer requests that make it late. The outcome is then read from the list's state, the cached
 * text and the toast mock.
 */
import { notify } from '@/core/notify';

import { PagedResource, type PagedResourceOptions } from './pagedResource';
import { memoryCache } from '../testing/memoryCache';
import { deferred, type Deferred } from '../testing/deferred';

// Jest lifts this call above the imports, so the list under test and this file get the same mocked
// `notify`, and toasts can be counted.
jest.mock('@/core/notify', () => ({ notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn() } }));
const errorToast = notify.showErrorToast as jest.Mock;

interface Page {
  readonly success: boolean;
  readonly rows: readonly string[];
  readonly more?: boolean;
  readonly message?: string;
  readonly mistyped?: boolean;
}

function setup(cached?: string, options: Partial<PagedResourceOptions<Page, string>> = {}) {
  const { port, stored } = memoryCache(cached);
  // Requests not yet answered, oldest first; `answer` removes the one it settles, so what remains
  // is still on its way.
  const asked: { page: number; answer: Deferred<Page> }[] = [];
  const list = new PagedResource<Page, string>({
    fetch: (page) => {
      const answer = deferred<Page>();
      asked.push({ page, answer });
      return answer.promise;
    },
    isGood: (m) => m.success,
    // Only an explicit `more: true` gives a next page, so a page that leaves it out ends the
    // paging.
    read: (m, page) => ({ items: m.rows, pagination: { currentPage: page, hasNextPage: m.more === true } }),
    unreadable: (m) => m.mistyped === true,
    cache: { port, fromJson: (j) => j as unknown as Page, toJson: (s) => ({ success: true, rows: [...s.items], more: s.pagination.hasNextPage }) },
    refused: (m) => m.message ?? 'refused',
    toastRefused: 'overData',
    failedToast: (text) => `Failed: ${text}`,
    ...options,
  });
  // Settles the request at position `at` of the queue, the oldest by default; an Error rejects it,
  // anything else is its page.
  const answer = async (m: Page | Error, at = 0) => {
    const [{ answer: d }] = asked.splice(at, 1);
    if (m instanceof Error) d.reject(m);
    else d.resolve(m);
    // A timer runs after the pending promise callbacks, so the outcome has been settled and the
    // cache written before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { list, asked, answer, stored, rows: () => list.state.items };
}

const page1: Page = { success: true, rows: ['a', 'b'], more: true };

// The toast mock is shared by the whole file; without clearing, calls from one test would count in
// the next.
beforeEach(() => errorToast.mockClear());

describe('PagedResource', () => {
  it('shows the cached list, refreshes over it, appends the next page and keeps the whole list', async () => {
    const t = setup(JSON.stringify({ success: true, rows: ['old'], more: false }));
    await t.list.showCached();
    expect(t.rows()).toEqual(['old']);
    void t.list.load();
    // `load` sets its flags before its first await, so they can be read at once; the cached copy
    // counts as a list on show, hence `refreshing` and not `loading`.
    expect(t.list.state).toMatchObject({ loading: false, refreshing: true });
    await t.answer(page1);
    void t.list.loadMore();
    // One further page at a time.
    void t.list.loadMore();
    expect(t.list.state).toMatchObject({ loadingMore: true, refreshing: false });
    // The second `loadMore` found `loadingMore` already set and returned without fetching, so page
    // 2 was asked once.
    expect(t.asked.map((a) => a.page)).toEqual([2]);
    await t.answer({ success: true, rows: ['c'] });
    expect(t.rows()).toEqual(['a', 'b', 'c']);
    expect(t.list.state).toMatchObject({ pagination: { currentPage: 2, hasNextPage: false }, loadingMore: false, error: undefined });
    // The cache holds the joined list, not the last page: a and b from page 1, c from page 2, and
    // `more` false from page 2's position.
    expect(JSON.parse(t.stored()!)).toEqual({ success: true, rows: ['a', 'b', 'c'], more: false });
    // No next page: nothing is asked.
    await expect(t.list.loadMore()).resolves.toEqual({ kind: 'ignored' });
    expect(errorToast).not.toHaveBeenCalled();
  });

  // Each row gives the bad answer, the outcome kind, the `error` expected in the state and the
  // text toasted. The same answer is used for a refresh and then for a further page.
  it.each<[string, Page | Error, 'refused' | 'unreadable' | 'failed', string | undefined, string]>([
    ['refused', { success: false, rows: [], message: 'Sign in' }, 'refused', 'Sign in', 'Sign in'],
    // A list that reads as nothing is only told while a list is on show.
    ['unreadable', { success: true, rows: ['x'], mistyped: true }, 'unreadable', undefined, expect.any(String) as string],
    ['failed', new Error('offline'), 'failed', 'offline', 'Failed: offline'],
  ])('a %s page 1 or further page keeps the list and the cache, says why and toasts once', async (_, bad, kind, error, toast) => {
    const t = setup();
    void t.list.load();
    await t.answer(page1);
    const before = t.stored();
    const refresh = t.list.load();
    await t.answer(bad);
    expect((await refresh).kind).toBe(kind);
    expect(t.list.state).toMatchObject({ items: ['a', 'b'], error, refreshing: false, pagination: { currentPage: 1, hasNextPage: true } });
    const more = t.list.loadMore();
    await t.answer(bad);
    expect((await more).kind).toBe(kind);
    expect(t.list.state).toMatchObject({ items: ['a', 'b'], error, loadingMore: false, pagination: { currentPage: 1, hasNextPage: true } });
    expect(t.stored()).toBe(before);
    // Two failed requests, one toast each: the refresh and the further page.
    expect(errorToast.mock.calls).toEqual([[toast], [toast]]);
    // The same page is asked again.
    void t.list.loadMore();
    // The failed page left `currentPage` at 1, so the next request is 1 + 1 = 2 again.
    expect(t.asked.map((a) => a.page)).toEqual([2]);
  });

  it('a refused or failed further page ends the paging when the list says so', async () => {
    const t = setup(undefined, { endAfterFailedMore: true });
    void t.list.load();
    await t.answer(page1);
    void t.list.loadMore();
    await t.answer(new Error('offline'));
    expect(t.list.state.pagination.hasNextPage).toBe(false);
  });

  it('drops as late a further page asked before a refresh, and page 1 of an older turn', async () => {
    const t = setup();
    void t.list.load();
    await t.answer(page1);
    const more = t.list.loadMore();
    // A new query: nothing is shown meanwhile, and a further page waits for page 1.
    void t.list.load({ keep: false });
    expect(t.list.state).toMatchObject({ items: [], loading: true, loadingMore: false });
    // Dropping the list also put back the starting position, which has no next page, and the new
    // page 1 is still on its way; either is enough to ignore the call.
    await expect(t.list.loadMore()).resolves.toEqual({ kind: 'ignored' });
    void t.list.load();
    // Three requests wait in this order: page 2 of the first turn, page 1 of the second, page 1 of
    // the third. They are answered in that order, and only the third still holds the newest turn.
    await t.answer({ success: true, rows: ['late'] });
    expect((await more).kind).toBe('late');
    await t.answer({ success: true, rows: ['older'] });
    await t.answer({ success: true, rows: ['new'] });
    expect(t.list.state).toMatchObject({ items: ['new'], loading: false, refreshing: false, loadingMore: false });
  });

  it('a background page 1 sets no flags and says nothing of a failure; a reset drops what is on its way', async () => {
    const t = setup();
    void t.list.load({ background: true });
    expect(t.list.state.loading).toBe(false);
    await t.answer(new Error('offline'));
    expect(t.list.state).toMatchObject({ items: [], error: undefined, loading: false });
    expect(errorToast).not.toHaveBeenCalled();
    void t.list.load();
    t.list.reset();
    // The reset moved the turn on, so this good page arrives late and is neither shown nor kept as
    // `last`.
    await t.answer(page1);
    expect(t.list.state).toMatchObject({ items: [], last: undefined, loading: false });
  });

  it('an unreadable page 1 with nothing on show is the error, told even in the background', async () => {
    const t = setup();
    // Unlike the failure above, `background` does not silence this one: there are no items to fall
    // back on, so the error is both set and toasted.
    void t.list.load({ background: true });
    await t.answer({ success: true, rows: ['x'], mistyped: true });
    expect(t.list.state).toMatchObject({ items: [], error: expect.any(String) });
    expect(errorToast).toHaveBeenCalledTimes(1);
  });

  it('an unreadable cached list is skipped', async () => {
    // Valid JSON, but an array where the list expects an object; the error raised is caught inside
    // `showCached`, which still resolves.
    const t = setup('[1]');
    await t.list.showCached();
    expect(t.list.state.last).toBeUndefined();
  });
});
