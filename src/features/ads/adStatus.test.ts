/*
 * Runs the ad-status repository and the notifier that uses it against fakes, so no request leaves
 * the process. The repository half feeds one canned answer or error through `postApi` and checks
 * the posted body, the toast and the returned value. The notifier half puts a hand-released server
 * into a provider container: a test starts an operation, looks at the busy state, calls `answer`,
 * and then awaits the operation. Awaiting before answering would hang, because nothing else
 * settles the request's promise.
 */
import { setServerOriginForTests } from '@/core/config';
import { InternetException, type BaseApiServices } from '@/core/http';
import type { JsonMap, JsonValue } from '@/core/json';
import { overrideValue, ProviderContainer } from '@/core/state';
import { HomePageModel, homeRepositoryProvider } from '@/features/home';
import { notify } from '@/core/notify';

import { AdStatusRepository, type AdStatusApi, type FavouriteAnswer } from './adStatusRepository';
import { adStatusRepositoryProvider, adStatusProvider } from './state/adStatusNotifier';
import { adDetailsProvider, detailsRepositoryProvider } from './state/detailsNotifier';
import { AdsModel } from './models/adsModel';
import { adsCacheProvider, adsRepositoryProvider, favrioutAdsProvider } from './state/adProviders';
import { adsAnswer, memoryAdsCaches, ownAd } from './testing/adsFixtures';

// Jest lifts this call above the imports, so the repository gets the same two mocks as the tests.
// Spreading the real module keeps its other exports working.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn() },
}));
const infoToast = notify.showInfoToast as jest.Mock;
const errorToast = notify.showErrorToast as jest.Mock;

// Both mocks live for the whole module. Without clearing, a toast from one test would break a
// later `not.toHaveBeenCalled`.
beforeEach(() => {
  infoToast.mockClear();
  errorToast.mockClear();
});

