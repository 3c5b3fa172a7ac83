/*
 * Runs the real view model against an in-memory cache and a server whose promises the test settles
 * by hand, so the order of cache reads, answers and overlapping loads is fixed by the test.
 * `setup` puts both fakes into a new container through provider overrides, and the raw answers
 * still pass through `readHomeAnswer` on their way in. A test starts a load, settles
 * `server.calls[n]`, where n counts the fetches since `setup`, and waits before it looks. It then
 * checks the title on show, the cache text, the load state and the toasts.
 */
import type { JsonMap } from '@/core/json';
import { InternetException } from '@/core/http';
import { overrideValue, ProviderContainer } from '@/core/state';
import { notify } from '@/core/notify';

import { HomePageModel } from '../models/homeModel';
import { adJson, HOME_ANSWER_SECRETS, homeAnswerJson, homeApiAnswering } from '../testing/homeFixtures';
import { homeCacheProvider, type HomeCache } from './homeCache';
import { homePageProvider, homeRepositoryProvider, homeViewModelProvider } from './homeViewModel';

// Jest hoists this call above the imports, so the view model gets the mocked `notify` too. The
// other exports stay real, but `notify` itself has just these two methods, and code that calls
// another one fails in these tests.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn() },
}));
const errorToast = notify.showErrorToast as jest.Mock;

class FakeCache implements HomeCache {
  constructor(public text: string | undefined = undefined) {}
  /**
   * Holds the texts passed to `write`, not the text given to the constructor. An empty list
   * therefore means nothing was stored, even when `text` is set.
   */
  readonly writes: string[] = [];
  read = jest.fn(async () => this.text);
  write = jest.fn(async (t: string) => {
    this.text = t;
    this.writes.push(t);
  });
  remove = jest.fn(async () => {
    this.text = undefined;
  });
}

/** A server whose answers the test releases one by one. */
class FakeServer {
  /**
   * One entry per fetch, in the order the fetches started. The first load owns index 0, so a
   * refresh after `loaded()` is index 1.
   */
  readonly calls: { resolve: (a: JsonMap) => void; reject: (e: unknown) => void }[] = [];
  homePage = jest.fn(
    () =>
      new Promise<JsonMap>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as `homePage` is called
        // and can be settled without waiting first.
        this.calls.push({ resolve, reject });
      }),
  );
}

/**
 * A timer fires after the pending promise callbacks have run, so a settled answer has passed
 * through its whole chain by then. It needs real timers; with fake ones this would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const withTitle = (title: string) => homeAnswerJson({ page_title: title });
/**
 * Goes through the model and its `toJson`, since that is the form the view model stores, not the
 * raw answer.
 */
const cachedText = (title: string) => JSON.stringify(HomePageModel.fromJson(withTitle(title)).toJson());

function setup(cacheText?: string) {
  const cache = new FakeCache(cacheText);
  const server = new FakeServer();
  const c = new ProviderContainer([overrideValue(homeCacheProvider, cache), overrideValue(homeRepositoryProvider, homeApiAnswering(server.homePage))]);
  const vm = c.notifier(homeViewModelProvider);
  const shownTitle = () => c.read(homePageProvider)?.data?.pageTitle;
  return { c, cache, server, vm, shownTitle };
}

// The mock is shared by the whole module, so toasts of an earlier test would spoil the counts
// here.
beforeEach(() => errorToast.mockClear());

