import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { InternetException } from '@/core/http';
import { debugLog } from '@/core/log';
import { isConnected } from '@/core/platform/connectivity';

import { AppBarWidget } from './AppBarWidget';
import { GeneralExceptionWidget } from './GeneralExceptionWidget';
import { AppLoadingIndicator } from './loadings/AppLoading';
import { Palette } from './palette';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code; resolves once it can render at once. */
  preload(): Promise<void>;
};

/**
 * A screen whose code comes in its own chunk the first time it is shown
 * (`load` is a dynamic `import()`). While the chunk arrives the page shows the
 * loading view; a chunk that fails shows the error view (the no-connection
 * one when the device is offline), whose "Retry" asks for it again. Once loaded, the screen renders at once on every later page.
 */
const everyLazyScreen = new Set<() => Promise<unknown>>();

/**
 * Loads every lazy screen made so far; a chunk that fails stays unloaded.
 * Jest's setup calls it before each test file so screens render at once there.
 */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.allSettled([...everyLazyScreen].map((load) => load()));
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // A failed chunk is not kept: the next try asks for it again.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  everyLazyScreen.add(fetchScreen);

  function Lazy(props: P) {
    const [screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    // Why the chunk did not come: undefined while it may still come.
    const [failure, setFailure] = useState<string | null | undefined>(undefined);
    const [attempt, setAttempt] = useState(0);
    // A page pushed above another (not a slot, the drawer or a dialog) keeps its way back while its code is missing.
    const navigation = useContext(NavigationContext);
    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchScreen().then(
        (s) => {
          // Not as a transition: the loading dots animate through React state on the web, and each frame
          // would restart a transition's render, so on a slow CPU the screen waited for seconds.
          if (live) setScreen(() => s);
        },
        (e: unknown) => {
          debugLog('Screen chunk failed to load: ', e);
          void offlineText().then((text) => {
            if (live) setFailure(text);
          });
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) return React.createElement(screen, props);
    if (failure !== undefined) {
      return (
        <View style={styles.failed} testID="screen-load-error">
          {navigation?.canGoBack() ? AppBarWidget.customAppBar({ elevation: 0 }) : null}
          <View style={styles.page}>
            <GeneralExceptionWidget
              message={failure}
              onPress={() => {
                setFailure(undefined);
                setAttempt((n) => n + 1);
              }}
            />
          </View>
        </View>
      );
    }
    return (
      <View style={styles.page} testID="screen-loading">
        <AppLoadingIndicator />
      </View>
    );
  }

  return Object.assign(Lazy, { preload: () => fetchScreen().then(() => undefined) });
}

/** The error view's no-connection text when the device is offline; null (its general text) otherwise. */
async function offlineText(): Promise<string | null> {
  const online = await isConnected().catch(() => true);
  return online ? null : new InternetException('No internet connection').message;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, backgroundColor: Palette.white },
});
