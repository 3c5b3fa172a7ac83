import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { usePrimaryColor } from '@/ui/appColor';
import { USE_NATIVE_DRIVER } from '@/ui/platformFlags';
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

  const dot = extent / (DOTS * 2);
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="app-loading">
      <View style={[styles.row, { width: extent, height: extent }]}>
        {Array.from({ length: DOTS }, (_, i) => {
          const from = i * 0.15;
          const scaleY = progress.interpolate({
            inputRange: [0, from, from + 0.2, from + 0.4, 1],
            outputRange: [1, 1, 2.8, 1, 1],
          });
          return (
            <Animated.View
              key={i}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: tint,
                transform: [{ scaleY }],
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

/** The loading indicator, in the given colour and size (the primary colour and 40 by default). */
export function appLoding(options: AppLoadingProps = {}): React.ReactElement {
  return <AppLoadingIndicator color={options.color} size={options.size} />;
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
