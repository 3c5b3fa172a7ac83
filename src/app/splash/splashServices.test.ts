/*
 * Drives `SplashServices.checkLoginStatus` against a prepared store and a fake settings
 * repository, then checks where it navigates and what it leaves in the preferences, the providers
 * and the app colour. The first group covers the decision itself, mostly through `decide`, which
 * runs the scheduled navigation immediately. The second group covers timing: requests that hang or
 * answer late are built from promises the test controls, and the tests check whether navigation
 * waits for them. Stored state has to be in place before the call, because the decision is made
 * from it.
 */
import type { JsonMap } from '@/core/json';
import type { CardKeySettings } from '@/core/platform/payments';
import type { PushMessage } from '@/core/platform/push';
import { secureStore } from '@/core/platform/secureStore';
import { preferences } from '@/core/storage';
import { Image } from 'expo-image';

import { HomePageModel, homePageProvider, HomeViewModel } from '@/features/home';
import { AppColor, DEFAULT_PRIMARY_COLOR, ToastUtils } from '@/ui';

import { LoginPageRepository, LoginPageViewModel, loginPageViewModelProvider } from '@/features/auth';
import { overrideWith } from '@/core/state';
import { SearchNotifier } from '@/features/search';
import { NotificationNotifier } from '../push';
import { localeProvider } from '../shell/localeProvider';
import { containerWith, freshStore, settingsRepo, storeGuest, storeUser } from '../testing/shellFixtures';
import { SPLASH_WAIT_MS, SplashServices } from './splashServices';

/**
 * `decide` hands this out as the launch message, and the same object is expected back in the main
 * screen's arguments.
 */
const LAUNCH: PushMessage = { data: { topic: 'broadcast', title: 'Sale' } };

/**
 * The app keys sit beside `data`, under `more_settings`, so a test can vary them without touching
 * the other settings.
 */
function settingsDoc(data: JsonMap, appKey: JsonMap = { stripe: 'pk_live_1' }): JsonMap {
  return { data, more_settings: { appKey } };
}

/**
 * Values that differ from the defaults, so a setting that was not applied shows up: the locale
 * would stay "en", the direction false and the colour the default primary one.
 */
const SERVER = settingsDoc({ homescreen_style: 'home2', gmap_lang: 'pt_BR', is_rtl: true, main_color: '#00FF00' });

/**
 * Kept in variables because tests check their calls, and two tests restore `loginTexts` to run the
 * real method.
 */
let search: jest.SpyInstance;
let loginTexts: jest.SpyInstance;
let homeLoad: jest.SpyInstance;

beforeEach(async () => {
  await freshStore();
  // The colour is held by `AppColor` itself and outlives a test: the first one below leaves it at
  // 0xff00ff00, so it is put back before each.
  AppColor.setPrimaryColor(DEFAULT_PRIMARY_COLOR);
  jest.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
  jest.spyOn(NotificationNotifier.prototype, 'registerNotificationToken').mockResolvedValue();
  homeLoad = jest.spyOn(HomeViewModel.prototype, 'initializeHomePage').mockResolvedValue();
  search = jest.spyOn(SearchNotifier.prototype, 'searchAds').mockResolvedValue();
  loginTexts = jest.spyOn(LoginPageViewModel.prototype, 'fetchLoginPageData').mockResolvedValue();
});

// The spies sit on shared prototypes, so the real methods are put back before the next test
// installs its own.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs one start-up decision and returns what it touched. Without a `doc` the settings repository
 * has just the given failure to work with; `applyFails` lets the settings arrive and makes the
 * card step reject instead.
 */
async function decide(doc: JsonMap | undefined, options: { failure?: Error; applyFails?: boolean } = {}) {
  const container = containerWith(settingsRepo(doc, options.failure));
  const replace = jest.fn();
  const waits: number[] = [];
  const payments = {
    setPublishableKey: jest.fn(),
    applySettings: jest.fn(async () => {
      if (options.applyFails) throw new Error('card SDK refused');
    }),
  } satisfies CardKeySettings;
  await new SplashServices().checkLoginStatus(container, {
    replace,
    payments,
    takeInitialMessage: () => LAUNCH,
    // Records the requested delay and runs the callback at once, so a test can check the wait
    // without spending it.
    schedule: (fn, ms) => {
      waits.push(ms);
      fn();
    },
  });
  return { container, replace, payments, waits };
}

