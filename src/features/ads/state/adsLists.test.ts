/*
 * Exercises the ad lists at three levels: the list holder against a source whose answers the test
 * releases by hand, the repositories against a faked transport, and the providers inside a
 * container with a fake API and in-memory caches. The holder tests start a call without awaiting
 * it, answer it through the source and let pending promise work settle before they compare the
 * state and the stored text. That control over timing is what allows answers to arrive out of
 * order. The toast mocks are shared by all tests, so their records are cleared between them.
 */
import { adChanged } from '@/core/adChanges';
import { setServerOriginForTests } from '@/core/config';
import { InternetException, type BaseApiServices } from '@/core/http';
import type { JsonMap, JsonValue } from '@/core/json';
import { notify } from '@/core/notify';
import { overrideValue, ProviderContainer } from '@/core/state';

import { AdListEndpoints, AdsRepository, readAdsAnswer, type AdListEndpoint, type AdListsApi } from '../adsRepository';
import { AdsModel } from '../models/adsModel';
import { adsAnswer, memoryAdsCaches, ownAd } from '../testing/adsFixtures';
import { adProviders, adsCacheProvider, adsProvider, adsRepositoryProvider, favrioutAdsProvider } from './adProviders';
import { AdDeleteRepository } from './adDeleteViewModel';
import { AdsNotifier, type AdsSource } from './adsNotifier';

// Jest hoists this call above the imports, so the modules under test get the mocked notify too.
// The real module is spread first to keep its other exports, and only the toasts become recorders.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn() },
}));
const errorToast = notify.showErrorToast as jest.Mock;
// Without the clearing, a toast of an earlier test would still be on record and break the checks
// that none was shown.
beforeEach(() => errorToast.mockClear());

/**
 * A zero timeout fires only after the queued microtasks have run, so whole chains of settled
 * promises finish first; awaiting a single promise would not wait for them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A list source whose answers the test gives, one call at a time. */
class FakeSource implements AdsSource {
  /**
   * Requests still waiting for an answer, oldest first. An answered one is taken out, so an empty
   * array means nothing is under way.
   */
  readonly calls: { page: number; resolve: (v: JsonMap | Error) => void }[] = [];
  readonly statusAnswers: boolean[] = [];
  readonly statusCalls: [number, string][] = [];

  private call(page: number): Promise<AdsModel> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        page,
        resolve: (v) => {
          if (v instanceof Error) reject(v);
          else {
            // This runs long after the promise was built, so an exception from the reader would
            // not reject it by itself. The catch turns an unreadable answer into a failed request.
            try {
              resolve(readAdsAnswer(v));
            } catch (e) {
              reject(e);
            }
          }
        },
      });
    });
  }
  /**
   * Both ways of reading go into the same record, so the tests see the first page and further
   * pages in the order they were asked for.
   */
  fetchFirst = () => this.call(1);
  fetchPage = (n: number) => this.call(n);
  updateAdStatus = async (adId: number, status: string) => {
    this.statusCalls.push([adId, status]);
    // With nothing queued the change is confirmed. The ?? keeps a queued false, which || would
    // turn into true.
    return this.statusAnswers.shift() ?? true;
  };
  /**
   * The place picks which waiting request is settled, so a newer one can be answered before an
   * older one. If none waits there, the call throws and the test fails.
   */
  async answer(v: JsonMap | Error, at = 0) {
    const [c] = this.calls.splice(at, 1);
    c.resolve(v);
    await flush();
  }
}

/**
 * The cached text is in place before the holder is built, because building it is enough to start
 * the cached read and the first request. Without an argument there is no entry under the key.
 */
function holder(cached?: JsonMap) {
  const caches = memoryAdsCaches(cached ? { k: JSON.stringify(cached) } : {});
  const source = new FakeSource();
  const n = new AdsNotifier(source, 'k', caches.of('k'));
  // Parses the text anew on every call, so a test sees what the cache holds at that moment;
  // undefined means nothing was stored.
  const stored = () => {
    const t = caches.texts.get('k');
    return t === undefined ? undefined : (JSON.parse(t) as { data: { ads: { ad_id: number; ad_status: JsonValue }[]; pagination: JsonMap } });
  };
  return { n, source, stored, ids: () => n.state.ads.map((a) => a.adId) };
}

