import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { usePrimaryColor } from '@/ui/appColor';
import { IS_WEB, USE_NATIVE_DRIVER } from '@/ui/platformFlags';
import { sr } from '@/ui/sizing';

const DOTS = 4;
const CYCLE_MS = 1200;

export interface AppLoadingProps {
  /** Defaults to the app's primary colour. */
  color?: string;
  /** Defaults to 40, capped by the screen. */
  size?: number;
}

/** The app's loading indicator: a row of dots that stretch in turn, centred in a transparent box. */
export function AppLoadingIndicator({ color, size }: AppLoadingProps) {
  const primary = usePrimaryColor();
  const tint = color ?? primary;
  const extent = size ?? sr(40);
  const dot = extent / (DOTS * 2);
  const look = { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: tint };
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="app-loading">
      <View style={[styles.row, { width: extent, height: extent }]}>{IS_WEB ? <CssDots look={look} /> : <AnimatedDots look={look} />}</View>
    </View>
  );
}

type DotLook = { width: number; height: number; borderRadius: number; backgroundColor: string };

/** Where a dot of the cycle stretches: from its start, up over a fifth of the cycle, back over the next. */
const stretchOf = (i: number) => i * 0.15;

/** Phones: one animated value drives every dot on the native driver. */
function AnimatedDots({ look }: { look: DotLook }) {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return Array.from({ length: DOTS }, (_, i) => {
    const from = stretchOf(i);
    const scaleY = progress.interpolate({
      inputRange: [0, from, from + 0.2, from + 0.4, 1],
      outputRange: [1, 1, 2.8, 1, 1],
    });
    return <Animated.View key={i} style={[look, { transform: [{ scaleY }] }]} />;
  });
}

/**
 * The browser build: the same cycle as a CSS animation. Without a native driver an animated value
 * redraws every dot on the page's thread each frame, and a list of pictures still loading shows
 * many of them while it scrolls.
 */
function CssDots({ look }: { look: DotLook }) {
  return Array.from({ length: DOTS }, (_, i) => <View key={i} style={[look, cssDotStyles[i]]} />);
}

const percent = (x: number) => `${Math.round(x * 100)}%`;
const cssDotStyles = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: DOTS }, (_, i) => {
      const from = stretchOf(i);
      return [
        i,
        {
          // react-native-web's keyframes; not in React Native's style types.
          animationKeyframes: {
            '0%': { transform: 'scaleY(1)' },
            [percent(from)]: { transform: 'scaleY(1)' },
            [percent(from + 0.2)]: { transform: 'scaleY(2.8)' },
            [percent(from + 0.4)]: { transform: 'scaleY(1)' },
            '100%': { transform: 'scaleY(1)' },
          },
          animationDuration: `${CYCLE_MS}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as object,
      ];
    }),
  ) as Record<number, object>,
);

/** The loading indicator, in the given colour and size (the primary colour and 40 by default). */
export function appLoding(options: AppLoadingProps = {}): React.ReactElement {
  return <AppLoadingIndicator color={options.color} size={options.size} />;
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
