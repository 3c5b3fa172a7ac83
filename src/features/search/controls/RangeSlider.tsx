/*
 * Lets the user pick a lower and an upper value by dragging two thumbs along a track. The parent
 * owns the pair: each drag or accessibility action reports a new one through onChange, and the
 * thumbs move when it comes back as values. The drag handlers are created once and read the latest
 * props and track width from a ref refreshed after each render.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Palette, text12 } from '@/ui';

const THUMB = 22;

/**
 * values is expected in order, lower first; the thumbs keep that order by stopping at each other.
 */
export interface RangeSliderProps {
  min: number;
  max: number;
  values: readonly [number, number];
  color: string;
  onChange: (pair: [number, number]) => void;
  testID?: string;
}

/** A two-thumb slider without divisions; each thumb is also adjustable by accessibility actions. */
export function RangeSlider({ min, max, values, color, onChange, testID }: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  // Equal bounds would give a span of 0 and a division by zero, so 1 stands in.
  const span = max - min || 1;
  const live = useRef({ values, width, min, span, onChange });
  useLayoutEffect(() => {
    live.current = { values, width, min, span, onChange };
  });
  // The thumb's position in pixels when the drag began. The gesture's dx is counted from that
  // point, so the two are added on each move.
  const start = useRef(0);

  // With min 0, max 200 and a track 100 wide, x = 130 is limited to ratio 1 and gives 200. An
  // unmeasured track gives min.
  const toValue = (x: number) => {
    const { width: w, min: lo, span: sp } = live.current;
    const ratio = w <= 0 ? 0 : Math.min(1, Math.max(0, x / w));
    return lo + ratio * sp;
  };
  const toX = (v: number) => (width <= 0 ? 0 : ((v - min) / span) * width);

  const responder = (which: 0 | 1) =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        const { values: v, width: w, min: lo, span: sp } = live.current;
        start.current = w <= 0 ? 0 : ((v[which] - lo) / sp) * w;
      },
      onPanResponderMove: (_e, g) => {
        const { values: v, onChange: change } = live.current;
        const next = toValue(start.current + g.dx);
        if (which === 0) change([Math.min(next, v[1]), v[1]]);
        else change([v[0], Math.max(next, v[0])]);
      },
    });
  // The responders read the ref only while a thumb is dragged, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [pans] = useState(() => [responder(0), responder(1)]);

  const step = span / 100;
  // Moves one thumb by a hundredth of the span within the bounds. If it would pass the other, it
  // takes that one's value: from [50, 50.5] with step 1, raising the minimum gives [50.5, 50.5].
  const adjust = (which: 0 | 1, dir: 1 | -1) => {
    const v: [number, number] = [values[0], values[1]];
    v[which] = Math.min(max, Math.max(min, v[which] + dir * step));
    if (v[0] > v[1]) v[which] = v[1 - which];
    onChange(v);
  };

  // Half the thumb's width is subtracted so that its centre, not its edge, marks the value.
  const thumb = (which: 0 | 1) => (
    <View
      key={which}
      {...pans[which].panHandlers}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={which === 0 ? 'Minimum' : 'Maximum'}
      accessibilityValue={{ min, max, now: Math.round(values[which]) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => adjust(which, e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      testID={testID ? `${testID}-${which === 0 ? 'min' : 'max'}` : undefined}
      style={[styles.thumb, { backgroundColor: color, left: toX(values[which]) - THUMB / 2 }]}
    />
  );

  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.labels}>
        {text12(String(Math.round(values[0])))}
        {text12(String(Math.round(values[1])))}
      </View>
      <View style={styles.track} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={[styles.rail, { backgroundColor: Palette.grey300 }]} />
        <View style={[styles.rail, { backgroundColor: color, left: toX(values[0]), width: Math.max(0, toX(values[1]) - toX(values[0])) }]} />
        {thumb(0)}
        {thumb(1)}
      </View>
    </View>
  );
}

/**
 * The side padding of half a thumb leaves room for the thumbs to overhang the track at both ends.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: THUMB / 2, paddingVertical: 4 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  track: { height: THUMB, justifyContent: 'center' },
  rail: { position: 'absolute', height: 4, borderRadius: 2, left: 0, right: 0 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 0 },
});
