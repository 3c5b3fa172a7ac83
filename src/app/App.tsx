import { StatusBar } from 'expo-status-bar';
import React, { startTransition, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { reportServicesOff } from '@/core/config';
import { debugLog } from '@/core/log';
import { startMobileAds } from '@/core/platform/ads';
import { WebNotificationHost } from '@/core/platform/notifications';
import { PaymentsOverlayHost } from '@/core/platform/PaymentsOverlayHost';
import { ProviderScope, useProvider, type ProviderContainer } from '@/core/state';
import { sessionProvider, setSignInPagePreloader, useStoredRtl } from '@/core/session';
import { preferences } from '@/core/storage';
import { AdsOverlayHost } from '@/ui/ads';
import { SheetHost } from '@/ui/sheets';
import { AppTheme, DialogHost, bindPageSideMenu, setDesignSize, TextDirectionContext, Toasts, useAppFonts, usePrimaryColor } from '@/ui';

import { loginPageViewModelProvider } from '@/features/auth/entry';
import { preloadConversation } from '@/features/chat/entry';
import { FirebaseNotificationService, NotificationDialogHost, setConversationPreloader } from './push';
import { useAppContainer } from '@/core/restart';
import { yieldToPage } from '@/ui/startup';
import { DrawerOverlay } from './main/MainScreen';
import { AppNavigator } from './routes/AppNavigator';
import { DelayedBannerSlot } from './shell/BannerSlot';
import { applyDocumentDirection } from './shell/documentDirection';
import { loadLocale, localeProvider, localeTag } from './shell/localeProvider';
import { startSafeAreaMetrics } from './shell/safeAreaMetrics';

let started = false;

/** The process's start: the mobile-ads service (not awaited) and the bindings the services call back into. */
function main(): void {
  if (started) return;
  started = true;
  // The phone build's native settings; the web build has none of them.
  if (Platform.OS !== 'web') reportServicesOff();
  startMobileAds();
  setSignInPagePreloader((ref) => void ref.read(loginPageViewModelProvider));
  setConversationPreloader((ref, id) => void preloadConversation(ref, id).catch(() => undefined));
  // Pages over the main screen that have a side menu of their own show the same one.
  bindPageSideMenu(DrawerOverlay);
}

/** The stored right-to-left flag, read again whenever `locale` is set or `size` changes; the previous value until then. */
function useDirection(container: ProviderContainer, locale: object, size: string): [boolean, number] {
  const isRtl = useStoredRtl();
  const [reads, setReads] = useState(0);
  useEffect(() => {
    let live = true;
    void container
      .notifier(sessionProvider)
      .refresh()
      .then(() => live && setReads((r) => r + 1));
    return () => {
      live = false;
    };
  }, [container, locale, size]);
  return [isRtl, reads];
}

/** The frame every page sits in: text direction, safe area, top slot, the navigator, bottom slot. */
function Shell({ container }: { container: ProviderContainer }) {
  const locale = useProvider(localeProvider);
  const { width, height } = useWindowDimensions();
  const primary = usePrimaryColor();
  const tag = localeTag(locale);
  // Every set of the locale re-reads the flag: the start-up decision stores it, then sets the locale, often to the same language.
  const [isRtl, reads] = useDirection(container, locale, `${width}x${height}`);

  useEffect(() => {
    let live = true;
    // After the first frame's own work, in a task of its own.
    void yieldToPage().then(() => {
      if (!live) return;
      void loadLocale(container).catch((e: unknown) => debugLog('Reading the locale failed: ', String(e)));
      const push = FirebaseNotificationService.instance;
      void push.initialize(container);
      push.subscribeToTopics().catch((e: unknown) => debugLog('Error subscribing to topics: ', String(e)));
    });
    return () => {
      live = false;
    };
  }, [container]);

  useEffect(() => applyDocumentDirection(tag, isRtl), [tag, isRtl]);

  // Sizes are measured against the current window.
  setDesignSize(undefined);
  // The same navigation theme while its values stay the same: a new one would redraw every page.
  const navigationTheme = useStableValue(AppTheme.light().navigation);
  // Each build of the frame restarts the banner slots' wait.
  const frameKey = `${tag}|${reads}|${width}x${height}`;
  return (
    <TextDirectionContext.Provider value={isRtl}>
      <View style={[styles.frame, { direction: isRtl ? 'rtl' : 'ltr' }]} testID="app-frame">
        <StatusBar style="dark" />
        <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
          <DelayedBannerSlot key={`top-${frameKey}`} position="top" />
          <View style={styles.pages}>
            <AppNavigator theme={navigationTheme} />
          </View>
          <DelayedBannerSlot key={`bottom-${frameKey}`} position="bottom" />
        </SafeAreaView>
        <WebNotificationHost />
        <NotificationDialogHost primaryColor={primary} />
        <AdsOverlayHost />
        <PaymentsOverlayHost />
        <SheetHost />
        <DialogHost />
        {/* A hidden toast waits below the frame; clipped, it cannot make the frame scrollable. */}
        <View style={styles.toastLayer} pointerEvents="box-none">
          <Toasts />
        </View>
      </View>
    </TextDirectionContext.Provider>
  );
}

/** One object for `value` while its content stays the same (a small plain object of texts and flags). */
function useStableValue<T>(value: T): T {
  const key = JSON.stringify(value);
  return useMemo(() => JSON.parse(key) as T, [key]);
}

/** The app root: the preferences and the typeface are read in before the first screen shows. */
export function MyApp() {
  const container = useAppContainer();
  const [fontsLoaded, fontError] = useAppFonts();
  const [prefsReady, setPrefsReady] = useState(preferences.isLoaded);
  const [safeArea] = useState(startSafeAreaMetrics);

  useEffect(() => {
    main();
    if (prefsReady) return;
    preferences
      .load()
      .catch((e: unknown) => debugLog('Reading the preferences failed: ', String(e)))
      // The first frame is the app's largest render: as a transition React renders it in short slices.
      .finally(() => startTransition(() => setPrefsReady(true)));
  }, [prefsReady]);

  if (!prefsReady || (!fontsLoaded && !fontError)) return <View style={styles.blank} />;
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <ProviderScope key={containerKey(container)} container={container}>
        <Shell container={container} />
      </ProviderScope>
    </SafeAreaProvider>
  );
}

const keys = new WeakMap<ProviderContainer, number>();
let nextKey = 1;
/** A key per container, so an in-app restart mounts a fresh tree that starts at "/". */
function containerKey(c: ProviderContainer): number {
  let k = keys.get(c);
  if (k === undefined) {
    k = nextKey++;
    keys.set(c, k);
  }
  return k;
}

export default MyApp;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  // The page itself must not scroll.
  frame: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  toastLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  pages: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
