import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';

import {
  pushNamedAboveFirst,
  pushNamedUnchecked,
  MainSlot,
  mainCurrentIndexProvider,
  slotNeedsUser,
} from '@/core/navigation';
import type { MainSlotName } from '@/core/routes';
import type { PushMessage } from '@/core/platform/push';
import { searchCatProvider } from '@/core/selection';
import { yieldToPage } from '@/ui/startup';
import { sessionProvider } from '@/core/session';
import { useContainer, useProvider, useSelector, type ProviderContainer } from '@/core/state';
import { appExtraViewModelProvider, loginPromptTexts, settingsViewModelProvider } from '@/core/appSettings';
import { InterstitialPage, passInterstitialGate } from '@/ui/ads';
import { showLoginPromptBottomSheet } from '@/ui/sheets';
import { lazyScreen, ToastUtils, USE_NATIVE_DRIVER, useIsRtl } from '@/ui';

import { DrawerContext, type DrawerControl } from '@/ui/drawer';
import { conversationViewModelProvider, preloadConversation } from '@/features/chat/entry';
import { subLocationsProvider } from '@/features/posting/entry';
import { profileProvider } from '@/features/profile/entry';
import { appBarSearchProvider, categorySearchProvider, searchProvider } from '@/features/search/entry';
import { showNotificationDialog } from '../push';
import { BackToExit } from './backToExit';
import { BottomBar } from './BottomBar';
import { MAIN_SLOTS } from './slots';
import { handleInitialMessage, type LaunchHandOff } from './launchMessage';

const DRAWER_WIDTH = 304;

export interface MainScreenProps {
  homeScreenStyle: string;
  initialMessage?: PushMessage | null;
  /** For tests: replace the clock or the launch hand-off. */
  deps?: MainScreenDeps;
}

export interface MainScreenDeps {
  now?: () => number;
  exitApp?: () => void;
  handOff?: Partial<LaunchHandOff>;
}

function defaultHandOff(container: ProviderContainer, isMounted: () => boolean): LaunchHandOff {
  return {
    preloadConversation: (id) => void preloadConversation(container, id).catch(() => undefined),
    push: (route, args) => pushNamedUnchecked(route, args),
    pushAboveFirst: (route) => void pushNamedAboveFirst(route),
    showDialog: (content) => void showNotificationDialog(content),
    afterFrame: (fn) =>
      requestAnimationFrame(() => {
        if (isMounted()) fn();
      }),
  };
}

/**
 * Clears every search state and starts a fresh search, in the order the filter form expects. The keyword
 * box's clear empties the filter form too, once the form's code has loaded (before that it holds nothing).
 */
export function resetSearch(container: ProviderContainer): void {
  container.notifier(subLocationsProvider).clearSubLocations();
  container.notifier(categorySearchProvider).clearSearch();
  container.notifier(appBarSearchProvider(null)).clearSearch();
  container.notifier(searchCatProvider).clearCat();
  const search = container.notifier(searchProvider);
  search.clearSearch();
  void search.searchAds(true);
}

const SLOT_NAMES: Record<number, MainSlotName> = {
  [MainSlot.home]: 'home',
  [MainSlot.search]: 'search',
  [MainSlot.post]: 'post',
  [MainSlot.chat]: 'chat',
  [MainSlot.profile]: 'profile',
};

/** The slot's screen, as its feature registered it; an unknown slot shows the first home style. */
/**
 * `bench:home` compares with the slot page rendered at once through a page global; demo builds only,
 * a release build folds this to false.
 */
function slotAtOnce(): boolean {
  return process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? (globalThis as { __benchSlotAtOnce?: boolean }).__benchSlotAtOnce === true
    : false;
}

function SlotScreen({ slot, homeScreenStyle, openMenu }: { slot: number; homeScreenStyle: string; openMenu: () => void }) {
  const name = SLOT_NAMES[slot];
  const Screen = name ? MAIN_SLOTS[name] : undefined;
  if (Screen) return <Screen homeScreenStyle={homeScreenStyle} onOpenMenu={openMenu} />;
  const Home = MAIN_SLOTS.home;
  return Home ? <Home homeScreenStyle="home1" onOpenMenu={openMenu} /> : null;
}

// The side menu comes in a chunk of its own, fetched once the main screen is up (see MainScreen).
const CustomDrawer = lazyScreen(() => import('../drawer/CustomDrawer').then((m) => m.CustomDrawer));

/** Starts fetching the side menu's chunk (the splash asks for it while it waits). */
export const preloadMenu = (): Promise<void> => CustomDrawer.preload();

