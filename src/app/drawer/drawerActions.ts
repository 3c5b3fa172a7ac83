import {
  MainSlot,
  MENU_MY_ADS_ROUTE,
  MENU_SEARCH_ROUTE,
  mainCurrentIndexProvider,
  pushNamed,
  pushNamedAndRemoveAll,
  pushReplacementNamed,
  type RouteName,
  type RoutePushArgs,
} from '@/core/navigation';
import { sessionProvider } from '@/core/session';
import type { ProviderContainer } from '@/core/state';
import { UserStorage } from '@/core/storage';
import { userProvider } from '@/core/user';
import { loginPromptTexts, logoutTexts } from '@/core/appSettings';
import { showLoginPromptBottomSheet, showLogoutBottomSheet } from '@/ui/sheets';
import { afterPaint } from '@/ui/startup';

import type { MenuItemKey } from './menuItems';

export { MENU_MY_ADS_ROUTE, MENU_SEARCH_ROUTE } from '@/core/navigation';

/** The page each row that opens one pushes: its code is fetched while the menu is shown. */
export const MENU_ROUTES = {
  search: MENU_SEARCH_ROUTE,
  packages: 'Packages',
  myAds: MENU_MY_ADS_ROUTE,
  shop: 'Shop',
  sellers: 'sallers',
  blog: 'BlogNews',
  settings: 'settings',
} as const satisfies Partial<Record<MenuItemKey, RouteName>>;

/** The page a row pushes, when it pushes one. */
export const menuRoute = (key: MenuItemKey): RouteName | undefined => (MENU_ROUTES as Partial<Record<MenuItemKey, RouteName>>)[key];

export interface Navigator {
  push<N extends RouteName>(route: N, ...args: RoutePushArgs<N>): void;
  replace<N extends RouteName>(route: N, ...args: RoutePushArgs<N>): void;
  pushAndRemoveAll<N extends RouteName>(route: N, ...args: RoutePushArgs<N>): void;
}

export const appNavigator: Navigator = {
  push: (r, ...a) => void pushNamed(r, ...a),
  replace: (r, ...a) => void pushReplacementNamed(r, ...a),
  pushAndRemoveAll: (r, ...a) => void pushNamedAndRemoveAll(r, ...a),
};

export interface MenuContext {
  container: ProviderContainer;
  /** The stored home style ("" when none is stored). */
  homeStyle: string;
  closeMenu(): void;
  /** Whether the menu's page still exists. */
  isMounted(): boolean;
  storage?: UserStorage;
  navigator?: Navigator;
  showLoginPrompt?: (c: ProviderContainer) => void;
  showLogoutSheet?: (c: ProviderContainer) => void;
}

/** Runs a menu row's tap; rows that need an account show the sign-in prompt to anyone without a stored user. */
export async function runMenuItem(key: MenuItemKey, needsUser: boolean, ctx: MenuContext): Promise<void> {
  const storage = ctx.storage ?? new UserStorage();
  const nav = ctx.navigator ?? appNavigator;
  const prompt = ctx.showLoginPrompt ?? ((c) => showLoginPromptBottomSheet(c, loginPromptTexts(c)));
  const session = ctx.container.notifier(sessionProvider);
  if (needsUser && !(await session.hasStoredUser())) {
    prompt(ctx.container);
    return;
  }
  // The tap's frame only closes the menu: the page goes up once that frame is drawn. The menu itself may
  // be gone by then (its slide can end first on a slow frame), and that must not lose the page.
  const closeThen = async (go: () => void) => {
    if (!ctx.isMounted()) return;
    ctx.closeMenu();
    await afterPaint();
    go();
  };
  const toSlot = (slot: number) =>
    closeThen(() => {
      ctx.container.set(mainCurrentIndexProvider, slot);
      nav.replace('mainview', ctx.homeStyle);
    });
  switch (key) {
    case 'home':
      return toSlot(MainSlot.home);
    case 'profile':
      return toSlot(MainSlot.profile);
    case 'messages':
      return toSlot(MainSlot.chat);
    case 'search':
      return closeThen(() => nav.push(MENU_ROUTES.search, { homeStyle: ctx.homeStyle }));
    case 'myAds':
      return closeThen(() => nav.push(MENU_ROUTES.myAds, { homeStyle: ctx.homeStyle }));
    case 'packages':
    case 'shop':
    case 'sellers':
    case 'blog':
    case 'settings':
      return closeThen(() => nav.push(MENU_ROUTES[key]));
    case 'signInOut':
      if (ctx.container.read(userProvider).isGuest) {
        await storage.logOut();
        await session.sessionChanged();
        if (ctx.isMounted()) nav.pushAndRemoveAll('login');
      } else {
        (ctx.showLogoutSheet ?? ((c) => showLogoutBottomSheet(null, c, logoutTexts(c))))(ctx.container);
      }
      return;
    case 'others':
      return;
  }
}
