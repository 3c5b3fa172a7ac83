/*
 * Runs one shared set of fetch-and-cache tests against both configuration holders, then checks
 * that the settings cache keeps no secrets. The holders, repository and models are the real ones;
 * the preferences store is a Map, the toasts are mocks, and requests stay pending in a fake HTTP
 * layer until a test settles them. A test seeds the store first if it needs a cached copy, then
 * reads the provider, which creates the holder and starts its fetch. It flushes so the request
 * reaches the fake layer, settles it, and awaits the fetch before looking at state, store and
 * toasts.
 */
import { setServerOriginForTests } from '@/core/config';
import { InternetException } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { overrideValue, ProviderContainer } from '@/core/state';
import { preferences } from '@/core/storage';
import { notify } from '@/core/notify';

import { SettingsRepository, settingsRepositoryProvider, type SettingsApi } from '../settingsRepository';
import { appExtraViewModelProvider } from './appExtraViewModel';
import { settingsViewModelProvider } from './settingsViewModel';

jest.mock(
  '@/core/storage',
  () => {
    // Built inside the factory because jest.mock is hoisted above the imports, where the file's
    // own constants do not exist yet.
    const store = new Map<string, string>();
    return {
      preferences: {
        store,
        // Reading is synchronous, which lets a new holder have its cached copy on show as soon as
        // the provider has been read.
        getString: (k: string) => store.get(k) ?? null,
        setString: jest.fn(async (k: string, v: string) => {
          store.set(k, v);
        }),
        remove: async (k: string) => {
          store.delete(k);
        },
      },
      getHeaders: async () => ({ 'Content-Type': 'application/json', 'Tradenix-Lang-Locale': 'en' }),
    };
  },
);
jest.mock(
  '@/core/notify',
  () => ({
  ...jest.requireActual('@/core/notify'),
  notify: {
      showInfoToast: jest.fn(),
      showErrorToast: jest.fn(),
      showSuccessToast: jest.fn(),
      showWarningToast: jest.fn(),
    },
  }),
);

/**
 * The same Map the mocked module writes to, reached through the import so that tests can seed and
 * inspect it.
 */
const store = (preferences as unknown as { store: Map<string, string> }).store;
const info = notify.showInfoToast as jest.Mock;
const error = notify.showErrorToast as jest.Mock;