describe('the start-up decision', () => {
  it('opens the main screen for a stored user, in the server’s style, language, direction and colour', async () => {
    await storeUser();
    const { container, replace, payments, waits } = await decide(SERVER);
    // Comparing the whole call list also proves there was exactly one navigation, with no stop at
    // "login" before it.
    expect(replace.mock.calls).toEqual([['mainview', { homeScreenStyle: 'home2', initialMessage: LAUNCH }]]);
    expect(waits).toEqual([SPLASH_WAIT_MS]);
    expect([preferences.getString('gmap_lang_code'), preferences.getString('home_screen_style')]).toEqual(['pt_BR', 'home2']);
    expect(preferences.getBool('is_rtl')).toBe(true);
    // "#00FF00" becomes 0xff00FF00, opaque green; the stored value and the colour in use must
    // agree.
    expect(preferences.getInt('primary_color')).toBe(0xff00ff00);
    expect(AppColor.primaryArgb).toBe(0xff00ff00);
    expect(container.read(localeProvider)).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(search).toHaveBeenCalledWith(true);
    expect(homeLoad).toHaveBeenCalledWith(false);
    expect(payments.setPublishableKey).toHaveBeenCalledWith('pk_live_1');
  });

  it('opens the main screen for a guest; an empty home style is stored empty and shown as home3', async () => {
    await storeGuest();
    const { replace } = await decide(settingsDoc({ homescreen_style: '' }));
    expect(replace).toHaveBeenCalledWith('mainview', { homeScreenStyle: 'home3', initialMessage: LAUNCH });
    // The fallback to home3 applies to the navigation argument alone; the preference keeps the
    // server's empty text.
    expect(preferences.getString('home_screen_style')).toBe('');
    expect(search).toHaveBeenCalled();
  });

  it('without a user or guest flag loads the sign-in texts and opens "login"', async () => {
    const { replace, payments } = await decide(SERVER);
    expect(replace.mock.calls).toEqual([['login']]);
    expect(loginTexts).toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
    // The server document does carry a publishable key, so its absence here comes from the sign-in
    // path and not from the settings.
    expect(payments.setPublishableKey).not.toHaveBeenCalled();
  });

  it('sends a stored e-mail account without its password to the e-mail form, e-mail filled in, record kept', async () => {
    await storeUser();
    // Removes the password but leaves the user record in the preferences, which is the
    // half-complete state this test needs.
    await secureStore.deleteItem('user_password');
    const record = preferences.getString('user_data');
    const container = containerWith(settingsRepo(SERVER));
    const replace = jest.fn();
    const push = jest.fn();
    // `replace` and `push` are separate mocks because the two pages arrive differently: "login"
    // replaces the splash, and the e-mail form is pushed on top of it.
    await new SplashServices().checkLoginStatus(container, { replace, push, takeInitialMessage: () => null, schedule: (fn) => fn() });
    expect(replace.mock.calls).toEqual([['login']]);
    expect(push).toHaveBeenCalledWith('loginEmailPass', expect.objectContaining({ prefilledEmail: 'ann@example.com' }));
    expect(loginTexts).toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
    // Compared with the text read before the call, so a record rewritten with other contents would
    // fail too.
    expect(preferences.getString('user_data')).toBe(record);
  });

  it('goes on with the defaults when the settings fetch fails on a first launch', async () => {
    await storeUser();
    const { container, replace } = await decide(undefined, { failure: new Error('offline server') });
    expect(replace).toHaveBeenCalledWith('mainview', { homeScreenStyle: 'home3', initialMessage: LAUNCH });
    expect(container.read(localeProvider)).toEqual({ languageCode: 'en' });
    expect(preferences.getBool('is_rtl')).toBe(false);
    expect(AppColor.primaryArgb).toBe(DEFAULT_PRIMARY_COLOR);
  });

  // Neither text parses as a colour: "red" is not a number, and "00ff00" has hexadecimal digits
  // without the "#".
  it.each(['red', '00ff00'])('keeps the colour in use and the session for a main colour %j', async (color) => {
    await storeUser();
    await preferences.setInt('primary_color', 0xff123456);
    const { replace } = await decide(settingsDoc({ homescreen_style: 'home1', main_color: color }));
    expect(replace).toHaveBeenCalledWith('mainview', expect.objectContaining({ homeScreenStyle: 'home1' }));
    expect(preferences.getInt('primary_color')).toBe(0xff123456);
    // The setup put `AppColor` on the default, so finding 0xff123456 here shows that the stored
    // colour was loaded and not merely left alone.
    expect(AppColor.primaryArgb).toBe(0xff123456);
  });

  // Covers a missing key, an empty one and the word "null" as text; each must still let the guest
  // through to the main screen.
  it.each<JsonMap>([{}, { stripe: '' }, { stripe: 'null' }])('hands no publishable key to the card SDK for %j', async (appKey) => {
    await storeGuest();
    const { payments, replace } = await decide(settingsDoc({ homescreen_style: 'home1' }, appKey));
    expect(payments.setPublishableKey).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('mainview', expect.anything());
  });

  it('ends on the sign-in screen when a later step fails, leaving the stored user as it was', async () => {
    await storeUser();
    // The rejection comes from `applySettings`, after the settings have arrived, so a stored user
    // still ends on "login" with a single navigation.
    const { replace } = await decide(SERVER, { applyFails: true });
    expect(replace.mock.calls).toEqual([['login']]);
    expect(preferences.getString('user_data')).toContain('"id":"7"');
  });
});

