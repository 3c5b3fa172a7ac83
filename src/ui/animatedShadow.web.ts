import type { Animated, ViewStyle } from 'react-native';

import type { ShadowShape } from './animatedShadow';

export type { ShadowShape } from './animatedShadow';

/**
 * The browser draws shadows as CSS `box-shadow`, which the shadow props become only when given
 * together in one style: an animated opacity alone is dropped and the shadow with it. So the whole
 * `box-shadow` text is animated, its colour's alpha running from 0 to the shape's opacity.
 */
export function animatedShadow(progress: Animated.Value, shape: ShadowShape): Animated.WithAnimatedObject<ViewStyle> {
  const at = (alpha: number) => `0px ${shape.offsetY}px ${shape.radius}px rgba(0, 0, 0, ${alpha})`;
  return { boxShadow: progress.interpolate({ inputRange: [0, 1], outputRange: [at(0), at(shape.opacity)] }) };
}
