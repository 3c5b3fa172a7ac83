import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../platformFlags';
import { AppLoadingIndicator } from './AppLoading';

/** Shades of the placeholder shapes. */
export const SkeletonColors = {
  /** A bare placeholder block. */
  block: '#EEEEEE',
  /** The shimmer's base and highlight. */
  base: '#E0E0E0',
  highlight: '#F5F5F5',
} as const;

/** One sweep of the shimmer. */
export const SHIMMER_PERIOD_MS = 2000;

const ShimmerContext = createContext<Animated.Value | null>(null);

/** One looping 0→1 value per skeleton, so every shape sweeps in step. */
function useShimmerProgress(): Animated.Value {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return progress;
}

/** The shimmer band over one shape, from the start edge a little above the middle to the end edge a little below. */
function ShimmerBand({ width }: { width: number }) {
  const progress = useContext(ShimmerContext);
  if (!progress || width <= 0) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      <LinearGradient
        colors={[SkeletonColors.base, SkeletonColors.highlight, SkeletonColors.base]}
        start={{ x: 0, y: 0.4 }}
        end={{ x: 1, y: 0.6 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

function useWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(e.nativeEvent.layout.width)];
}

export interface BoneProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /** A circle `size` across. */
  circle?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A grey placeholder shape; shimmers inside a `Skeleton`. */
export function Bone({ width, height, radius = 4, circle, style, children }: BoneProps) {
  const [measured, onLayout] = useWidth();
  const shape: ViewStyle =
    circle !== undefined
      ? { width: circle, height: circle, borderRadius: circle / 2 }
      : { width, height, borderRadius: radius };
  const inShimmer = useContext(ShimmerContext) !== null;
  return (
    <View
      onLayout={inShimmer ? onLayout : undefined}
      style={[styles.bone, { backgroundColor: inShimmer ? SkeletonColors.base : SkeletonColors.block }, shape, style]}
    >
      <ShimmerBand width={measured} />
      {children}
    </View>
  );
}

export interface TextBoneProps {
  /** Placeholder text: never shown, its length shapes the bar. */
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  boxStyle?: StyleProp<ViewStyle>;
}

/** A text drawn as a grey bar of its own length. */
export function TextBone({ text, style, numberOfLines, boxStyle }: TextBoneProps) {
  const [measured, onLayout] = useWidth();
  const inShimmer = useContext(ShimmerContext) !== null;
  return (
    <View
      onLayout={inShimmer ? onLayout : undefined}
      style={[styles.textBone, { backgroundColor: inShimmer ? SkeletonColors.base : SkeletonColors.block }, boxStyle]}
    >
      <ShimmerBand width={measured} />
      <Text style={[style, styles.hiddenText]} numberOfLines={numberOfLines}>
        {text}
      </Text>
    </View>
  );
}

export interface SkeletonProps {
  children: React.ReactNode;
  /** Size of the dots indicator centred over the whole skeleton; none when absent. */
  dots?: number;
  /** Run the shimmer over the shapes (the default), or draw them as plain grey blocks. */
  shimmer?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A loading imitation of a page: its shapes shimmer, touches on it do
 * nothing, and screen readers hear one "Loading" instead of placeholder texts.
 */
export function Skeleton({ children, dots, shimmer = true, style, testID }: SkeletonProps) {
  return (
    <View
      style={[styles.skeleton, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={testID}
    >
      <View style={styles.inert} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {shimmer ? <ShimmerScope>{children}</ShimmerScope> : children}
      </View>
      {dots !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.inert]}>
          <AppLoadingIndicator size={dots} />
        </View>
      ) : null}
    </View>
  );
}

/** Gives the shapes below one shimmer in step. */
export function ShimmerScope({ children }: { children: React.ReactNode }) {
  const progress = useShimmerProgress();
  return <ShimmerContext.Provider value={progress}>{children}</ShimmerContext.Provider>;
}

const styles = StyleSheet.create({
  skeleton: { pointerEvents: 'box-only' },
  inert: { pointerEvents: 'none' },
  bone: { overflow: 'hidden' },
  textBone: { alignSelf: 'flex-start', overflow: 'hidden', borderRadius: 4 },
  hiddenText: { color: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
