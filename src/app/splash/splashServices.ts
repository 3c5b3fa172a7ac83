import { debugLog } from '@/core/log';
import { pushNamed, pushReplacementNamed, type RouteName, type RoutePushArgs } from '@/core/navigation';
import { getCardPayments, usablePublishableKey, type CardKeySettings } from '@/core/platform/payments';
import type { PushMessage } from '@/core/platform/push';
import type { Ref } from '@/core/state';
import { UserStorage } from '@/core/storage';
import { yieldToPage } from '@/ui/startup';
import { firstScreenPictures, homePageProvider, homeViewModelProvider } from '@/features/home/entry';
import { settingsViewModelProvider, type SettingsModel } from '@/core/appSettings';
import { sessionProvider } from '@/core/session';
import { AppColor, fetchFirstPictures } from '@/ui';

import { FirebaseNotificationService, notificationProvider } from '../push';
import { emailSignInArgs, loginPageViewModelProvider, restoreStartCredentials } from '@/features/auth/entry';
import { searchProvider } from '@/features/search/entry';
import { localeFromCode, localeProvider } from '../shell/localeProvider';
import { parseMainColor } from './mainColor';

/** How long the splash stays before the main screen. */
export const SPLASH_WAIT_MS = 3000;

export type SplashRegistry = Pick<Ref, 'read' | 'notifier' | 'listen'>;

export interface SplashDeps {
  storage?: UserStorage;
  payments?: CardKeySettings;
  /** The launch message, handed out once per process. */
  takeInitialMessage?: () => PushMessage | null | Promise<PushMessage | null>;
  /** Replaces the splash page. */
  replace?: <N extends RouteName>(route: N, ...args: RoutePushArgs<N>) => void;
  /** Opens a page on top. */
  push?: <N extends RouteName>(route: N, ...args: RoutePushArgs<N>) => void;
  /** Whether the splash page still exists. */
  isMounted?: () => boolean;
  /** Runs `fn` after `ms`. */
  schedule?: (fn: () => void, ms: number) => void;
}

/** True when `p` settles within `ms`, false once `ms` has passed. */
function settlesWithin(p: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    p.then(done, done);
  });
}

/**
 * Starts the launch-message read without waiting on it: the decision takes
 * whatever has arrived when it navigates. A read that stalls (a held-back
 * lookup, a native call that never answers) must not keep the splash up.
 */
function startLaunchRead(take: () => PushMessage | null | Promise<PushMessage | null>): () => PushMessage | null {
  let arrived: PushMessage | null = null;
  try {
    const value = take();
    if (value !== null && typeof (value as Promise<unknown>).then === 'function') {
      (value as Promise<PushMessage | null>).then(
        (m) => {
          arrived = m ?? null;
        },
        () => undefined,
      );
    } else {
      arrived = (value as PushMessage | null) ?? null;
    }
  } catch (e) {
    debugLog('Launch message read failed: ', e instanceof Error ? e.name : typeof e);
  }
  return () => arrived;
}

/** The display choices the decision takes from a settings document, stored and applied; returns the style for the main screen. */
async function applyDisplayChoices(ref: SplashRegistry, storage: UserStorage, settings: SettingsModel | undefined): Promise<string> {
  const data = settings?.data;
  const homeStyle = data?.homescreenStyle ?? '';
  const gmapLang = data?.gmapLang ?? 'en';
  const isRtl = data?.isRtl ?? false;
  const mainColor = data?.mainColor;

  const storedCode = await storage.getGmapLangCode();
  if (!storedCode || storedCode !== gmapLang) await storage.saveGmapLangCode(gmapLang);
  const code = gmapLang === '' ? 'en' : gmapLang;

  const storedStyle = await storage.getHomeScreenStyle();
  if (!storedStyle || storedStyle !== homeStyle) await storage.saveHomeScreenStyle(homeStyle);
  const styleForMain = homeStyle === '' ? 'home3' : homeStyle;

  await storage.saveIsRtl(isRtl);
  await ref.notifier(sessionProvider).refresh();
  ref.notifier(localeProvider).setState(localeFromCode(code));

  if (mainColor !== undefined && mainColor !== '') {
    const argb = parseMainColor(mainColor);
    // A colour the client cannot read is not worth losing the session over: keep the colour in use.
    if (argb === undefined) debugLog('Main colour is not a number; keeping the current one');
    else await storage.savePrimaryColor(argb);
  }
  await AppColor.init(() => storage.getPrimaryColor());
  return styleForMain;
}