describe('AdsNotifier', () => {
  it('shows the cached list, then page 1 read silently, which it caches', async () => {
    // The cached answer is marked page 3, so the holder opens at currentPage 3 and goes back to 1
    // when the fresh first page takes its place.
    const { n, source, stored, ids } = holder(adsAnswer({ ads: [ownAd(8), ownAd(9)], page: 3 }));
    await flush();
    expect(ids()).toEqual([8, 9]);
    expect(n.state).toMatchObject({ currentPage: 3, isLoading: false });
    expect(source.calls.map((c) => c.page)).toEqual([1]);
    await source.answer(adsAnswer({ ads: [ownAd(1)], hasNext: false }));
    expect(ids()).toEqual([1]);
    expect(n.state).toMatchObject({ currentPage: 1, hasNextPage: false, status: ['active', 'sold', 'expired'] });
    expect(stored()?.data.ads.map((a) => a.ad_id)).toEqual([1]);
  });

  it.each<[string, JsonMap | Error]>([
    ['fails', new Error('offline')],
    ['is refused', adsAnswer({ success: false, ads: [] })],
  ])('a silent page 1 that %s leaves the cached list, with no error', async (_, outcome) => {
    const { n, source, stored, ids } = holder(adsAnswer({ ads: [ownAd(8)] }));
    await flush();
    await source.answer(outcome);
    expect(ids()).toEqual([8]);
    expect(n.state.error).toBeUndefined();
    expect(stored()?.data.ads.map((a) => a.ad_id)).toEqual([8]);
  });

  it('with nothing cached and no network stays at its start', async () => {
    const { n, source } = holder();
    await flush();
    await source.answer(new Error('offline'));
    // toEqual treats a key holding undefined like an absent one, so these entries pin the values
    // and not the presence of the keys.
    expect(n.state).toEqual({ ads: [], isLoading: false, isRefreshing: false, hasNextPage: true, currentPage: 1, error: undefined, pageTitle: undefined, profile: undefined, status: undefined, text: undefined });
  });

  it('pages on, caching every page so far, and stops after the last', async () => {
    const { n, source, stored, ids } = holder();
    await flush();
    await source.answer(adsAnswer({ ads: [ownAd(1)] }));
    // Not awaited, since the request is settled only by a later answer call and waiting here would
    // hang.
    void n.loadNextPage();
    expect(n.state.isLoading).toBe(true);
    // Page 2 is still under way, so this call adds no request and the record keeps its single
    // entry.
    void n.loadNextPage();
    expect(source.calls.map((c) => c.page)).toEqual([2]);
    await source.answer(adsAnswer({ ads: [ownAd(2)], page: 2 }));
    void n.loadNextPage();
    // A page without pagination ends paging at the page asked for; one without texts empties the menu values only.
    await source.answer({ success: true, data: { ads: [ownAd(3)] } });
    expect(ids()).toEqual([1, 2, 3]);
    expect(n.state).toMatchObject({ currentPage: 3, hasNextPage: false, status: [], isLoading: false });
    expect(n.state.text?.deleteText).toBe('Delete');
    expect(stored()?.data.ads.map((a) => a.ad_id)).toEqual([1, 2, 3]);
    expect(stored()?.data.pagination).toMatchObject({ current_page: 3, has_next_page: false, max_num_pages: null });
    // The last page was reached, so this sends nothing and can be awaited. Every earlier request
    // left the record when it was answered, which is why the record ends up empty.
    await n.loadNextPage();
    expect(source.calls).toEqual([]);
  });

  it('a failed or refused further page keeps the list; a failure is the state error', async () => {
    const { n, source, ids } = holder();
    await flush();
    await source.answer(adsAnswer({ ads: [ownAd(1)] }));
    void n.loadNextPage();
    await source.answer(adsAnswer({ success: false, ads: [] }));
    expect(ids()).toEqual([1]);
    expect(n.state).toMatchObject({ isLoading: false, hasNextPage: true, currentPage: 1, error: undefined });
    // The refusal left currentPage at 1 and hasNextPage true, so paging is still open and page 2
    // is asked for again.
    void n.loadNextPage();
    await source.answer(new Error('Exception: Failed to fetch all ads page 2: down'));
    expect(ids()).toEqual([1]);
    expect(n.state).toMatchObject({ isLoading: false, currentPage: 1, error: 'Exception: Failed to fetch all ads page 2: down' });
  });

  it('a refused refresh neither empties the list nor the cache; a good one clears the error', async () => {
    const { n, source, stored, ids } = holder();
    await flush();
    await source.answer(adsAnswer({ ads: [ownAd(1), ownAd(2)] }));
    void n.refresh();
    expect(n.state).toMatchObject({ isLoading: true, isRefreshing: false });
    await source.answer(new Error('Exception: down'));
    expect(n.state.error).toBe('Exception: down');
    void n.refresh();
    await source.answer(adsAnswer({ success: false, ads: [] }));
    // The refused answer carries an empty list; taking it over would have wiped both ads from the
    // screen and the cache.
    expect(ids()).toEqual([1, 2]);
    expect(stored()?.data.ads).toHaveLength(2);
    expect(n.state.isLoading).toBe(false);
    void n.refresh();
    await source.answer(adsAnswer({ ads: [ownAd(5)] }));
    expect(ids()).toEqual([5]);
    expect(n.state.error).toBeUndefined();
  });

  it('drops late answers: the silent page 1 after a refresh, a further page after a refresh', async () => {
    const { n, source, ids } = holder(adsAnswer({ ads: [ownAd(8)] }));
    await flush();
    // A further page waits while page 1 is being read.
    await n.loadNextPage();
    expect(source.calls.map((c) => c.page)).toEqual([1]);
    // Two reads of page 1 now wait: the silent one at place 0 and the refresh at place 1. The
    // refresh is answered first with ad 2, and ad 1 from the older read must not replace it.
    void n.refresh();
    await source.answer(adsAnswer({ ads: [ownAd(2)] }), 1);
    await source.answer(adsAnswer({ ads: [ownAd(1)] }));
    expect(ids()).toEqual([2]);

    // The same race with a further page: page 2 waits at place 0 and the refresh at place 1. Ad 99
    // comes last and is dropped, and loading must still end as false.
    void n.loadNextPage();
    void n.refresh();
    await source.answer(adsAnswer({ ads: [ownAd(3)] }), 1);
    await source.answer(adsAnswer({ ads: [ownAd(99)], page: 2 }));
    expect(ids()).toEqual([3]);
    expect(n.state.isLoading).toBe(false);
  });

  it('shows and caches a status change only once the server confirmed it', async () => {
    const { n, source, stored } = holder();
    await flush();
    await source.answer(adsAnswer({ ads: [ownAd(1), ownAd(2)] }));
    // Only one answer is queued, so the first change is refused and the second falls back to
    // confirmed. Both are sent, hence two equal pairs in statusCalls.
    source.statusAnswers.push(false);
    await expect(n.updateAdStatus(2, 'sold')).resolves.toBe(false);
    expect(n.state.ads[1].statusText).toBe('active');
    await expect(n.updateAdStatus(2, 'sold')).resolves.toBe(true);
    expect(source.statusCalls).toEqual([[2, 'sold'], [2, 'sold']]);
    expect(n.state.ads.map((a) => a.statusText)).toEqual(['active', 'sold']);
    expect(stored()?.data.ads[1].ad_status).toEqual({ status: 'sold' });
    // An id not in the list changes nothing but still stores the list.
    await n.updateAdStatus(77, 'sold');
    expect(n.state.ads.map((a) => a.statusText)).toEqual(['active', 'sold']);
  });
});