/** The slide-in side menu over the page, from the start edge. */
export function DrawerOverlay({ open, onClose }: { open: boolean; onClose: () => void }) {
  const isRtl = useIsRtl();
  const [progress] = useState(() => new Animated.Value(0));
  // Kept on screen while it slides out.
  const [settled, setSettled] = useState(open);
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start(({ finished }) => {
      // A closing slide cut short (its page covered by the one a row opened) still leaves the menu closed.
      if (finished || !open) setSettled(open);
    });
    return () => run.stop();
  }, [open, progress]);
  if (!open && !settled) return null;
  const hidden = isRtl ? DRAWER_WIDTH : -DRAWER_WIDTH;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close menu" onPress={onClose} />
      </Animated.View>
      <Animated.View
        style={[styles.panel, isRtl ? { right: 0 } : { left: 0 }, { width: DRAWER_WIDTH, transform: [{ translateX }] }]}
      >
        <CustomDrawer closeMenu={onClose} />
      </Animated.View>
    </View>
  );
}

/** The home of a signed-in user or a guest: five slots, the bottom bar with the post button, the side menu. */
export function MainScreen({ homeScreenStyle, initialMessage = null, deps }: MainScreenProps) {
  const container = useContainer();
  const navigation = useContext(NavigationContext);
  const slot = useProvider(mainCurrentIndexProvider);
  const footer = useSelector(settingsViewModelProvider, (s) => s.settings?.data?.footerMenu);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const session = useMemo(() => container.notifier(sessionProvider), [container]);
  const backRule = useMemo(() => new BackToExit(deps?.now), [deps?.now]);
  const mounted = useRef(true);

  const drawer: DrawerControl = useMemo(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );

  const select = useCallback((s: number) => container.set(mainCurrentIndexProvider, s), [container]);

  const _handleNavigation = useCallback(
    async (target: number) => {
      if (slotNeedsUser(target) && !(await session.hasStoredUser())) {
        showLoginPromptBottomSheet(container, loginPromptTexts(container));
        return;
      }
      if (target === container.read(mainCurrentIndexProvider)) return;
      if (target === MainSlot.search) {
        resetSearch(container);
        select(MainSlot.search);
        return;
      }
      if (target === MainSlot.profile) {
        passInterstitialGate(InterstitialPage.profile, () => select(MainSlot.profile), container);
        return;
      }
      select(target);
    },
    [container, select, session],
  );

  const onPost = useCallback(async () => {
    if (!(await session.hasStoredUser())) showLoginPromptBottomSheet(container, loginPromptTexts(container));
    else await _handleNavigation(MainSlot.post);
  }, [_handleNavigation, container, session]);

  const _onWillPop = useCallback(async (): Promise<boolean> => {
    const outcome = backRule.press(container.read(mainCurrentIndexProvider));
    if (outcome === 'home') select(MainSlot.home);
    else if (outcome === 'toast') ToastUtils.showInfoToast('Press back again to exit');
    else (deps?.exitApp ?? (() => BackHandler.exitApp()))();
    return false;
  }, [backRule, container, deps?.exitApp, select]);

  // The hardware back key (Android). The browser's back button is not tied to the navigator, so on the
  // web build the page stays put.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      if (drawerOpen) setDrawerOpen(false);
      else void _onWillPop();
      return true;
    });
    return () => sub.remove();
  }, [_onWillPop, drawerOpen, navigation]);

  // The slot's page (the home feed) is the start's biggest render: it follows the frame in a deferred
  // render, which React does in short slices instead of one long task.
  const slotShown = useDeferredValue(true, slotAtOnce());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once the slot's page is up: the loads later screens expect, then the launch message. Started
  // earlier, their answers and the menu's chunk land in the deferred render and hold up the feed.
  const loadsStarted = useRef(false);
  useEffect(() => {
    if (!slotShown || loadsStarted.current) return;
    loadsStarted.current = true;
    const isMounted = () => mounted.current;
    void (async () => {
      const { isGuest } = await session.refresh();
      if (!isGuest) void container.notifier(profileProvider).fetchProfile();
      void container.notifier(appExtraViewModelProvider).fetchAppExtras();
      if (!isGuest) void container.notifier(conversationViewModelProvider).initializeConversations(false);
      if (isMounted() && initialMessage) {
        handleInitialMessage(initialMessage, { ...defaultHandOff(container, isMounted), ...deps?.handOff });
      }
    })();
    // The menu's chunk is fetched now so that it opens at once, in a task of its own (its script runs
    // as it arrives); a failure shows its error view when opened.
    void yieldToPage().then(() => CustomDrawer.preload().catch(() => undefined));
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slotShown]);

  const labels = {
    home: footer?.home ?? 'Home',
    search: footer?.advSearch ?? 'Search',
    chat: footer?.chat ?? 'Chat',
    profile: footer?.profile ?? 'Profile',
  };

  return (
    <DrawerContext.Provider value={drawer}>
      <View style={styles.page} testID="main-screen">
        <View style={styles.body}>
          {slotShown ? <SlotScreen slot={slot} homeScreenStyle={homeScreenStyle} openMenu={drawer.open} /> : null}
        </View>
        <BottomBar current={slot} labels={labels} onSelect={(s) => void _handleNavigation(s)} onPost={() => void onPost()} />
        <DrawerOverlay open={drawerOpen} onClose={drawer.close} />
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0 },
});
