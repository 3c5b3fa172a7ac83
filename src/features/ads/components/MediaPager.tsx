/*
 * Lays the slides out as pages of equal width and moves between them by timer or by finger. The
 * width is known only after layout, so neither the scroller nor the timer exists before that. Both
 * sources report through land, which ignores the page already current. The page position and touch
 * flag sit in refs, so changing them neither renders again nor restarts the timer.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface MediaPagerProps<T> {
  slides: readonly T[];
  height: number;
  autoPlay: boolean;
  intervalMs: number;
  renderSlide: (slide: T, index: number) => React.ReactNode;
  onIndexChange?: (index: number) => void;
  testID?: string;
}

/**
 * A horizontal pager of the media headers that turns by itself (held while
 * touched) and wraps from the last page to the first.
 */
export function MediaPager<T>({ slides, height, autoPlay, intervalMs, renderSlide, onIndexChange, testID }: MediaPagerProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const index = useRef(0);
  const touching = useRef(false);
  const count = slides.length;

  const land = (i: number) => {
    if (i === index.current) return;
    index.current = i;
    onIndexChange?.(i);
  };

  useEffect(() => {
    if (!autoPlay || count < 2 || width <= 0) return;
    const timer = setInterval(() => {
      if (touching.current) return;
      // With 3 pages the order is 0, 1, 2, then (2 + 1) % 3 = 0. The jump to 0 is not animated,
      // which avoids sweeping back across the pages.
      const next = (index.current + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
      land(next);
    }, intervalMs);
    return () => clearInterval(timer);
    // `land` only touches refs and the caller's callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay, count, intervalMs, width]);

  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounds to the nearest page: at width 360, an offset of 200 gives 0.56 and so page 1. The
    // range check below drops positions reached by overscrolling.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < count) land(page);
  };

  return (
    <View style={{ height }} onLayout={(e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width))} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={follow}
          onMomentumScrollEnd={follow}
          onTouchStart={() => (touching.current = true)}
          onTouchEnd={() => (touching.current = false)}
          scrollEventThrottle={32}
          style={StyleSheet.absoluteFill}
        >
          {slides.map((s, i) => (
            <View key={i} style={{ width, height }}>
              {renderSlide(s, i)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
