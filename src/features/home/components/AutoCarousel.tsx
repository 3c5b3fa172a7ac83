/*
 * Renders a horizontal row of pages that can turn by itself, and a separate row of dots. Layout
 * comes first: the pages are drawn once the outer box has reported a width, because slide widths
 * and scroll targets are multiples of it. Timer turns and scroll events both end in one index
 * update, which restyles the slides and tells the caller. The dots keep no state and draw the
 * count and position they are given.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface AutoCarouselProps<T> {
  slides: readonly T[];
  height: number;
  autoPlay: boolean;
  /** Milliseconds between turns; the caller passes a positive number. */
  intervalMs: number;
  renderSlide: (slide: T, index: number) => React.ReactNode;
  onIndexChange?: (index: number) => void;
  testID?: string;
}

/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNative = Platform.OS !== 'web';

/** One slide of the carousel: full size while current, slightly smaller and faded otherwise. */
function SlideFrame({ active, width, height, children }: { active: boolean; width: number; height: number; children: React.ReactNode }) {
  // The lazy initialiser keeps one animated value for the life of the slide. It starts at its
  // target, so a slide does not animate when it first appears.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: useNative,
    });
    run.start();
    // Stopping the old run lets a slide that changes state half way continue from the value it has
    // reached.
    return () => run.stop();
  }, [active, progress]);
  // Half way, at progress 0.5, the slide has scale 0.975 and opacity 0.85.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return <Animated.View style={{ width, height, opacity, transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * A paged horizontal carousel that turns by itself every `intervalMs` and
 * wraps from the last slide to the first. Swipes move it too; the current
 * index follows whichever slide is on show.
 */
export function AutoCarousel<T>({ slides, height, autoPlay, intervalMs, renderSlide, onIndexChange, testID }: AutoCarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // Mirrors `index` so that the timer callback reads the latest value without having `index` as a
  // dependency, which would restart the interval on each turn.
  const indexRef = useRef(0);
  const count = slides.length;

  const show = (i: number) => {
    // Scrolling reports many offsets within one page; this guard lets through just the changes of
    // slide.
    if (i === indexRef.current) return;
    indexRef.current = i;
    setIndex(i);
    onIndexChange?.(i);
  };

  useEffect(() => {
    // Turning needs two slides and a measured width; without a width the target offset would be 0
    // for every slide.
    if (!autoPlay || count < 2 || width <= 0) return;
    const timer = setInterval(() => {
      // With three slides of width 400, index 1 leads to 2 at offset 800, and index 2 wraps to 0
      // at offset 0.
      const next = (indexRef.current + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      show(next);
    }, intervalMs);
    return () => clearInterval(timer);
    // `show` only touches refs and setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay, count, intervalMs, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // The nearest page wins: at width 400, offset 190 gives 0 and offset 210 gives 1.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to -1 or `count`, which is no slide.
    if (i >= 0 && i < count) show(i);
  };

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          style={StyleSheet.absoluteFill}
        >
          {slides.map((slide, i) => (
            <SlideFrame key={i} active={i === index} width={width} height={height}>
              {renderSlide(slide, i)}
            </SlideFrame>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The row of dots under the banner carousel. */
export function CarouselDots({ count, current, size }: { count: number; current: number; size: number }) {
  // Sizes follow `size`: at 10, a dot has radius 5 and margins of 3, so neighbours stand 6 apart.
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'carousel-dot-current' : undefined}
          style={[
            { width: size, height: size, borderRadius: size / 2, marginHorizontal: size * 0.3 },
            i === current ? styles.current : styles.other,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  current: { backgroundColor: '#1B0C4D', borderColor: '#FFFFFF', borderWidth: 2 },
  other: { backgroundColor: '#FFFFFF' },
});
