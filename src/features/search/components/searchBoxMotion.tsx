import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ariaState, EASE_IN_OUT, Palette, USE_NATIVE_DRIVER, sr } from '@/ui';

/** Every move of the category search boxes takes this long. */
export const BOX_MOTION_MS = 300;

/** The ease-out-quart curve: a quick start that settles softly. */
const EASE_OUT_QUART = Easing.bezier(0.25, 1, 0.5, 1);

/**
 * The screen's one motion of the search boxes: runs forward while any box is shown and back
 * otherwise, so a box that appears while another stays shown does not replay it.
 */
export function useBoxMotion(anyShown: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(anyShown ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: anyShown ? 1 : 0,
      duration: BOX_MOTION_MS,
      easing: EASE_OUT_QUART,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [anyShown, progress]);
  return progress;
}

/** A search box that slides down from a tenth of its height above and fades in with the motion. */
export function SlidingBox({ progress, children, testID }: { progress: Animated.Value; children: React.ReactNode; testID?: string }) {
  const [height, setHeight] = useState(0);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-0.1 * height, 0] });
  return (
    <Animated.View
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      style={{ opacity: progress, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Grows and shrinks to its content's height over the boxes' time (ease-in-out) instead of jumping.
 * Until the content has been measured it simply takes the content's height.
 */
export function AnimatedSize({ children }: { children: React.ReactNode }) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const last = useRef<number | undefined>(undefined);
  const run = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(() => () => run.current?.stop(), []);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    if (last.current === next) return;
    const first = last.current === undefined;
    last.current = next;
    run.current?.stop();
    if (first) {
      height.setValue(next);
      setMeasured(true);
      return;
    }
    // A height is a layout value: no native driver.
    run.current = Animated.timing(height, { toValue: next, duration: BOX_MOTION_MS, easing: EASE_IN_OUT, useNativeDriver: false });
    run.current.start();
  };

  return (
    <Animated.View style={measured ? [styles.clip, { height }] : undefined}>
      <View onLayout={onLayout} style={measured ? styles.measured : undefined}>
        {children}
      </View>
    </Animated.View>
  );
}

/** The search icon of a category level: black while its box is shown, dark grey otherwise, cross-fading. */
export function SearchToggleIcon({ shown, onPress, label }: { shown: boolean; onPress: () => void; label: string }) {
  const [on] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(on, { toValue: shown ? 1 : 0, duration: BOX_MOTION_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [shown, on]);
  const off = on.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...ariaState({ expanded: shown })} onPress={onPress}>
      <View>
        <Animated.View style={{ opacity: off }}>
          <Ionicons name="search" size={sr(18)} color={Palette.textGrey} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: on }]}>
          <Ionicons name="search" size={sr(18)} color={Palette.black} />
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
