import { useEffect, useState } from 'react';

import { UserStorage } from '@/core/storage';

/**
 * The stored home style for a route's screen, read each time the page renders;
 * `fallback` until the read ends or when none is stored.
 */
export function useStoredHomeStyle(fallback: string): string {
  const [style, setStyle] = useState(fallback);
  useEffect(() => {
    let live = true;
    void new UserStorage()
      .getHomeScreenStyle()
      .then((stored) => {
        if (live && stored !== undefined) setStyle(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  });
  return style;
}