interface Pending {
  url: string;
  headers: Record<string, string>;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** An HTTP layer whose answers the test hands out one by one. */
class FakeApi implements SettingsApi {
  readonly calls: Pending[] = [];
  getApi(url: string, headers: Record<string, string>): Promise<unknown> {
    // The promise settles only when a test calls resolve or reject on the recorded entry, so a
    // test can look at the state while the request is still open.
    return new Promise((resolve, reject) => this.calls.push({ url, headers, resolve, reject }));
  }
  get last(): Pending {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so steps such as awaiting the
 * headers are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Both secrets end in 'secret-xyz', so one search of the stored text covers the two of them.
 */
const settingsDoc = (style: string): JsonMap => ({
  success: true,
  message: 'ok',
  data: { homescreen_style: style, velmora_api_key: 'chat-secret-xyz' },
  more_settings: { appKey: { stripe: 'pk_1', stripe_Skey: 'sk-secret-xyz' } },
});
const extrasDoc = (title: string): JsonMap => ({ success: true, message: 'ok', data: { about: { title } } });

// Both configuration holders follow the same fetch-and-cache rules.
const holders = [
  {
    name: 'settings',
    endpoint: 'settings',
    cacheKey: 'settings_cache',
    provider: settingsViewModelProvider,
    fetch: (c: ProviderContainer) => c.notifier(settingsViewModelProvider).fetchSettings(),
    // Reads back the string given to the doc builder: 'home1' goes in as homescreen_style and
    // comes out here, so the shared tests can compare plain strings for either document.
    shown: (c: ProviderContainer) => c.read(settingsViewModelProvider).settings?.data?.homescreenStyle,
    doc: settingsDoc,
  },
  {
    name: 'app extras',
    endpoint: 'app_extra',
    cacheKey: 'app_extras_cache',
    provider: appExtraViewModelProvider,
    fetch: (c: ProviderContainer) => c.notifier(appExtraViewModelProvider).fetchAppExtras(),
    shown: (c: ProviderContainer) => c.read(appExtraViewModelProvider).appExtras?.data?.about?.title,
    doc: extrasDoc,
  },
] as const;

let api: FakeApi;
let container: ProviderContainer;

beforeEach(() => {
  setServerOriginForTests('http://localhost:8080');
  store.clear();
  // Clears the recorded calls but keeps the implementations, so setString still writes to the
  // store.
  jest.clearAllMocks();
  api = new FakeApi();
  // A new container means a new holder with no fetch in flight. Only the HTTP layer under the
  // repository is fake, so parsing and refusal toasts are exercised too.
  container = new ProviderContainer([overrideValue(settingsRepositoryProvider, new SettingsRepository(api))]);
});
afterEach(() => container.dispose());

describe.each(holders)('the $name holder', (h) => {
  const state = () => container.read(h.provider);
  // Must run before the provider is first read, because the holder looks at its cache on creation.
  const seedCache = (v: string) => store.set(h.cacheKey, JSON.stringify(h.doc(v)));
  /** Creates the holder and lets its request reach the HTTP layer (after the headers). */
  const start = async () => {
    container.read(h.provider);
    await flush();
  };

  it('on a first launch waits for the server, then shows and caches its copy', async () => {
    container.read(h.provider);
    expect(state()).toEqual(expect.objectContaining({ isLoading: true }));
    expect(h.shown(container)).toBeUndefined();
    await flush();
    expect(api.calls).toHaveLength(1);
    expect(api.last.url).toBe(`http://localhost:8080/wp-json/tradenix/v1/${h.endpoint}`);
    expect(api.last.headers['Tradenix-Lang-Locale']).toBe('en');

    // The splash's call completes only once the server has answered.
    let done = false;
    const joined = h.fetch(container).then(() => {
      done = true;
    });
    await flush();
    expect(done).toBe(false);
    // Still one request: the call above joined the fetch that creation had started.
    expect(api.calls).toHaveLength(1);

    api.last.resolve(h.doc('home1'));
    await joined;
    expect(h.shown(container)).toBe('home1');
    expect(state().isLoading).toBe(false);
    expect(JSON.parse(store.get(h.cacheKey)!)).toEqual(expect.objectContaining({ success: true }));
    expect(info).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('on a later launch shows the cache at once, then the server’s copy', async () => {
    seedCache('home2');
    container.read(h.provider);
    expect(h.shown(container)).toBe('home2');
    // The server has not answered yet, but with a cached copy on show the holder does not report
    // loading.
    expect(state().isLoading).toBe(false);
    await flush();
    expect(api.calls).toHaveLength(1);

    // A call while the creation's fetch runs joins it.
    const joined = h.fetch(container);
    await flush();
    expect(api.calls).toHaveLength(1);
    api.last.resolve(h.doc('home3'));
    await joined;
    expect(h.shown(container)).toBe('home3');
    expect(store.get(h.cacheKey)).toContain('home3');

    // Once it has ended, a call fetches anew.
    void h.fetch(container);
    // The new request is left unanswered; the flush only lets it get past the headers so that it
    // is counted.
    await flush();
    expect(api.calls).toHaveLength(2);
  });

  it('a transport failure toasts twice and keeps the cached copy on show and in the store', async () => {
    seedCache('home2');
    const before = store.get(h.cacheKey);
    await start();
    api.last.reject(new InternetException('offline'));
    // The rejection has not yet worked its way through the holder, so this call joins the running
    // fetch and waits for its end instead of sending a second request.
    await h.fetch(container);

    expect(error).toHaveBeenCalledWith('No Internet Connection offline');
    expect(info).toHaveBeenCalledWith('Exception: No Internet Connection offline');
    // Jest numbers calls across all mocks, so this proves the order: the repository's error toast
    // comes first, then the holder's info toast.
    expect(error.mock.invocationCallOrder[0]).toBeLessThan(info.mock.invocationCallOrder[0]);
    expect(state()).toEqual(
      expect.objectContaining({ isLoading: false, error: 'Exception: No Internet Connection offline' }),
    );
    expect(h.shown(container)).toBe('home2');
    expect(store.get(h.cacheKey)).toBe(before);
  });

  // These answers make the fetch itself fail, unlike a well-formed refusal: the reason goes to the
  // info toast and into the state's error. The flag must be a real boolean here; the text 'true'
  // is not converted.
  it.each<[string, unknown, string]>([
    ['a success flag that is a text', { success: 'true', message: 'ok' }, 'Exception: Expected a flag for "success" but got string'],
    ['a refusal without a message', { success: false }, 'Exception: Expected a text for "message"'],
    ['an answer that is not an object', ['ok'], 'Exception: Expected an object'],
  ])('%s fails the fetch', async (_name, answer, text) => {
    await start();
    api.last.resolve(answer);
    await h.fetch(container);
    expect(info).toHaveBeenCalledWith(text);
    expect(state().error).toBe(text);
    expect(h.shown(container)).toBeUndefined();
  });

  it('a refused answer shows its message but keeps the last good document and cache; a later success clears the error', async () => {
    seedCache('home2');
    const before = store.get(h.cacheKey);
    await start();
    api.last.resolve({ success: false, message: 'Maintenance in progress' });
    await h.fetch(container);

    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Maintenance in progress');
    // A refusal is not a failed load, so the holder adds no toast to the one the repository has
    // shown.
    expect(info).not.toHaveBeenCalled();
    expect(h.shown(container)).toBe('home2');
    expect(store.get(h.cacheKey)).toBe(before);
    expect(state()).toEqual(expect.objectContaining({ isLoading: false, error: 'Maintenance in progress' }));

    const again = h.fetch(container);
    await flush();
    api.last.resolve(h.doc('home1'));
    await again;
    expect(state().error).toBeUndefined();
    expect(h.shown(container)).toBe('home1');
  });

  it('a corrupt cache entry gives one info toast; the fetch replaces it', async () => {
    store.set(h.cacheKey, '{not json');
    await start();
    // The request is still pending at this point, so the toast can only come from the unreadable
    // cache.
    expect(info).toHaveBeenCalledTimes(1);
    expect(h.shown(container)).toBeUndefined();
    api.last.resolve(h.doc('home1'));
    await h.fetch(container);
    expect(h.shown(container)).toBe('home1');
    expect(store.get(h.cacheKey)).not.toBe('{not json');
  });
});

describe('the settings cache', () => {
  it('never holds the secrets; after a launch from it they are absent until the server answers', async () => {
    const vm = container.notifier(settingsViewModelProvider);
    await flush();
    api.last.resolve(settingsDoc('home1'));
    // Joins the creation's fetch, which is still finishing, so the document and its cached text
    // are both in place afterwards.
    await vm.fetchSettings();
    expect(vm.state.settings!.moreSettings!.appKey!.stripeSkey).toBe('sk-secret-xyz');

    const text = store.get('settings_cache')!;
    expect(text).not.toContain('secret-xyz');
    expect(text).not.toContain('velmora_api_key');
    expect(text).not.toContain('stripe_Skey');

    // Acts as a relaunch: a second container over the same store. Its own request is never
    // answered, so what it shows comes from the cache.
    const next = new ProviderContainer([overrideValue(settingsRepositoryProvider, new SettingsRepository(api))]);
    const cached = next.read(settingsViewModelProvider).settings!;
    expect(cached.moreSettings!.appKey!.stripe).toBe('pk_1');
    // A missing stripe_Skey reads back as the text 'null', while a missing velmora_api_key reads
    // back as undefined, so the two need different checks for absence.
    expect(cached.moreSettings!.appKey!.stripeSkey).toBe('null');
    expect(cached.data!.velmoraApiKey).toBeUndefined();
    next.dispose();
  });
});
