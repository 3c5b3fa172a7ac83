import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useScrollSign } from './direction';
import { IS_WEB, USE_NATIVE_DRIVER } from './platformFlags';
import { useScrollGlide } from './scrollGlide';

export interface AutoCarouselProps<T> {
  slides: readonly T[];
  height: number;
  autoPlay: boolean;
  /** Milliseconds between turns; the caller passes a positive number. */
  intervalMs: number;
  renderSlide: (slide: T, index: number) => React.ReactNode;
  onIndexChange?: (index: number) => void;
  /** How long one automatic move takes. */
  moveMs?: number;
  testID?: string;
}


/** One slide of the carousel: full size while current, slightly smaller and faded otherwise. */
function SlideFrame({ active, width, height, children }: { active: boolean; width: number; height: number; children: React.ReactNode }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [active, progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return <Animated.View style={{ width, height, opacity, transform: [{ scale }] }}>{children}</Animated.View>;
}

/**
 * A paged horizontal carousel that turns by itself every `intervalMs` and
 * wraps endlessly from the last slide to the first. Swipes move it too; the
 * current index follows whichever slide is on show.
 */
export function AutoCarousel<T>({ slides, height, autoPlay, intervalMs, renderSlide, onIndexChange, moveMs = 800, testID }: AutoCarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const sign = useScrollSign();
  const glide = useScrollGlide(scroller, sign);
  const jumpTo = (x: number) => scroller.current?.scrollTo({ x: x * sign, animated: false });
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const dragging = useRef(false);
  const lastX = useRef(0);
  // The browser snaps every jump of a paged scroller back to a page, so paging rests while a move runs there.
  const [gliding, setGliding] = useState(false);
  const count = slides.length;
  // A copy of the first slide after the last lets the wrap move forward too.
  const loops = count > 1;

  const show = (i: number) => {
    if (i === indexRef.current) return;
    indexRef.current = i;
    setIndex(i);
    onIndexChange?.(i);
  };

  const follow = (x: number) => {
    if (width <= 0) return;
    lastX.current = x;
    // The scroll events of an automatic move on its way leave the index alone.
    if (glide.moving()) return;
    const page = Math.round(x / width);
    if (page >= 0 && page <= count) show(page % count);
    // Landed on the copy: the real first slide looks the same, so go there unseen.
    if (loops && !dragging.current && x >= count * width - 1) jumpTo(0);
  };

  useEffect(() => {
    if (!autoPlay || count < 2 || width <= 0) return;
    const timer = setInterval(() => {
      let from = lastX.current;
      // Still on the copy of the first slide (a move that stopped short of it): go to the real one first.
      if (from >= (count - 0.5) * width) {
        jumpTo(0);
        from = 0;
      }
      // From the last slide the move goes on to the copy of the first.
      const x = (indexRef.current + 1) * width;
      show((indexRef.current + 1) % count);
      setGliding(true);
      glide.glide(from, x, moveMs, () => {
        setGliding(false);
        follow(x);
      });
    }, intervalMs);
    return () => {
      clearInterval(timer);
      glide.stop();
      setGliding(false);
    };
    // `show` and `follow` only touch refs and setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay, count, intervalMs, width, sign, moveMs]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.x * sign;

  const frame = (slide: T, i: number, key: string, active: boolean) => (
    <SlideFrame key={key} active={active} width={width} height={height}>
      {renderSlide(slide, i)}
    </SlideFrame>
  );

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled={!(gliding && IS_WEB)}
          showsHorizontalScrollIndicator={false}
          onScroll={(e) => follow(offsetOf(e))}
          onScrollBeginDrag={() => {
            dragging.current = true;
            glide.stop();
            setGliding(false);
          }}
          onScrollEndDrag={(e) => {
            dragging.current = false;
            follow(offsetOf(e));
          }}
          onMomentumScrollEnd={(e) => follow(offsetOf(e))}
          scrollEventThrottle={32}
          style={StyleSheet.absoluteFill}
        >
          {slides.map((slide, i) => frame(slide, i, String(i), i === index))}
          {loops ? (
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              {frame(slides[0], 0, 'first-copy', index === 0)}
            </View>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** One dot: the current slide's is dark with a white rim, the others white; the change fades in 300 ms. */
function Dot({ active, size }: { active: boolean; size: number }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Colours cannot run on the native driver.
    const run = Animated.timing(progress, { toValue: active ? 1 : 0, duration: 300, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [active, progress]);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_WHITE, DOT_CURRENT] });
  return (
    <Animated.View
      testID={active ? 'carousel-dot-current' : undefined}
      style={[styles.dot, { width: size, height: size, borderRadius: size / 2, marginHorizontal: size * 0.3, backgroundColor }]}
    />
  );
}

const DOT_WHITE = '#FFFFFF';
const DOT_CURRENT = '#1B0C4D';

/** The row of dots under the banner carousel. */
export function CarouselDots({ count, current, size }: { count: number; current: number; size: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} size={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // A white rim on a white dot does not show, so every dot keeps it and only the fill changes.
  dot: { borderColor: DOT_WHITE, borderWidth: 2 },
});