describe('HomeViewModel start-up', () => {
  it('shows the cached answer before asking the server, then the server copy, which it stores', async () => {
    const { cache, server, vm, shownTitle } = setup(cachedText('cached'));
    // Resolves once the cache has been shown and the fetch started, not when the answer arrives.
    // That gap is where the cached title can be seen.
    await vm.initializeHomePage(false);
    expect(shownTitle()).toBe('cached');
    expect(cache.read).toHaveBeenCalled();
    expect(server.homePage).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    expect(cache.read.mock.invocationCallOrder[0]).toBeLessThan(server.homePage.mock.invocationCallOrder[0]);

    server.calls[0].resolve(withTitle('fresh'));
    await flush();
    expect(shownTitle()).toBe('fresh');
    expect(HomePageModel.fromJson(JSON.parse(cache.text!)).data?.pageTitle).toBe('fresh');
    // The fixture answer contains each of these values, so their absence shows they were dropped
    // on the way to the cache.
    for (const secret of HOME_ANSWER_SECRETS) expect(cache.text).not.toContain(secret);
  });

  // The first text fails to parse; the second is valid JSON but an array, not an object.
  it.each([['not json'], ['[1, 2]']])('removes an unreadable cache (%s) without a toast and still fetches', async (text) => {
    const { cache, server, vm, shownTitle } = setup(text);
    await vm.initializeHomePage(false);
    expect(cache.remove).toHaveBeenCalled();
    expect(shownTitle()).toBeUndefined();
    server.calls[0].resolve(withTitle('fresh'));
    await flush();
    expect(shownTitle()).toBe('fresh');
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('keeps the cached answer silently when the server cannot be reached', async () => {
    const { cache, server, vm, shownTitle } = setup(cachedText('cached'));
    const before = cache.text;
    await vm.initializeHomePage(false);
    server.calls[0].reject(new InternetException('offline'));
    await flush();
    expect(shownTitle()).toBe('cached');
    expect(cache.text).toBe(before);
    expect(errorToast).not.toHaveBeenCalled();
    // A quiet load still records its error in the state; only the toast is left out.
    expect(vm.state).toEqual({ isFetching: false, error: 'No Internet Connection offline' });
  });

  it('neither shows nor stores a refused answer', async () => {
    const { cache, server, vm, shownTitle } = setup(cachedText('cached'));
    await vm.initializeHomePage(false);
    // The data stays complete and readable, so `success: false` alone must cause the refusal.
    server.calls[0].resolve({ ...withTitle('refused'), success: false, message: 'Maintenance' });
    await flush();
    expect(shownTitle()).toBe('cached');
    expect(cache.writes).toEqual([]);
    expect(vm.state.error).toBe('Maintenance');
  });

  it('skips an unreadable ad instead of losing the page', async () => {
    const { server, vm, c } = setup();
    await vm.initializeHomePage(false);
    // `ad_tags` is a list in the fixture, so the text makes ad 1 unreadable while ad 2 stays
    // whole.
    server.calls[0].resolve(homeAnswerJson({ latest_ads: { ads: [adJson(1, { ad_tags: 'x' }), adJson(2)] } }));
    await flush();
    expect(c.read(homePageProvider)?.data?.latestAds?.ads.map((a) => a.adId)).toEqual([2]);
  });
});

describe('HomeViewModel refresh', () => {
  async function loaded() {
    const t = setup();
    await t.vm.initializeHomePage(false);
    t.server.calls[0].resolve(withTitle('first'));
    await flush();
    return t;
  }

  it('keeps the feed on show while the new answer is on its way, then replaces it', async () => {
    const { server, vm, shownTitle, cache } = await loaded();
    // Not awaited, because the promise settles only after the test releases the answer below.
    const refreshed = vm.refreshHomePage();
    await flush();
    expect(shownTitle()).toBe('first');
    expect(vm.state.isFetching).toBe(true);
    expect(cache.remove).not.toHaveBeenCalled();

    server.calls[1].resolve(withTitle('second'));
    await expect(refreshed).resolves.toBe(true);
    expect(shownTitle()).toBe('second');
    expect(HomePageModel.fromJson(JSON.parse(cache.text!)).data?.pageTitle).toBe('second');
  });

  it('leaves the feed and its cache when the refresh fails, and says so once', async () => {
    const { server, vm, shownTitle, cache } = await loaded();
    const before = cache.text;
    const refreshed = vm.refreshHomePage();
    server.calls[1].reject(new InternetException('offline'));
    await expect(refreshed).resolves.toBe(false);
    expect(shownTitle()).toBe('first');
    expect(cache.text).toBe(before);
    expect(errorToast).toHaveBeenCalledTimes(1);
    expect(errorToast).toHaveBeenCalledWith('No Internet Connection offline');
  });

  it('drops the answer of an older load that arrives after a newer one started', async () => {
    const { server, vm, shownTitle, cache } = await loaded();
    const older = vm.refreshHomePage();
    const newer = vm.refreshHomePage();
    // Index 0 went to `loaded()`, 1 to the older refresh and 2 to the newer, so the answers arrive
    // in reverse order.
    server.calls[2].resolve(withTitle('newer'));
    await newer;
    server.calls[1].resolve(withTitle('older'));
    await expect(older).resolves.toBe(false);
    expect(shownTitle()).toBe('newer');
    expect(HomePageModel.fromJson(JSON.parse(cache.text!)).data?.pageTitle).toBe('newer');
  });

  it('does not let a late cache read replace an answer already fetched', async () => {
    const t = setup(cachedText('cached'));
    let releaseRead: (v: string | undefined) => void = () => {};
    t.cache.read.mockImplementationOnce(() => new Promise((r) => (releaseRead = r)));
    const init = t.vm.initializeHomePage(false);
    // The initial load is still waiting for its cache read and has not fetched, so this refresh
    // owns `calls[0]`. Once the read is released, the initial load starts a fetch of its own,
    // which stays pending.
    const refresh = t.vm.refreshHomePage();
    t.server.calls[0].resolve(withTitle('fresh'));
    await refresh;
    releaseRead(cachedText('cached'));
    await init;
    expect(t.shownTitle()).toBe('fresh');
  });
});

describe('HomeViewModel with an answer that reads as nothing', () => {
  // The data group is an object and its title is readable, but the lists and records hold texts,
  // numbers or flags.
  const wrongKinds = {
    success: true,
    message: 'ok',
    data: { page_title: 'Broken', cat_icons: 'x', latest_ads: 'x', featured_ads: 5, sliders: { a: 1 }, crousel: true },
  };
  // Unlike `wrongKinds`, the lists here are real lists that happen to be empty, which counts as a
  // good answer.
  const emptyLists = {
    success: true,
    message: 'ok',
    data: { page_title: 'Empty', cat_icons: [], sliders: [], latest_ads: { text: 'Latest', ads: [] } },
  };

  async function loaded() {
    const t = setup(cachedText('cached'));
    await t.vm.initializeHomePage(false);
    t.server.calls[0].resolve(withTitle('first'));
    await flush();
    return t;
  }

  const unreadable = expect.stringContaining('could not be read');
  it.each([
    ['every list and record of the wrong kind', wrongKinds, unreadable],
    ['a layout group that is not an object', { success: true, message: 'ok', data: 'x' }, unreadable],
    // What the server sends for an empty object, where the whole feed is drawn from.
    ['a layout group that came as []', { success: true, message: 'ok', data: [], settings: [] }, unreadable],
    ['a refused answer', { success: false, message: 'Not now' }, 'Not now'],
  ])('keeps the feed on show and its cache for %s, and says so once', async (_, answer, error) => {
    const { server, vm, shownTitle, cache } = await loaded();
    const before = cache.text;
    const refreshed = vm.refreshHomePage();
    server.calls[1].resolve(answer);
    await expect(refreshed).resolves.toBe(false);
    expect(shownTitle()).toBe('first');
    expect(cache.text).toBe(before);
    expect(errorToast).toHaveBeenCalledTimes(1);
    // `toEqual` is needed because `error` may be a `stringContaining` matcher, which `toBe` would
    // compare by identity.
    expect(vm.state.error).toEqual(error);
  });

  it('shows a truly empty feed as empty', async () => {
    const { server, vm, shownTitle, c } = await loaded();
    const refreshed = vm.refreshHomePage();
    server.calls[1].resolve(emptyLists);
    await expect(refreshed).resolves.toBe(true);
    expect(shownTitle()).toBe('Empty');
    expect(c.read(homePageProvider)?.data?.catIcons).toEqual([]);
    expect(errorToast).not.toHaveBeenCalled();
  });
});