/** The start-up decision: settings in, display choices stored, then the main screen or the sign-in screen. */
export class SplashServices {
  async checkLoginStatus(ref: SplashRegistry, deps: SplashDeps = {}): Promise<void> {
    const storage = deps.storage ?? new UserStorage();
    const replace = deps.replace ?? ((route, ...args) => void pushReplacementNamed(route, ...args));
    const push = deps.push ?? ((route, ...args) => void pushNamed(route, ...args));
    const isMounted = deps.isMounted ?? (() => true);
    const schedule = deps.schedule ?? ((fn: () => void, ms: number) => void setTimeout(fn, ms));
    const takeInitialMessage = deps.takeInitialMessage ?? (() => FirebaseNotificationService.instance.takeInitialMessage());

    const user = await storage.getUserData();
    const isGuest = await storage.getGuestUser();

    // The landing page is drawn at once and shows its placeholder while its texts load: a hung texts request
    // must not keep the splash up for its whole time-out.
    const toLogin = async () => {
      void ref.notifier(loginPageViewModelProvider).fetchLoginPageData();
      if (isMounted()) replace('login');
    };

    // The e-mail form over the landing page, so that going back offers the other ways in.
    const toEmailLogin = async (email: string) => {
      await ref.notifier(loginPageViewModelProvider).fetchLoginPageData();
      if (!isMounted()) return;
      replace('login');
      push('loginEmailPass', emailSignInArgs(ref, email));
    };

    let stopPictures = () => {};
    try {
      const started = Date.now();
      // Before any request: a stored account may have lost its password with the last page.
      const credentials = await restoreStartCredentials(storage);
      const holder = ref.notifier(settingsViewModelProvider);
      const cached = holder.state.settings;
      const fetched = holder.fetchSettings();
      let splashWait = SPLASH_WAIT_MS;
      if (cached === undefined) {
        await fetched;
      } else {
        // With a cached document the splash's own wait bounds the fetch; a late answer is applied when it lands.
        const inTime = await settlesWithin(fetched, SPLASH_WAIT_MS);
        if (!inTime) {
          void fetched.then(() => {
            const late = ref.read(settingsViewModelProvider).settings;
            if (late !== undefined && late !== cached) {
              applyDisplayChoices(ref, storage, late).catch((e: unknown) =>
                debugLog('Applying the late settings failed: ', e instanceof Error ? e.name : typeof e),
              );
            }
          });
        }
        splashWait = Math.max(0, SPLASH_WAIT_MS - (Date.now() - started));
      }
      // Each step of the decision below is a piece of work of its own; their order stays.
      await yieldToPage();
      const settings = ref.read(settingsViewModelProvider).settings;
      const stripeKey = settings?.moreSettings?.appKey?.stripe ?? '';
      const styleForMain = await applyDisplayChoices(ref, storage, settings);

      await yieldToPage();
      const initialMessage = startLaunchRead(takeInitialMessage);
      void ref.notifier(notificationProvider).registerNotificationToken();
      await yieldToPage();
      void ref.notifier(homeViewModelProvider).initializeHomePage(false);

      if (user === undefined && !isGuest) {
        await toLogin();
        return;
      }
      if (credentials.kind === 'emailSignIn') {
        await toEmailLogin(credentials.email);
        return;
      }
      if (credentials.kind === 'signIn') {
        await toLogin();
        return;
      }
      await yieldToPage();
      // The first screen's pictures come during the wait, from whichever home answer is on show (the
      // cached one, then the server's), so the feed is drawn with them.
      const fetchPictures = () =>
        fetchFirstPictures(firstScreenPictures(styleForMain, ref.read(homePageProvider)?.data, ref.read(settingsViewModelProvider).settings?.data));
      fetchPictures();
      stopPictures = ref.listen(homePageProvider, fetchPictures);
      void ref.notifier(searchProvider).searchAds(true);
      const payments = deps.payments ?? getCardPayments();
      const key = usablePublishableKey(stripeKey);
      if (key !== undefined) {
        payments.setPublishableKey(key);
        await payments.applySettings();
      }
      schedule(() => {
        stopPictures();
        if (isMounted()) replace('mainview', { homeScreenStyle: styleForMain, initialMessage: initialMessage() });
      }, splashWait);
    } catch (e) {
      debugLog('Start-up decision failed: ', e instanceof Error ? e.name : typeof e);
      stopPictures();
      await toLogin();
    }
  }
}
