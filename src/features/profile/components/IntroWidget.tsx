import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier, useProvider } from '@/core/state';
import { Palette, sr, sw, text14Bold, usePrimaryColor, useScreenSize } from '@/ui';

import { isTextExpandedProvider } from '../state/profileNotifier';

const MEASURE_LINES = 5;
const COLLAPSED_HEIGHT = 80;

/** Whether a text laid out at `lineHeight` took more than five lines. */
export function isTextLong(height: number, lineHeight: number): boolean {
  return height > lineHeight * MEASURE_LINES + 1;
}

/**
 * The introduction block of the profile and seller pages. Whether the text is
 * long is measured on a hidden copy at the measuring size (onLayout works on
 * web, unlike onTextLayout), not on the smaller text on show.
 */
export function IntroWidget({ text, heading, showLess, showMore }: { text: string; heading: string; showLess: string; showMore: string }) {
  const expanded = useProvider(isTextExpandedProvider);
  const flag = useNotifier(isTextExpandedProvider);
  const red = usePrimaryColor();
  const { width } = useScreenSize();
  const [isLong, setLong] = useState(false);
  const [fullHeight, setFullHeight] = useState<number | undefined>(undefined);
  const [height] = useState(() => new Animated.Value(COLLAPSED_HEIGHT));
  const fontSize = sr(14);
  const lineHeight = fontSize * 1.5;
  const target = fullHeight === undefined ? undefined : expanded ? fullHeight : Math.min(fullHeight, COLLAPSED_HEIGHT);
  const shownExpanded = useRef(expanded);

  useEffect(() => {
    if (target === undefined) return;
    // Only opening or closing changes the size over 500 ms; a new measurement applies at once.
    if (shownExpanded.current === expanded) {
      height.setValue(target);
      return;
    }
    shownExpanded.current = expanded;
    const run = Animated.timing(height, { toValue: target, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [height, target, expanded]);

  return (
    <View style={styles.box} testID="intro">
      {text14Bold(heading)}
      <Animated.View style={{ height: fullHeight === undefined ? undefined : height, maxHeight: fullHeight === undefined && !expanded ? COLLAPSED_HEIGHT : undefined, overflow: 'hidden' }}>
        <View
          style={styles.full}
          onLayout={(e) => {
            // A screen kept hidden under another one lays its text out at 0: keep the last size.
            const h = Math.ceil(e.nativeEvent.layout.height);
            if (h > 0) setFullHeight(h);
          }}
        >
          <Text style={styles.text} testID="intro-text">
            {text}
          </Text>
        </View>
      </Animated.View>
      {/* Zero-high and clipped, so the measuring copy never adds to the page's height. */}
      <View style={[styles.measureBox, { width: width - sw(30) }]} pointerEvents="none" aria-hidden>
        <Text
          style={{ fontSize, lineHeight }}
          testID="intro-measure"
          onLayout={(e) => {
            const h = e.nativeEvent.layout.height;
            if (h > 0) setLong(isTextLong(h, lineHeight));
          }}
        >
          {text}
        </Text>
      </View>
      {isLong ? (
        <Pressable accessibilityRole="button" onPress={() => flag.setState(!expanded)} testID="intro-toggle">
          <Text style={{ color: red, fontSize: sr(12) }}>{expanded ? showLess : showMore}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 15, rowGap: 6 },
  full: { flexShrink: 0 },
  text: { color: Palette.grey, fontSize: 12, lineHeight: 12 * 1.7 },
  measureBox: { position: 'absolute', left: 0, top: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