describe('what the start-up decision does not wait for', () => {
  // Some tests in this group switch to fake timers; this returns to real ones even when such a
  // test fails midway.
  afterEach(() => jest.useRealTimers());

  it('navigates on time without a launch message that never arrives', async () => {
    await storeUser();
    const container = containerWith(settingsRepo(SERVER));
    const replace = jest.fn();
    const waits: number[] = [];
    await new SplashServices().checkLoginStatus(container, {
      replace,
      payments: { setPublishableKey: jest.fn(), applySettings: async () => undefined },
      // A promise that stays pending for good. Navigation must go ahead with null as the message,
      // after the usual splash wait.
      takeInitialMessage: () => new Promise<PushMessage | null>(() => undefined),
      schedule: (fn, ms) => {
        waits.push(ms);
        fn();
      },
    });
    expect(waits).toEqual([SPLASH_WAIT_MS]);
    expect(replace).toHaveBeenCalledWith('mainview', { homeScreenStyle: 'home2', initialMessage: null });
  });

  it('fetches the first screen’s pictures of each home answer shown while the splash waits, and no later ones', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // Builds a home answer whose picture names carry `n`, so the prefetched addresses tell which
    // answer they came from.
    const home = (n: number) =>
      HomePageModel.fromJson({
        success: true,
        data: {
          crousel: { sliders: [{ image: `/static/img/banner-${n}.png` }] },
          is_show_featured: true,
          featured_ads: { text: 'Featured', ads: [{ ad_id: n, images: [{ thumb: `/static/img/card-${n}.png` }] }] },
        },
      });
    await storeUser();
    const container = containerWith(settingsRepo(settingsDoc({ homescreen_style: 'home1' })));
    // The cached answer is on show when the decision starts; the server's lands during the wait.
    container.notifier(homePageProvider).setState(home(1));
    await new SplashServices().checkLoginStatus(container, {
      replace: jest.fn(),
      payments: { setPublishableKey: jest.fn(), applySettings: async () => undefined },
      takeInitialMessage: () => null,
      // Answer 2 is set before the navigation callback runs and answer 3 after it, which places
      // them on either side of the end of the wait.
      schedule: (fn) => {
        container.notifier(homePageProvider).setState(home(2));
        fn();
        container.notifier(homePageProvider).setState(home(3));
      },
    });
    // One call for each of answers 1 and 2, banner first and card second; answer 3 came after the
    // navigation and adds none.
    expect(prefetch.mock.calls.map(([urls]) => urls)).toEqual([
      ['/static/img/banner-1.png', '/static/img/card-1.png'],
      ['/static/img/banner-2.png', '/static/img/card-2.png'],
    ]);
  });

  it('with a cached document decides on it once the splash wait is over, then applies the late answer', async () => {
    await storeUser();
    // This cached document is what the decision can fall back on while the request below stays
    // open.
    await preferences.setString('settings_cache', JSON.stringify({ success: true, data: { homescreen_style: 'home1' } }));
    let answer: (doc: unknown) => void = () => undefined;
    const repo = {
      ...settingsRepo({}),
      // The promise's `resolve` is kept in `answer`, so the test chooses when the server replies.
      // Until `fetchSettings` is called, `answer` does nothing.
      fetchSettings: () => new Promise((resolve) => (answer = resolve)),
    };
    const container = containerWith(repo as never);
    const replace = jest.fn();
    const waits: number[] = [];
    // Installed after the store has been filled, so the awaited writes above run on real timers.
    jest.useFakeTimers();
    const decided = new SplashServices().checkLoginStatus(container, {
      replace,
      payments: { setPublishableKey: jest.fn(), applySettings: async () => undefined },
      takeInitialMessage: () => null,
      schedule: (fn, ms) => {
        waits.push(ms);
        fn();
      },
    });
    // Time has to move before `decided` is awaited: the decision is waiting on a timer that the
    // fake clock alone can fire.
    await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    await decided;
    expect(replace).toHaveBeenCalledWith('mainview', { homeScreenStyle: 'home1', initialMessage: null });
    // The splash wait was already used up waiting for the server, so the navigation is scheduled
    // with no further delay.
    expect(waits).toEqual([0]);
    expect(preferences.getString('home_screen_style')).toBe('home1');

    const { SettingsModel } = jest.requireActual('@/core/appSettings');
    answer(SettingsModel.fromJson({ success: true, data: { homescreen_style: 'home2', is_rtl: true } }));
    // Advancing by 0 ms moves no time but lets the promise callbacks behind the late answer run
    // before the preferences are read.
    await jest.advanceTimersByTimeAsync(0);
    expect(preferences.getString('home_screen_style')).toBe('home2');
    expect(preferences.getBool('is_rtl')).toBe(true);
  });

  it('without a cached document waits for the settings answer as long as it takes', async () => {
    await storeUser();
    let answer: (doc: unknown) => void = () => undefined;
    const repo = { ...settingsRepo({}), fetchSettings: () => new Promise((resolve) => (answer = resolve)) };
    const replace = jest.fn();
    jest.useFakeTimers();
    const decided = new SplashServices().checkLoginStatus(containerWith(repo as never), {
      replace,
      payments: { setPublishableKey: jest.fn(), applySettings: async () => undefined },
      takeInitialMessage: () => null,
      schedule: (fn) => fn(),
    });
    // Three full splash waits pass without navigation: with no cached document there is no time
    // limit that would decide on defaults.
    await jest.advanceTimersByTimeAsync(3 * SPLASH_WAIT_MS);
    expect(replace).not.toHaveBeenCalled();
    const { SettingsModel } = jest.requireActual('@/core/appSettings');
    answer(SettingsModel.fromJson({ success: true, data: { homescreen_style: 'home2' } }));
    await decided;
    expect(replace).toHaveBeenCalledWith('mainview', { homeScreenStyle: 'home2', initialMessage: null });
  });

  it('opens "login" at once while the sign-in texts request hangs', async () => {
    // Brings the real `fetchLoginPageData` back, so that the hanging `getApi` below is actually
    // reached.
    loginTexts.mockRestore();
    const getApi = jest.fn(() => new Promise<never>(() => undefined));
    // Overrides the provider with a real view model over a repository whose request never settles.
    const container = containerWith(settingsRepo(SERVER), [
      overrideWith(loginPageViewModelProvider, (ref) => new LoginPageViewModel(ref, new LoginPageRepository({ getApi } as never))),
    ]);
    const replace = jest.fn();
    const decided = new SplashServices().checkLoginStatus(container, { replace, takeInitialMessage: () => null, schedule: (fn) => fn() });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race limits the wait to one second. If the decision did wait for the texts, the check on
    // `replace` would fail instead of the test hanging.
    await Promise.race([decided, new Promise((r) => (timer = setTimeout(r, 1000)))]);
    clearTimeout(timer);
    expect(replace.mock.calls).toEqual([['login']]);
    // Still loading, which shows that the request had started and was open when "login" was shown.
    expect(container.read(loginPageViewModelProvider).isLoading).toBe(true);
  });

  it('asks for the sign-in texts once on a start without a stored user', async () => {
    loginTexts.mockRestore();
    const getApi = jest.fn(async () => ({ success: true }));
    const container = containerWith(settingsRepo(SERVER), [
      overrideWith(loginPageViewModelProvider, (ref) => new LoginPageViewModel(ref, new LoginPageRepository({ getApi } as never))),
    ]);
    const replace = jest.fn();
    await new SplashServices().checkLoginStatus(container, { replace, takeInitialMessage: () => null });
    expect(replace).toHaveBeenCalledWith('login');
    // Gives a second request started just after the decision one timer turn to show up before the
    // calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(getApi).toHaveBeenCalledTimes(1);
  });
});
