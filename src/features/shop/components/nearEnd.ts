import type { NativeScrollEvent } from 'react-native';

/** Lists page further when they are this close to their end. */
export const LOAD_MORE_DISTANCE = 200;

export function nearEnd(e: NativeScrollEvent, distance = LOAD_MORE_DISTANCE): boolean {
  const max = e.contentSize.height - e.layoutMeasurement.height;
  return e.contentOffset.y >= max - distance;
}
