import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier, useProvider } from '@/core/state';
import { Palette, sr, sw, text14Bold, usePrimaryColor, useScreenSize } from '@/ui';

import { isTextExpandedProvider } from '../state/profileNotifier';

const MEASURE_LINES = 5;

/**
 * The introduction block of the profile and seller pages. Whether the text is
 * long is measured on a hidden copy at the measuring size (onLayout works on
 * web, unlike onTextLayout).
 */
export function IntroWidget({ text, heading, showLess, showMore }: { text: string; heading: string; showLess: string; showMore: string }) {
  const expanded = useProvider(isTextExpandedProvider);
  const flag = useNotifier(isTextExpandedProvider);
  const red = usePrimaryColor();
  const { width } = useScreenSize();
  const [isLong, setLong] = useState(false);
  const fontSize = sr(14);
  const lineHeight = fontSize * 1.5;
  return (
    <View style={styles.box} testID="intro">
      {text14Bold(heading)}
      <View style={{ maxHeight: expanded ? undefined : 80, overflow: 'hidden' }}>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={[styles.measure, { width: width - sw(30) }]} pointerEvents="none" aria-hidden>
        <Text style={{ fontSize, lineHeight }} onLayout={(e) => setLong(e.nativeEvent.layout.height > lineHeight * MEASURE_LINES + 1)}>
          {text}
        </Text>
      </View>
      {isLong ? (
        <Pressable accessibilityRole="button" onPress={() => flag.setState(!expanded)}>
          <Text style={{ color: red, fontSize: sr(12) }}>{expanded ? showLess : showMore}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 15, rowGap: 6 },
  text: { color: Palette.grey, fontSize: 12, lineHeight: 12 * 1.7 },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
