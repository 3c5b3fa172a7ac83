import React, { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { getPushMessaging } from '@/core/platform/push';

import App from './App';

/**
 * The phone's root. iOS may start the app in the background for a push message: then nothing is
 * mounted (no ads start-up, no permission prompt, no requests); the background handler does its work
 * alone. The messaging SDK says so through the root's `isHeadless` prop, and through `isHeadless()`
 * where the prop is not injected; the question is asked again when the app comes to the front. Once
 * mounted, the app stays mounted.
 */
export default function AppRoot({ isHeadless }: { isHeadless?: boolean }) {
  const [shown, setShown] = useState(isHeadless === false);
  useEffect(() => {
    if (isHeadless !== undefined || shown) return undefined;
    let live = true;
    const ask = () =>
      void getPushMessaging()
        .isHeadless()
        .then(
          (h) => live && !h && setShown(true),
          () => live && setShown(true),
        );
    ask();
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') ask();
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, [isHeadless, shown]);
  if (isHeadless === false && !shown) setShown(true);
  if (!shown) return null;
  return <App />;
}
