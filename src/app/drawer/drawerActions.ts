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

import type { MenuItemKey } from './menuItems';

export { MENU_MY_ADS_ROUTE, MENU_SEARCH_ROUTE } from '@/core/navigation';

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
  const closeThen = (go: () => void) => {
    ctx.closeMenu();
    if (ctx.isMounted()) go();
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
      return closeThen(() => nav.push(MENU_SEARCH_ROUTE, { homeStyle: ctx.homeStyle }));
    case 'packages':
      return closeThen(() => nav.push('Packages'));
    case 'myAds':
      return closeThen(() => nav.push(MENU_MY_ADS_ROUTE, { homeStyle: ctx.homeStyle }));
    case 'shop':
      return closeThen(() => nav.push('Shop'));
    case 'sellers':
      return closeThen(() => nav.push('sallers'));
    case 'blog':
      return closeThen(() => nav.push('BlogNews'));
    case 'settings':
      return closeThen(() => nav.push('settings'));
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
