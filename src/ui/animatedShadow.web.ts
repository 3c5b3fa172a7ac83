import type { Animated, ViewStyle } from 'react-native';

import type { ShadowShape } from './animatedShadow';

export type { ShadowShape } from './animatedShadow';

/**
 * The browser draws shadows as CSS `box-shadow`, and an animated shadow prop never reaches the
 * page's element (the open tile showed none). So the shadow is a plain `box-shadow` for `shown`,
 * and the browser's own transition brings it over `durationMs`.
 */
export function animatedShadow(shown: boolean, _progress: Animated.Value, shape: ShadowShape): Animated.WithAnimatedObject<ViewStyle> {
  const alpha = shown ? shape.opacity : 0;
  // The transition props are the web renderer's own, outside the style type.
  return {
    boxShadow: `0px ${shape.offsetY}px ${shape.radius}px rgba(0, 0, 0, ${alpha})`,
    transitionProperty: 'box-shadow',
    transitionDuration: `${shape.durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
}