describe('AdsRepository', () => {
  // The delete test further down expects the same origin and does not set one itself.
  beforeAll(() => setServerOriginForTests('https://shop.example'));
  const base = 'https://shop.example/wp-json/tradenix/v1/';

  function answering(answer: JsonValue | Error) {
    // Throwing inside an async function gives a rejected promise, the way a failed network call
    // arrives.
    const getApi = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const postApi = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // The cast lets an object with just these two methods stand for the whole service. The header
    // value is one the status test can recognize in the call.
    const repo = new AdsRepository({ getApi, postApi } as unknown as BaseApiServices, async () => ({ h: '1' }));
    return { repo, getApi, postApi };
  }

  it('asks page 1 with the bare path and page n with ?next_page=n', async () => {
    const { repo, getApi } = answering(adsAnswer());
    await repo.fetchPage(AdListEndpoints.all, 1);
    await repo.fetchPage(AdListEndpoints.mostViewed, 2);
    expect(getApi.mock.calls.map((c) => (c as unknown as [string])[0])).toEqual([`${base}ad/`, `${base}ad/most-visited?next_page=2`]);
  });

  // The wording depends on both list and page: favourites add nothing on page 1 and just "ads page
  // 2" on the next, while all ads name the list both times.
  it.each<[string, AdListEndpoint, number, string]>([
    ['all ads, page 1', AdListEndpoints.all, 1, 'Exception: Failed to fetch all ads: No Internet Connection x'],
    ['all ads, page 3', AdListEndpoints.all, 3, 'Exception: Failed to fetch all ads page 3: No Internet Connection x'],
    ['favourites, page 1', AdListEndpoints.favourites, 1, 'Exception: No Internet Connection x'],
    ['favourites, page 2', AdListEndpoints.favourites, 2, 'Exception: ads page 2: No Internet Connection x'],
    ['expired, page 1', AdListEndpoints.expired, 1, 'Exception: Failed to fetch expired ads: No Internet Connection x'],
  ])('words a failure of %s in the list\'s own way', async (_, list, page, text) => {
    const { repo } = answering(new InternetException('x'));
    await expect(repo.fetchPage(list, page)).rejects.toThrow(text);
  });

  it('returns a refused page after showing its message; an answer that is not an object fails', async () => {
    // A refusal is an ordinary answer here: the promise resolves with success false and leaves the
    // decision to the caller, whereas the array [1] has no fields to read and rejects.
    const { repo } = answering(adsAnswer({ success: false, message: 'Sign in', ads: [] }));
    await expect(repo.fetchPage(AdListEndpoints.sold, 1)).resolves.toMatchObject({ success: false });
    expect(errorToast).toHaveBeenCalledWith('Sign in');
    await expect(answering([1]).repo.fetchPage(AdListEndpoints.sold, 1)).rejects.toThrow(/^Exception: Failed to fetch sold ads: /);
  });

  // Each row gives the server's answer, the result expected from the repository and the toast
  // text, with undefined where no toast may appear.
  it.each<[string, JsonValue | Error, boolean, string | undefined]>([
    ['a confirmed change', { success: true, message: 'ok' }, true, undefined],
    ['a confirmation sent as JSON text', '{"success":true}', true, undefined],
    ['a refusal', { success: false, message: 'Not yours' }, false, 'Not yours'],
    ['a failure', new InternetException('gone'), false, 'No Internet Connection gone'],
  ])('a status change: %s', async (_, answer, ok, toast) => {
    const { repo, postApi } = answering(answer);
    // Even the network failure resolves to false, so a caller needs no catch to tell that the
    // status did not change.
    await expect(repo.updateAdStatus(4, 'sold')).resolves.toBe(ok);
    expect(postApi).toHaveBeenCalledWith({ ad_id: 4, ad_status: 'sold' }, `${base}ad/update/status/`, { h: '1' });
    if (toast) expect(errorToast).toHaveBeenCalledWith(toast);
    else expect(errorToast).not.toHaveBeenCalled();
  });
});

