/*
 * Builds one tappable row for the post page out of an icon, a colour, a label and a tap handler.
 * It is a plain function returning an element, so it keeps no state and leaves the tap entirely to
 * the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DirectionalIcon, Palette, sr, text16Bold } from '@/ui';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** A row button of the post page: a coloured round icon, the label, and a chevron at the end. */
export function buildActionButton(icon: IoniconName, color: string, label: string, onTap: () => void): React.ReactElement {
  // The radius of 18 is half the side of 36, which makes the coloured box a circle.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.box}>
      <View style={[styles.circle, { backgroundColor: color, width: sr(36), height: sr(36), borderRadius: sr(18) }]}>
        <Ionicons name={icon} size={20} color={Palette.white} />
      </View>
      <View style={styles.label}>{text16Bold(label, { maxLines: 1 })}</View>
      <View style={styles.badge}>
        <DirectionalIcon name="chevron-forward" size={14} color={Palette.black} />
      </View>
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the free width and so pushes the chevron badge to the end of the
 * row.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, borderRadius: 6, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginHorizontal: 12 },
  badge: { width: 26, height: 26, borderRadius: 13, backgroundColor: Palette.grey300, alignItems: 'center', justifyContent: 'center' },
});
