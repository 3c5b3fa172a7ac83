/*
 * Checks the side menu in two halves: which rows buildMenuItems makes from the server's menu, and
 * what runMenuItem does when one is tapped. The row tests go through Menu.fromJson, so the
 * defaults for absent switches are covered too. The tap tests use a real container and the real
 * stored preferences, filled by storeGuest or storeUser, with mocks for navigation and sheets. The
 * store is reset before each tap, so every test sets up the user it needs.
 */
import type { JsonMap } from '@/core/json';
import { ProviderContainer } from '@/core/state';
import { Menu } from '@/core/appSettings';

import { mainCurrentIndexProvider } from '@/core/navigation';
import { freshStore, storeGuest, storeUser } from '../testing/shellFixtures';
import { userProvider } from '@/core/user';
import { preferences } from '@/core/storage';
import { MENU_MY_ADS_ROUTE, MENU_SEARCH_ROUTE, runMenuItem, type MenuContext, type Navigator } from './drawerActions';
import { buildMenuItems } from './menuItems';

/**
 * Both sign-in and sign-out labels are present, as the last row picks between them by the guest
 * flag.
 */
const LABELS: JsonMap = {
  home: 'Home',
  profile: 'Profile',
  search: 'Search',
  messages: 'Messages',
  packages: 'Packages',
  my_ads: 'My Ads',
  shop: 'Shop',
  sellers: 'Sellers',
  others: 'Others',
  blog: 'Blog',
  app_settings: 'Settings',
  logout: 'Sign Out',
  login: 'Sign In',
};

/**
 * The switch names differ from the label names: message and package here stand against messages
 * and packages above.
 */
const ALL_ON = { message: true, package: true, shop: true, sellers: true, blog: true, settings: true };

function labels(menu: JsonMap, isGuest = false): string[] {
  return buildMenuItems(Menu.fromJson(menu), isGuest).map((i) => i.label);
}

describe('the side menu rows', () => {
  // Each row gives the menu, the guest flag and the labels expected in order. In the fifth, home
  // is blank and profile absent, so both go, while the Others heading stays with a blank label and
  // the guest gets the login text: Search, blank, Sign In. The sixth has a login label but no
  // logout label, and it is the logout label that decides whether the last row exists.
  it.each<[string, JsonMap, boolean, string[]]>([
    [
      'every label with every switch on',
      { ...LABELS, is_show_menu: ALL_ON },
      false,
      ['Home', 'Profile', 'Search', 'Messages', 'Packages', 'My Ads', 'Shop', 'Sellers', 'Others', 'Blog', 'Settings', 'Sign Out'],
    ],
    [
      'switched-off rows',
      { ...LABELS, is_show_menu: { ...ALL_ON, package: false, blog: false, message: false } },
      false,
      ['Home', 'Profile', 'Search', 'My Ads', 'Shop', 'Sellers', 'Others', 'Settings', 'Sign Out'],
    ],
    [
      'no switch group: all on but the shop',
      LABELS,
      false,
      ['Home', 'Profile', 'Search', 'Messages', 'Packages', 'My Ads', 'Sellers', 'Others', 'Blog', 'Settings', 'Sign Out'],
    ],
    [
      'absent switches count as on',
      { ...LABELS, is_show_menu: { shop: true } },
      false,
      ['Home', 'Profile', 'Search', 'Messages', 'Packages', 'My Ads', 'Shop', 'Sellers', 'Others', 'Blog', 'Settings', 'Sign Out'],
    ],
    ['empty and absent labels', { home: '', search: 'Search', logout: 'Sign Out', login: 'Sign In' }, true, ['Search', '', 'Sign In']],
    ['no logout label, no sign-in row', { home: 'Home', login: 'Sign In' }, true, ['Home', '']],
  ])('%s', (_what, menu, isGuest, expected) => {
    expect(labels(menu, isGuest)).toEqual(expected);
  });

  it('gates the rows that need an account', () => {
    const gated = buildMenuItems(Menu.fromJson({ ...LABELS, is_show_menu: ALL_ON }), false)
      .filter((i) => i.needsUser)
      .map((i) => i.key);
    // Home, search, blog, settings and the sign-in row are missing from this list because they
    // work without an account.
    expect(gated).toEqual(['profile', 'messages', 'packages', 'myAds', 'shop', 'sellers']);
  });
});

