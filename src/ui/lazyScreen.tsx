import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/log';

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
 * loading view; a chunk that fails shows the error view, whose "Retry" asks
 * for it again. Once loaded, the screen renders at once on every later page.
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
    const [failed, setFailed] = useState(false);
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
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) return React.createElement(screen, props);
    if (failed) {
      return (
        <View style={styles.failed} testID="screen-load-error">
          {navigation?.canGoBack() ? AppBarWidget.customAppBar({ elevation: 0 }) : null}
          <View style={styles.page}>
            <GeneralExceptionWidget
              onPress={() => {
                setFailed(false);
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1, backgroundColor: Palette.white },
});