describe('AdDeleteRepository', () => {
  it('posts the ad id and words a failure as "Failed to Fetch Data"', async () => {
    const postApi = jest.fn(async () => ({ success: true, message: 'Deleted' }));
    const repo = new AdDeleteRepository({ postApi } as unknown as BaseApiServices, async () => ({}));
    await expect(repo.deleteAd(9)).resolves.toEqual({ success: true, message: 'Deleted' });
    expect(postApi).toHaveBeenCalledWith({ ad_id: 9 }, 'https://shop.example/wp-json/tradenix/v1/ad/delete', {});
    // Replaces the outcome of the next call only; the first deletion has already succeeded through
    // the same mock.
    postApi.mockRejectedValueOnce(new InternetException('gone'));
    await expect(repo.deleteAd(9)).rejects.toThrow('Failed to Fetch Data No Internet Connection gone');
  });
});

describe('the list providers', () => {
  function container() {
    const caches = memoryAdsCaches();
    // The ad's id equals the page number and there is no next page, so each list settles after a
    // single request.
    const fetchPage = jest.fn(async (list: AdListEndpoint, page: number) => AdsModel.fromJson(adsAnswer({ ads: [ownAd(page)], hasNext: false })));
    const api: AdListsApi = { fetchPage, updateAdStatus: jest.fn(async () => true) };
    const c = new ProviderContainer([overrideValue(adsRepositoryProvider, api), overrideValue(adsCacheProvider, caches.of)]);
    return { c, caches, fetchPage };
  }

  it('slot 0 is an empty good list that sends nothing and caches under its own key', async () => {
    const { c, caches, fetchPage } = container();
    const slot0 = c.notifier(adProviders[0]);
    await slot0.ready;
    expect(slot0.state).toMatchObject({ ads: [], hasNextPage: false });
    expect(fetchPage).not.toHaveBeenCalled();
    expect(JSON.parse(caches.texts.get('profile_tab_cache') ?? 'null')).toMatchObject({ success: true, data: { ads: [] } });
  });

  it('the nine slots hold the lists in the profile tabs\' order; sold and expired send one request under two keys', async () => {
    const { c, caches, fetchPage } = container();
    // Loaded one after another so that the order of the requests compared below is the order of
    // the slots.
    for (const p of adProviders) await c.notifier(p).ready;
    expect(adProviders.map((p) => c.notifier(p).cacheKey)).toEqual([
      'profile_tab_cache', 'ads_cache', 'favriout_ads_cache', 'sold_ads_cache', 'featured_ads_cache',
      'rejected_ads_cache', 'inactive_ads_cache', 'expired_ads_cache', 'most_viewed_ads_cache',
    ]);
    // Nine slots give eight paths, because the first slot never reaches the API.
    expect(fetchPage.mock.calls.map((call) => (call as unknown as [AdListEndpoint])[0].path)).toEqual([
      'ad/', 'ad/favourite', 'ad/expire-sold', 'ad/featured', 'ad/rejected', 'ad/inactive', 'ad/expire-sold', 'ad/most-visited',
    ]);
    expect(caches.texts.get('sold_ads_cache')).toBe(caches.texts.get('expired_ads_cache'));
    // toBe compares by reference, so a slot must share the very object of the named provider and
    // not hold an equal copy.
    expect(c.read(adsProvider)).toBe(c.read(adProviders[1]));
    expect(c.read(favrioutAdsProvider)).toBe(c.read(adProviders[2]));
  });

  it.each<[string, JsonMap]>([
    ['refused', { success: false, message: 'Not now' }],
    // What the demo server's "mistype" fault makes of a list: its records arrive as [].
    ['all of the wrong kind', { success: true, message: 'ok', data: [] }],
    ['with every ad of the wrong kind', { success: true, data: { ads: [[], [], 7], pagination: { current_page: 1 } } }],
  ])('every tab list keeps what it shows and stores when the answer is %s, and says so once', async (_, bad) => {
    const caches = memoryAdsCaches();
    // The fake reads this variable on each call, so assigning it later switches all the lists from
    // the good answer to the bad one.
    let answer: JsonMap = adsAnswer({ ads: [ownAd(4), ownAd(5)], hasNext: false });
    const api: AdListsApi = { fetchPage: jest.fn(async () => readAdsAnswer(answer)), updateAdStatus: jest.fn(async () => true) };
    const c = new ProviderContainer([overrideValue(adsRepositoryProvider, api), overrideValue(adsCacheProvider, caches.of)]);
    // The first slot is left out because it makes its own good answer and would never see the bad
    // one.
    const lists = adProviders.slice(1).map((p) => c.notifier(p));
    for (const n of lists) await n.ready;
    // A copy is needed: the map itself would be compared with its own later content and match
    // whatever was written.
    const before = new Map(caches.texts);
    answer = bad;
    errorToast.mockClear();
    for (const n of lists) await n.refresh();
    for (const n of lists) {
      expect(n.state.ads.map((a) => a.adId)).toEqual([4, 5]);
      expect(n.state.isLoading).toBe(false);
    }
    expect(new Map(caches.texts)).toEqual(before);
    // Both remaining rows claim success but hold no readable ad. Each of the eight lists refreshed
    // here reports that once.
    if (bad.success === true) {
      expect(errorToast).toHaveBeenCalledTimes(lists.length);
      expect(errorToast).toHaveBeenCalledWith('Data Format Error The ad list could not be read');
    }
    // The tabs keep showing their cards, not an error view.
    for (const n of lists) expect(n.state.error).toBeUndefined();
  });

  it('an ad change refreshes the held list of all ads and creates none', async () => {
    const { c, fetchPage } = container();
    // No list has been created yet, so the signal has nothing to refresh. The check uses exists
    // because asking for the notifier would create the list.
    await adChanged(c, 5);
    expect(c.exists(adsProvider)).toBe(false);
    await c.notifier(adsProvider).ready;
    // Forgets the request of the first load, so the single call counted next is the refresh, with
    // page 1 as its second argument.
    fetchPage.mockClear();
    await adChanged(c, 5);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(fetchPage.mock.calls[0][1]).toBe(1);
  });
});
