import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/core/log';
import { isConnected } from '@/core/platform/connectivity';
import { getPushMessaging } from '@/core/platform/push';
import { useContainer } from '@/core/state';
import { yieldToPage } from '@/ui/startup';
import { appLoding , GeneralExceptionWidget, MaterialIcons, Palette, sw } from '@/ui';
import { hideStaticSplash } from '@/ui/staticSplash';

import { preloadMenu } from '../main/MainScreen';
import { preloadMainFonts } from '../main/preloadMainFonts';
import { SplashServices, type SplashDeps } from './splashServices';

/** How long the splash shows without a network before the offline page. */
export const OFFLINE_WAIT_MS = 3000;

const LOGO = require('../../../assets/new_logo_1.png');

function subscribeStartTopics(): void {
  const messaging = getPushMessaging();
  for (const topic of ['global', 'chat']) {
    messaging.subscribeToTopic(topic).catch((e: unknown) => debugLog('Topic subscription failed: ', String(e)));
  }
}

function SplashPage({ onOffline, deps }: { onOffline: () => void; deps?: SplashDeps }) {
  const container = useContainer();
  const mounted = useRef(true);
  const { width } = useWindowDimensions();
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const initialize = async () => {
      // The checks start after the first frame's own work, in a task of their own.
      await yieldToPage();
      if (!mounted.current) return;
      const connected = await isConnected();
      if (!mounted.current) return;
      if (connected) {
        subscribeStartTopics();
        await new SplashServices().checkLoginStatus(container, {
          isMounted: () => mounted.current,
          schedule: (fn, ms) => {
            timer = setTimeout(fn, ms);
          },
          ...deps,
        });
        // The splash now waits: the main screen's fonts and its menu's chunk come meanwhile, in a task of their own.
        await yieldToPage();
        if (mounted.current) {
          preloadMainFonts().catch((e: unknown) => debugLog('Preloading the fonts failed: ', String(e)));
          preloadMenu().catch(() => undefined);
        }
      } else {
        timer = setTimeout(() => {
          if (mounted.current) onOffline();
        }, OFFLINE_WAIT_MS);
      }
    };
    void initialize();
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
      hideStaticSplash();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logoHeight = width * 0.3;
  return (
    <View style={styles.page} testID="splash">
      <View style={styles.centre}>
        {logoFailed ? (
          <MaterialIcons name="broken-image" size={sw(100)} color={Palette.white} />
        ) : (
          <Image
            source={LOGO}
            style={{ height: logoHeight, width: logoHeight }}
            resizeMode="contain"
            accessibilityLabel="Tradenix"
            // The page's static copy of this splash stays over it until the logo is painted.
            onLoad={hideStaticSplash}
            onError={() => {
              setLogoFailed(true);
              hideStaticSplash();
            }}
          />
        )}
      </View>
      <View style={styles.loader}>{appLoding()}</View>
    </View>
  );
}

/** The page shown when the splash found no network; "Retry" brings a fresh splash back. */
function OfflinePage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.offline} testID="offline-page">
      <GeneralExceptionWidget message="No Internet Connection" onPress={onRetry} />
    </View>
  );
}

/** The first page: the logo while the network is checked and the start-up decision runs. */
export function SplashScreen({ deps }: { deps?: SplashDeps } = {}) {
  const [attempt, setAttempt] = useState(0);
  const [offline, setOffline] = useState(false);
  if (offline) {
    return (
      <OfflinePage
        onRetry={() => {
          setOffline(false);
          setAttempt((a) => a + 1);
        }}
      />
    );
  }
  return <SplashPage key={attempt} onOffline={() => setOffline(true)} deps={deps} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { position: 'absolute', bottom: 48, left: 0, right: 0, alignItems: 'center' },
  offline: { flex: 1, backgroundColor: Palette.white },
});