describe('AdStatusRepository', () => {
  const headers = { Authorization: 'Basic x' };
  // An `Error` is thrown inside the async fake, so the repository meets it as a rejected promise;
  // any other value becomes the resolved answer.
  function repoAnswering(answer: JsonValue | Error) {
    const postApi = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // The repository touches just `postApi`, so the cast through `unknown` stands in for the rest
    // of the interface. Passing a header supplier keeps the default `getHeaders` out of the test.
    const api = { postApi } as unknown as BaseApiServices;
    return { repo: new AdStatusRepository(api, async () => headers), postApi };
  }

  beforeAll(() => setServerOriginForTests('https://shop.example'));

  it.each([
    ['updateAdStatusToFavorite', 'ad_post/favourite/'],
    ['removeFavoriteAd', 'ad/favourite/remove/'],
  ] as const)('%s posts the ad id as a number to %s and toasts the message', async (method, path) => {
    const { repo, postApi } = repoAnswering({ success: true, message: 'Done' });
    await expect(repo[method](42)).resolves.toEqual({ success: true, message: 'Done' });
    // The comparison is strict about types: a body with '42' instead of 42 would fail here.
    expect(postApi).toHaveBeenCalledWith({ ad_id: 42 }, `https://shop.example/wp-json/tradenix/v1/${path}`, headers);
    expect(infoToast).toHaveBeenCalledWith('Done');
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('make-featured posts the ad and the package as numbers', async () => {
    const { repo, postApi } = repoAnswering({ success: true, message: 'Featured' });
    await expect(repo.makeFeatured(42, 301)).resolves.toEqual({ success: true, message: 'Featured' });
    // `package_id` is spread into the same body after `ad_id`, so both ids travel in one object.
    expect(postApi).toHaveBeenCalledWith({ ad_id: 42, package_id: 301 }, 'https://shop.example/wp-json/tradenix/v1/ad_post/featured/', headers);
  });

  it.each([
    ['a confirmed change without a message is done, silently', { success: true }, true, undefined],
    ['a refusal without a message still says it was refused', { success: false, message: null }, false, 'The request was refused'],
  ])('%s', async (_, answer, success, error) => {
    const { repo } = repoAnswering(answer as JsonValue);
    // The message comes back as '' in both rows, whether it was absent or null. The fallback
    // refusal text goes to the toast alone and is not part of the returned answer.
    await expect(repo.removeFavoriteAd(1)).resolves.toEqual({ success, message: '' });
    expect(infoToast).not.toHaveBeenCalled();
    if (error) expect(errorToast).toHaveBeenCalledWith(error);
    else expect(errorToast).not.toHaveBeenCalled();
  });

  it('a refused answer is returned as not done and its message shown as an error', async () => {
    const { repo } = repoAnswering({ success: false, message: 'Log in first' });
    // A refusal resolves instead of rejecting, so callers have to look at `success`; a `catch`
    // would not see it.
    await expect(repo.updateAdStatusToFavorite(1)).resolves.toEqual({ success: false, message: 'Log in first' });
    expect(errorToast).toHaveBeenCalledWith('Log in first');
    expect(infoToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a transport error', new InternetException('timed out'), 'No Internet Connection timed out'],
    ['an answer that is not an object', [1, 2], 'The favourite answer is not an object'],
  ])('%s is toasted and raised again', async (_, answer, text) => {
    const { repo } = repoAnswering(answer as JsonValue | Error);
    // `toThrow` accepts a message that contains the text, while the toast check below needs the
    // text to match in full.
    await expect(repo.removeFavoriteAd(1)).rejects.toThrow(text);
    expect(errorToast).toHaveBeenCalledWith(text);
  });
});

/** A server whose favourite answers the test releases one at a time. */
class FakeAdsApi implements AdStatusApi {
  /**
   * Requests wait here in the order they were made, and `answer` settles the oldest first.
   */
  readonly pending: { resolve: (a: FavouriteAnswer) => void; reject: (e: unknown) => void }[] = [];
  /**
   * Class fields initialise from top to bottom, so this has to stay above the three mocks that
   * receive it; below them, `this.call` would still be undefined.
   */
  private call = () =>
    new Promise<FavouriteAnswer>((resolve, reject) => {
      // A promise executor runs synchronously, so the entry is queued before the API method
      // returns.
      this.pending.push({ resolve, reject });
    });
  updateAdStatusToFavorite = jest.fn(this.call);
  removeFavoriteAd = jest.fn(this.call);
  makeFeatured = jest.fn(this.call);
  /**
   * Needs a waiting request: with an empty queue `shift` gives undefined and settling it throws.
   * Tests call this straight after starting an operation, with no await between, so the notifier
   * has to reach the API synchronously.
   */
  answer(a: FavouriteAnswer | Error) {
    const next = this.pending.shift()!;
    if (a instanceof Error) next.reject(a);
    else next.resolve(a);
  }
}

/**
 * Builds a new container and new fakes per call, so no state passes between tests. The holder
 * belongs to ad 7, while the default list page holds just ad 5. `state` is a function so that each
 * check reads the current value and not an old snapshot.
 */
function setup() {
  const api = new FakeAdsApi();
  // An unsuccessful answer is enough, since the tests count the reloads and do not look at the
  // feed's content.
  const homePage = jest.fn(async () => ({ success: false, message: 'not needed here' }));
  const lists = { fetchPage: jest.fn(async () => AdsModel.fromJson(adsAnswer({ ads: [ownAd(5)] }))), updateAdStatus: jest.fn(async () => true) };
  const caches = memoryAdsCaches();
  const c = new ProviderContainer([
    overrideValue(adStatusRepositoryProvider, api),
    overrideValue(homeRepositoryProvider, { homePage: () => homePage().then((json: JsonMap) => HomePageModel.fromJson(json)) }),
    overrideValue(adsRepositoryProvider, lists),
    overrideValue(adsCacheProvider, caches.of),
  ]);
  const holder = c.notifier(adStatusProvider(7));
  return { api, homePage, holder, c, lists, caches, state: () => c.read(adStatusProvider(7)) };
}

describe('AdStatusNotifier', () => {
  it('adding flips the flag each time it is done, busy while the request runs, then reloads the home feed', async () => {
    const { api, homePage, holder, state } = setup();
    const run = holder.updateFavoriteStatus(7);
    // The flag is still undefined while the request runs: it changes after the server confirms,
    // not ahead of it.
    expect(state()).toMatchObject({ isLoadingFav: true, isFav: undefined });
    api.answer({ success: true, message: 'Added' });
    await run;
    expect(state()).toMatchObject({ isLoadingFav: false, isFav: true });
    expect(homePage).toHaveBeenCalledTimes(1);

    const again = holder.updateFavoriteStatus(7);
    api.answer({ success: true, message: 'Added' });
    await again;
    // The flag is toggled from its current value, not read from the answer: undefined becomes
    // true, then the second 'Added' turns true into false.
    expect(state().isFav).toBe(false);
  });

  it('removing sets the flag false and reloads the home feed', async () => {
    const { api, homePage, holder, state } = setup();
    const add = holder.updateFavoriteStatus(7);
    api.answer({ success: true, message: 'Added' });
    await add;
    const remove = holder.removeFavoriteAd(7);
    api.answer({ success: true, message: 'Removed' });
    await remove;
    expect(api.removeFavoriteAd).toHaveBeenCalledWith(7);
    expect(state()).toMatchObject({ isLoadingFav: false, isFav: false });
    // One reload belongs to the adding and one to the removal.
    expect(homePage).toHaveBeenCalledTimes(2);
  });

  it.each(['updateFavoriteStatus', 'removeFavoriteAd'] as const)(
    'a refused %s changes no flag and reloads nothing',
    async (op) => {
      const { api, homePage, holder, state } = setup();
      const run = holder[op](7);
      api.answer({ success: false, message: 'Please log in' });
      await run;
      // Compares the entire state, so a change to the featured flags would fail as well.
      expect(state()).toEqual({ isLoadingFav: false, isLoadingFeatured: false, isFav: undefined, isFeatured: undefined, error: 'Please log in' });
      expect(homePage).not.toHaveBeenCalled();
    },
  );

  // The fake API replaces the repository and its toasts, so an info toast counted here comes from
  // further up. A failed removal shows one; a failed adding shows none.
  it.each([
    ['updateFavoriteStatus', []],
    ['removeFavoriteAd', ['No Internet Connection down']],
  ] as const)('a failed %s keeps the flag and records the error (info toasts: %j)', async (op, infos) => {
    const { api, holder, state } = setup();
    const run = holder[op](7);
    api.answer(new InternetException('down'));
    await run;
    expect(state()).toMatchObject({ isLoadingFav: false, isFav: undefined, error: 'No Internet Connection down' });
    expect(infoToast.mock.calls.map((c) => c[0])).toEqual(infos);
  });

  it('a removal drops the ad from the favourites list at once, then the list reads page 1 again', async () => {
    const { api, holder, c, lists, caches } = setup();
    const favourites = c.notifier(favrioutAdsProvider);
    // Awaited before the one-off answer below is queued, so that answer goes to `refresh` and not
    // to an earlier load.
    await favourites.ready;
    lists.fetchPage.mockImplementationOnce(async () => AdsModel.fromJson(adsAnswer({ ads: [ownAd(5), ownAd(7)] })));
    await favourites.refresh();
    // Starts as a no-op and is replaced once the mocked fetch runs. Holding page 1 open this way
    // lets the test see the list between the local drop and the server's answer.
    let releasePage1: () => void = () => undefined;
    lists.fetchPage.mockImplementationOnce(() => new Promise((r) => (releasePage1 = () => r(AdsModel.fromJson(adsAnswer({ ads: [ownAd(5)] }))))));
    const run = holder.removeFavoriteAd(7);
    api.answer({ success: true, message: 'Removed' });
    await run;
    // Page 1 is still held back, so [5] can come only from dropping ad 7 locally out of [5, 7].
    expect(c.read(favrioutAdsProvider).ads.map((a) => a.adId)).toEqual([5]);
    // The cached text has to lose the ad too, or a list restored from it would show ad 7 again.
    expect(caches.texts.get('favriout_ads_cache')).not.toContain('"ad_id":7');
    expect(c.read(favrioutAdsProvider).isLoading).toBe(true);
    releasePage1();
    // A zero timeout runs after the pending promise callbacks, which gives the released page time
    // to reach the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.read(favrioutAdsProvider)).toMatchObject({ isLoading: false });
  });

  it('a confirmed make-featured has a loaded favourites list read page 1 again; adding a favourite leaves it', async () => {
    const { api, holder, c, lists } = setup();
    await c.notifier(favrioutAdsProvider).ready;
    // Forgets the calls made while the list opened but keeps the mock's implementation, so the
    // checks below count later fetches alone.
    lists.fetchPage.mockClear();
    const add = holder.updateFavoriteStatus(7);
    api.answer({ success: true, message: 'Added' });
    await add;
    expect(lists.fetchPage).not.toHaveBeenCalled();
    const run = holder.updateFeaturedStatus(7, 301);
    api.answer({ success: true, message: '' });
    await run;
    // Expects exactly one fetch. `objectContaining` is used because the endpoint also carries its
    // failure-wording functions; the cast is needed because the mock is typed without parameters.
    expect(lists.fetchPage.mock.calls.map((call) => (call as unknown[])[0])).toEqual([expect.objectContaining({ path: 'ad/favourite' })]);
  });

  it('ignores further calls while a favourite request of the ad is running', async () => {
    const { api, holder } = setup();
    const first = holder.updateFavoriteStatus(7);
    // These awaits finish without an answer because an ignored call sends no request. The guard
    // covers both operations: a running adding also blocks a removal.
    await holder.updateFavoriteStatus(7);
    await holder.removeFavoriteAd(7);
    expect(api.updateAdStatusToFavorite).toHaveBeenCalledTimes(1);
    expect(api.removeFavoriteAd).not.toHaveBeenCalled();
    api.answer({ success: true, message: 'Added' });
    await first;
  });

  it('a later success keeps the last error text', async () => {
    const { api, holder, state } = setup();
    const failed = holder.updateFavoriteStatus(7);
    api.answer({ success: false, message: 'Busy, try later' });
    await failed;
    const ok = holder.updateFavoriteStatus(7);
    api.answer({ success: true, message: 'Added' });
    await ok;
    // Success does not clear `error`, so a text there is no sign that the latest operation failed.
    expect(state()).toMatchObject({ isFav: true, error: 'Busy, try later' });
  });

  it('make-featured ignores taps while it runs, then reloads the ad a page shows', async () => {
    const { api, holder, c, state } = setup();
    const fetchAdDetails = jest.fn(async () => ({ success: true }));
    // `setup` does not override this repository, so it has to be set before the details notifier
    // is created on the next line.
    c.set(detailsRepositoryProvider, { fetchAdDetails });
    c.notifier(adDetailsProvider(7));
    const run = holder.updateFeaturedStatus(7, 301);
    await holder.updateFeaturedStatus(7, 302);
    // The second tap is dropped, not queued: package 302 is not sent even after the first request
    // ends.
    expect(api.makeFeatured.mock.calls).toEqual([[7, 301]]);
    expect(state().isLoadingFeatured).toBe(true);
    api.answer({ success: true, message: 'Featured' });
    await run;
    expect(state()).toMatchObject({ isLoadingFeatured: false, isFeatured: true });
    // One fetch from opening the details and one from the reload after the confirmation.
    expect(fetchAdDetails).toHaveBeenCalledTimes(2);
  });

  it('a refused make-featured changes nothing and reloads nothing', async () => {
    const { api, holder, state } = setup();
    const run = holder.updateFeaturedStatus(7, 301);
    api.answer({ success: false, message: 'No package left' });
    await run;
    // The flag stays undefined, not false: a refusal leaves it as it was.
    expect(state()).toMatchObject({ isLoadingFeatured: false, isFeatured: undefined, error: 'No package left' });
  });
});
