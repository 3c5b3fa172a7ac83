/*
 * Draws a check box row that keeps no state of its own. A tap only calls the parent's handler, and
 * the tick and fill change once the parent passes a new `checked`. Separate handlers let a label
 * open something, for instance, while the box toggles; a parent wanting both to toggle passes the
 * same function twice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState, Palette, poppins, sh, sr, sw, usePrimaryColor } from '@/ui';

/** A square check box and its label; box and label each have their own tap. */
export function CheckRow(p: { checked: boolean; label: string; onBox: () => void; onLabel: () => void; testID?: string }) {
  const primary = usePrimaryColor();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        {...ariaState({ checked: p.checked })}
        accessibilityLabel={p.label}
        onPress={p.onBox}
        testID={p.testID}
        style={[styles.box, p.checked ? { backgroundColor: primary, borderColor: primary } : null]}
      >
        {p.checked ? <Ionicons name="checkmark" size={sr(16)} color={Palette.white} /> : null}
      </Pressable>
      <Text onPress={p.onLabel} style={styles.label}>
        {p.label}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets a long label wrap inside the row; React Native's default of 0 would let it run
 * past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: sw(8), paddingVertical: sh(4) },
  box: {
    width: sw(22),
    height: sh(22),
    borderWidth: 1.5,
    borderColor: Palette.grey,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...poppins(500), fontSize: sr(12), color: Palette.black, flexShrink: 1 },
});
