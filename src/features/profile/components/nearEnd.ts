import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Paging starts when a scroll event lands this close to the end (logical pixels, unscaled). */
export const PAGING_DISTANCE = 200;

/** Whether a scroll event's position is within `distance` of the list's maximum scroll extent. */
export function isNearEnd(e: NativeSyntheticEvent<NativeScrollEvent>, distance = PAGING_DISTANCE): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - distance;
}
