/*
 * Draws the main screen's side menu: a header above rows built from the menu in the server's
 * settings. MenuItems combines three inputs, the settings state, the guest flag and the stored
 * home style, and shows a spinner or a text until they give rows. Once there are rows, the code of
 * the pages they open is fetched in an idle moment. A tap goes to runMenuItem with a context that
 * carries the container, the home style and a live check of whether the menu is still mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer, useProvider, useSelector } from '@/core/state';
import { useStoredHomeStyle } from '@/core/session';
import { userProvider } from '@/core/user';
import { settingsViewModelProvider } from '@/core/appSettings';
import { appLoding , Palette, sr, text14, text14Bold, text16Bold } from '@/ui';

import { preloadRoute } from '../routes/routePreload';
import { CustomDrawerHeader } from './CustomDrawerHeader';
import { menuRoute, runMenuItem, type MenuContext } from './drawerActions';
import { buildMenuItems, type MenuItem, type MenuItemKey } from './menuItems';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type makes a new menu key fail to compile until it has an icon, so others has one too
 * although headings are drawn without it. Keep the names as whole quoted texts: the web build
 * keeps the glyphs it finds named in the sources, and a name joined at run time would not be
 * found.
 */
const ICONS: Record<MenuItemKey, IoniconName> = {
  home: 'home-outline',
  profile: 'person-outline',
  search: 'search-outline',
  messages: 'chatbubbles-outline',
  packages: 'cube-outline',
  myAds: 'list-outline',
  shop: 'storefront-outline',
  sellers: 'people-outline',
  others: 'ellipsis-horizontal',
  blog: 'newspaper-outline',
  settings: 'settings-outline',
  signInOut: 'log-out-outline',
};

/**
 * The key joins label and icon, so two rows that the server gives the same label still have
 * different keys.
 */
function _buildDrawerItem(icon: IoniconName, label: string, onTap: () => void): React.ReactElement {
  return (
    <Pressable key={label + icon} accessibilityRole="menuitem" accessibilityLabel={label} onPress={onTap} style={styles.item}>
      <Ionicons name={icon} size={sr(25)} color={Palette.white} />
      {text14Bold(label, { color: Palette.white })}
    </Pressable>
  );
}

/** Runs `fn` when the page has a quiet moment; gives the cancel. */
function whenIdle(fn: () => void): () => void {
  // The timeout makes the callback run after about a second even if the page stays busy. Where the
  // runtime has no idle callback, a 50 ms timer takes its place.
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 50);
  return () => clearTimeout(id);
}

/** Once the rows are shown, the code of the pages they open is fetched, so a tap draws its page at once. */
function usePreloadedPages(items: readonly MenuItem[] | undefined): void {
  // The route names are joined into one string so that the effect depends on content: a new items
  // array with the same pages starts no new fetch. Rows that push no page drop out, so home,
  // sellers, blog and sign-out give "sallers BlogNews".
  const key = (items ?? []).flatMap((i) => menuRoute(i.key) ?? []).join(' ');
  useEffect(() => {
    if (key === '') return undefined;
    // The cancel from whenIdle becomes the effect's cleanup, so a menu that closes before the
    // quiet moment fetches nothing.
    return whenIdle(() => key.split(' ').forEach((name) => void preloadRoute(name)));
  }, [key]);
}

function MenuItems({ closeMenu }: { closeMenu: () => void }) {
  const container = useContainer();
  const state = useProvider(settingsViewModelProvider);
  const isGuest = useSelector(userProvider, (u) => u.isGuest);
  const homeStyle = useStoredHomeStyle();
  // Whether this menu's page still exists, for navigations that come after an await.
  const [life] = useState(() => ({ mounted: true }));
  // The life object is changed in place rather than set as state, so a tap still awaiting
  // something sees the change through isMounted, and unmounting asks for no render.
  useEffect(
    () => () => {
      life.mounted = false;
    },
    [life],
  );
  const menu = state.isLoading ? undefined : state.settings?.data?.menu;
  // The items stay undefined until both the menu and the home style are there, which holds back
  // the preloading as well.
  const items = useMemo(() => (menu && homeStyle !== undefined ? buildMenuItems(menu, isGuest) : undefined), [menu, homeStyle, isGuest]);
  usePreloadedPages(items);
  // The style comes in as an argument because homeStyle may still be undefined at this point; the
  // rows are drawn only after that case has returned, so they pass a real string.
  const tap = useCallback(
    (item: MenuItem, style: string) => {
      const ctx: MenuContext = { container, homeStyle: style, closeMenu, isMounted: () => life.mounted };
      void runMenuItem(item.key, item.needsUser, ctx);
    },
    [container, closeMenu, life],
  );

  if (state.isLoading) return <View style={styles.centred}>{appLoding({ color: Palette.white })}</View>;
  // A failed or refused fetch keeps the document on show, and so the rows; its toast has told the user.
  if (state.settings === undefined) return text14('');
  // This check must come before the next one: items is also undefined while the style is unread,
  // and the text about missing menu data would show for a menu that is only waiting.
  if (homeStyle === undefined) return <ActivityIndicator color={Palette.white} style={styles.centred} />;
  if (!menu || !items) return <View style={styles.centred}>{text14('No menu data available', { color: Palette.white })}</View>;

  const row = (item: MenuItem) => {
    if (item.heading) {
      return (
        <View key="others" style={styles.heading}>
          {text16Bold(item.label, { color: Palette.white })}
        </View>
      );
    }
    return _buildDrawerItem(ICONS[item.key], item.label, () => tap(item, homeStyle));
  };
  return <View testID="drawer-items">{items.map(row)}</View>;
}

/** The main screen's side menu: the header and the server's menu rows. */
export function CustomDrawer({ closeMenu }: { closeMenu: () => void }) {
  return (
    <SafeAreaView style={styles.panel} edges={['top', 'bottom', 'left', 'right']}>
      <ScrollView>
        <CustomDrawerHeader />
        <MenuItems closeMenu={closeMenu} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Palette.black },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 10 },
  heading: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  centred: { alignSelf: 'center', marginTop: 24 },
});