describe('a menu row tap', () => {
  // No storage is given, so runMenuItem makes its own UserStorage over the preferences that the
  // fixtures fill. The navigator is also returned by itself because it is typed as mocked there,
  // which the calls below rely on.
  function context(container: ProviderContainer) {
    const navigator: jest.Mocked<Navigator> = { push: jest.fn(), replace: jest.fn(), pushAndRemoveAll: jest.fn() };
    const ctx: MenuContext = {
      container,
      homeStyle: 'home2',
      closeMenu: jest.fn(),
      isMounted: () => true,
      navigator,
      showLoginPrompt: jest.fn(),
      showLogoutSheet: jest.fn(),
    };
    return { ctx, navigator };
  }

  beforeEach(freshStore);

  it.each(['profile', 'messages', 'packages', 'myAds', 'shop', 'sellers'] as const)(
    'of %s without a stored user shows the sign-in prompt and keeps the menu open',
    async (key) => {
      await storeGuest();
      const { ctx, navigator } = context(new ProviderContainer());
      await runMenuItem(key, true, ctx);
      expect(ctx.showLoginPrompt).toHaveBeenCalled();
      expect(ctx.closeMenu).not.toHaveBeenCalled();
      // Both kinds of call are joined into one list, so a page opened either way fails the test.
      expect([...navigator.push.mock.calls, ...navigator.replace.mock.calls]).toEqual([]);
    },
  );

  // Each row gives the key, the main-screen slot it selects and the navigation it makes. A null
  // slot means that the row pushes a page and must leave the slot alone.
  it.each<[Parameters<typeof runMenuItem>[0], number | null, [string, unknown?]]>([
    ['home', 0, ['replace', 'mainview']],
    ['profile', 4, ['replace', 'mainview']],
    ['messages', 3, ['replace', 'mainview']],
    ['packages', null, ['push', 'Packages']],
    ['shop', null, ['push', 'Shop']],
    ['sellers', null, ['push', 'sallers']],
    ['blog', null, ['push', 'BlogNews']],
    ['settings', null, ['push', 'settings']],
    ['search', null, ['push', MENU_SEARCH_ROUTE]],
    ['myAds', null, ['push', MENU_MY_ADS_ROUTE]],
  ])('of %s for a signed-in user closes the menu and goes on', async (key, slot, [kind, route]) => {
    await storeUser();
    const container = new ProviderContainer();
    // Slot 1 is the target of no row here, so a slot that was set can be told from one left
    // untouched.
    container.set(mainCurrentIndexProvider, 1);
    const { ctx, navigator } = context(container);
    // The flag is true even for rows that need no account, so every case passes through the
    // stored-user check.
    await runMenuItem(key, true, ctx);
    expect(ctx.closeMenu).toHaveBeenCalled();
    const calls = kind === 'push' ? navigator.push.mock.calls : navigator.replace.mock.calls;
    expect(calls[0][0]).toBe(route);
    if (route === 'mainview') expect(calls[0][1]).toBe('home2');
    // The ?? matters for home: its slot 0 is kept as the expected value, where || would turn it
    // into 1.
    expect(container.read(mainCurrentIndexProvider)).toBe(slot ?? 1);
  });

  it('opens the page even when the menu is gone by the time the closing frame is drawn', async () => {
    await storeUser();
    const { ctx, navigator } = context(new ProviderContainer());
    let menuShown = true;
    // The check reads the variable at each call, so it answers true when the tap begins and false
    // once closeMenu has run. Testing it again after the closing frame would lose the page.
    ctx.isMounted = () => menuShown;
    ctx.closeMenu = jest.fn(() => {
      // A slow frame: the closing slide ends, and the menu with it, before the page is pushed.
      menuShown = false;
    });
    await runMenuItem('packages', true, ctx);
    expect(navigator.push.mock.calls.map((c) => c[0])).toEqual(['Packages']);
  });

  it('signs a guest out and opens the sign-in screen with no page behind it', async () => {
    await storeGuest();
    // A cached profile is stored so that its absence afterwards shows that the sign-out cleared
    // it.
    await preferences.setString('profile_cache', '{}');
    const container = new ProviderContainer();
    // The tap reads the guest flag from userProvider and not from the store, so the provider has
    // to take in the stored guest first.
    await container.notifier(userProvider).refreshUserData();
    const { ctx, navigator } = context(container);
    await runMenuItem('signInOut', false, ctx);
    expect(preferences.getBool('isGuestUser')).toBeUndefined();
    expect(preferences.getString('profile_cache')).toBeUndefined();
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledWith('login');
    expect(ctx.showLogoutSheet).not.toHaveBeenCalled();
  });

  it('asks a signed-in user to confirm the sign-out', async () => {
    await storeUser();
    const container = new ProviderContainer();
    // Without this read the provider would not yet reflect the stored user, and the flag it holds
    // chooses between the confirmation sheet and signing out at once.
    await container.notifier(userProvider).refreshUserData();
    const { ctx, navigator } = context(container);
    await runMenuItem('signInOut', false, ctx);
    expect(ctx.showLogoutSheet).toHaveBeenCalled();
    expect(navigator.pushAndRemoveAll).not.toHaveBeenCalled();
  });
});
