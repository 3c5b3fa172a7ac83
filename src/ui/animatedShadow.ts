import type { Animated, ViewStyle } from 'react-native';

export interface ShadowShape {
  /** The shadow's opacity when shown; none when hidden. */
  opacity: number;
  radius: number;
  offsetY: number;
  /** How long the shadow takes to come and go. */
  durationMs: number;
}

/**
 * A black shadow that comes with `shown`. On phones it follows `progress` (0 to 1, run on the JS
 * driver by the owner over `durationMs`) through the shadow props.
 */
export function animatedShadow(_shown: boolean, progress: Animated.Value, shape: ShadowShape): Animated.WithAnimatedObject<ViewStyle> {
  return {
    shadowColor: '#000',
    shadowRadius: shape.radius,
    shadowOffset: { width: 0, height: shape.offsetY },
    shadowOpacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, shape.opacity] }),
  };
}
