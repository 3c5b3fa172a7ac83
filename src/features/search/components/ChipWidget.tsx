/*
 * Draws one pressable label whose colours follow the selected flag; it keeps no state, so a tap
 * only calls onTap and the parent has to pass the new flag back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ariaState, Palette, sr, usePrimaryColor } from '@/ui';

/** A selectable chip: the filter form's category entries. */
export function ChipWidget({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const primary = usePrimaryColor();
  return (
    <Pressable
      accessibilityRole="button"
      {...ariaState({ selected })}
      onPress={onTap}
      style={[styles.chip, selected ? { backgroundColor: primary, borderColor: Palette.white } : styles.off]}
    >
      <Text style={[styles.label, { color: selected ? Palette.white : Palette.black }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border width belongs to the shared style, so selecting changes colours only and the chip
 * keeps its size.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  off: { backgroundColor: Palette.white, borderColor: Palette.grey300 },
  label: { fontSize: sr(12) },
});
