import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { yieldToPage } from '@/ui/startup';

/** Paging starts when a scroll event lands this close to the end (logical pixels, unscaled). */
export const PAGING_DISTANCE = 200;

/** Whether a scroll event's position is within `distance` of the list's maximum scroll extent. */
export function isNearEnd(e: NativeSyntheticEvent<NativeScrollEvent>, distance = PAGING_DISTANCE): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - distance;
}

/**
 * A list's scroll handler that asks the next page once a scroll lands near the end. The page is asked
 * in a task of its own, so the request and the loader it shows do not hold up the frame this scroll is
 * drawn in; `mayLoad` is asked again there, so only one request goes out.
 */
export function nextPageOnScroll(mayLoad: () => boolean, load: () => void): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return (e) => {
    if (!isNearEnd(e) || !mayLoad()) return;
    void yieldToPage().then(() => {
      if (mayLoad()) load();
    });
  };
}
