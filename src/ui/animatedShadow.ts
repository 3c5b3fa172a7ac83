import type { Animated, ViewStyle } from 'react-native';

export interface ShadowShape {
  /** The shadow's opacity at progress 1; none at 0. */
  opacity: number;
  radius: number;
  offsetY: number;
}

/** A black shadow that fades in with `progress` (0 to 1), on the platform's shadow props (JS driver). */
export function animatedShadow(progress: Animated.Value, shape: ShadowShape): Animated.WithAnimatedObject<ViewStyle> {
  return {
    shadowColor: '#000',
    shadowRadius: shape.radius,
    shadowOffset: { width: 0, height: shape.offsetY },
    shadowOpacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, shape.opacity] }),
  };
}
