/*
 * Wraps its children in an animated view driven by one value that runs from 0 to 1 after the
 * delay. That value is the scale for a zoom, or both the opacity and the slide otherwise.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui';

export type EntranceKind = 'zoom' | 'fromAbove' | 'fromBelow';

const SHIFT = 24;

/** Plays once when the block first mounts: a zoom, or a fade sliding in from above or below. */
export function Entrance({ kind, duration, delay = 0, style, children }: { kind: EntranceKind; duration: number; delay?: number; style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  // Held in state so that renders share one value; a new one each time would restart the motion.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(t, { toValue: 1, duration, delay, easing: Easing.out(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [t, duration, delay]);
  // Halfway, at 0.5, 'fromAbove' sits 12 above its place at half opacity, and 'fromBelow' sits 12
  // below.
  const motion =
    kind === 'zoom'
      ? { transform: [{ scale: t }] }
      : { opacity: t, transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [kind === 'fromAbove' ? -SHIFT : SHIFT, 0] }) }] };
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
