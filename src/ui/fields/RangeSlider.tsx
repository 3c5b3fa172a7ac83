import React, { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';

import { Palette } from '../palette';
import { text12 } from '../textStyles';

const THUMB = 22;

export interface RangeSliderProps {
  min: number;
  max: number;
  values: readonly [number, number];
  color: string;
  onChange: (pair: [number, number]) => void;
  /** The least distance between the two handles, in pixels. */
  minDistance?: number;
  /** Height of the track line. */
  trackHeight?: number;
  /** The two values written above the track. */
  showValues?: boolean;
  /** How far an arrow key or an accessibility step moves a handle; a hundredth of the span unless given. */
  step?: number;
  testID?: string;
}

type Which = 0 | 1;

/**
 * A two-handle range slider without divisions: each handle is dragged on its own, moved with the arrow
 * keys when focused, or stepped by accessibility actions. The handles never come closer than
 * `minDistance` pixels (nor than the track is long).
 */
export function RangeSlider({ min, max, values, color, onChange, minDistance = 0, trackHeight = 4, showValues = true, step, testID }: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const span = max - min || 1;
  const length = Math.max(0, width - THUMB);
  const live = useRef({ values, length, min, span, max, minDistance, onChange });
  useLayoutEffect(() => {
    live.current = { values, length, min, span, max, minDistance, onChange };
  });

  const toX = (v: number) => (length <= 0 ? 0 : Math.min(length, Math.max(0, ((v - min) / span) * length)));

  // The handle's pixel position moved to `x`, kept apart from the other handle; the new pair.
  const moved = (which: Which, x: number): [number, number] => {
    const { values: v, length: l, min: lo, span: sp, max: hi, minDistance: d } = live.current;
    const px = (val: number) => (l <= 0 ? 0 : ((val - lo) / sp) * l);
    const gap = Math.min(d, l);
    const other = px(v[1 - which]);
    const bounded = which === 0 ? Math.min(x, other - gap) : Math.max(x, other + gap);
    const clamped = Math.min(l, Math.max(0, bounded));
    const value = l <= 0 ? v[which] : Math.min(hi, Math.max(lo, lo + (clamped / l) * sp));
    return which === 0 ? [value, v[1]] : [v[0], value];
  };

  const start = useRef<[number, number]>([0, 0]);
  const responder = (which: Which): PanResponderInstance =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const { values: v, length: l, min: lo, span: sp } = live.current;
        start.current[which] = l <= 0 ? 0 : ((v[which] - lo) / sp) * l;
      },
      onPanResponderMove: (_e, g) => live.current.onChange(moved(which, start.current[which] + g.dx)),
    });
  // The responders read the ref only while a handle is dragged, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [pans] = useState(() => [responder(0), responder(1)]);

  const nudge = (which: Which, dir: 1 | -1) => {
    const by = step ?? span / 100;
    const target = values[which] + dir * by;
    onChange(moved(which, length <= 0 ? 0 : ((target - min) / span) * length));
  };

  const onKey = (which: Which) => (e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const key = e.key ?? e.nativeEvent?.key;
    const dir = key === 'ArrowRight' || key === 'ArrowUp' ? 1 : key === 'ArrowLeft' || key === 'ArrowDown' ? -1 : 0;
    if (dir === 0) return;
    e.preventDefault?.();
    nudge(which, dir);
  };

  const handle = (which: Which) => {
    const label = which === 0 ? 'Minimum' : 'Maximum';
    // Keyboard events reach a focusable view on the web build; phones use the accessibility actions.
    const keyboard = { onKeyDown: onKey(which) } as object;
    return (
      <View
        key={which}
        {...pans[which].panHandlers}
        {...keyboard}
        focusable
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now: Math.round(values[which]) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => nudge(which, e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        testID={testID ? `${testID}-${which === 0 ? 'min' : 'max'}` : undefined}
        style={[styles.thumb, { backgroundColor: color, left: toX(values[which]), zIndex: which + 1 }]}
      />
    );
  };

  const a = toX(values[0]);
  const b = toX(values[1]);
  return (
    <View testID={testID}>
      {showValues ? (
        <View style={styles.labels}>
          {text12(String(Math.round(values[0])))}
          {text12(String(Math.round(values[1])))}
        </View>
      ) : null}
      <View style={styles.track} testID={testID ? `${testID}-track` : undefined} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={[styles.rail, { height: trackHeight, backgroundColor: Palette.grey300, left: THUMB / 2, right: THUMB / 2 }]} />
        <View style={[styles.rail, { height: trackHeight, backgroundColor: color, left: THUMB / 2 + Math.min(a, b), width: Math.abs(b - a) }]} />
        {handle(0)}
        {handle(1)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4, paddingHorizontal: THUMB / 4 },
  track: { height: THUMB + 4, justifyContent: 'center', alignSelf: 'stretch' },
  rail: { position: 'absolute', borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 2 },
});
