import type { IsShowMenu, Menu } from '@/core/appSettings';

export type MenuItemKey =
  | 'home'
  | 'profile'
  | 'search'
  | 'messages'
  | 'packages'
  | 'myAds'
  | 'shop'
  | 'sellers'
  | 'others'
  | 'blog'
  | 'settings'
  | 'signInOut';

export interface MenuItem {
  readonly key: MenuItemKey;
  readonly label: string;
  /** The tap first asks for a stored user and shows the sign-in prompt without one. */
  readonly needsUser: boolean;
  /** A heading row without an action. */
  readonly heading?: boolean;
}

type Switch = 'message' | 'package' | 'shop' | 'sellers' | 'blog' | 'settings';

/**
 * A switch is on unless it is false. Without the switch group every switch is
 * on except the shop's: the shop is only listed when the server says so.
 */
function switchedOn(group: IsShowMenu | undefined, key: Switch): boolean {
  if (!group) return key !== 'shop';
  return group[key] !== false;
}

/** The side menu's rows for the server's menu texts and switches, top to bottom. */
export function buildMenuItems(menu: Menu, isGuest: boolean): MenuItem[] {
  const group = menu.isShowMenu;
  const filled = (v: string | undefined): v is string => v !== undefined && v !== '';
  const items: MenuItem[] = [];
  const add = (key: MenuItemKey, label: string | undefined, needsUser: boolean, shown = true) => {
    if (shown && filled(label)) items.push({ key, label, needsUser });
  };
  add('home', menu.home, false);
  add('profile', menu.profile, true);
  add('search', menu.search, false);
  add('messages', menu.messages, true, switchedOn(group, 'message'));
  add('packages', menu.packages, true, switchedOn(group, 'package'));
  add('myAds', menu.myAds, true);
  add('shop', menu.shop, true, switchedOn(group, 'shop'));
  add('sellers', menu.sellers, true, switchedOn(group, 'sellers'));
  items.push({ key: 'others', label: menu.others ?? '', needsUser: false, heading: true });
  add('blog', menu.blog, false, switchedOn(group, 'blog'));
  add('settings', menu.appSettings, false, switchedOn(group, 'settings'));
  if (filled(menu.logout)) items.push({ key: 'signInOut', label: (isGuest ? menu.login : menu.logout) ?? '', needsUser: false });
  return items;
}
