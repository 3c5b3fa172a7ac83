/*
 * Draws the main screen's tab bar: four labelled items, a gap in the middle and a round button
 * over a notch in the white background. It keeps no selection of its own: the current slot comes
 * in as a number and presses go out through callbacks, so the highlight moves only when the parent
 * changes that number. One width value feeds both the notch path and the button's left offset,
 * which keeps the two centred on each other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { poppins, sh, sr, sw, usePrimaryColor } from '@/ui';
import { Path, Svg } from '@/ui/shapes';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

const INACTIVE = '#757575';
/**
 * Gap between the button's side and the notch arc; a fixed number, not scaled with the window as
 * the button is.
 */
const NOTCH_MARGIN = 8;

export interface BottomBarLabels {
  home: string;
  search: string;
  chat: string;
  profile: string;
}

function Item({
  icon,
  label,
  active,
  onPress,
}: {
  icon: IoniconName;
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  const primary = usePrimaryColor();
  const color = active ? primary : INACTIVE;
  return (
    <Pressable
      role="tab"
      aria-selected={active}
      aria-label={label}
      onPress={onPress}
      style={styles.item}
    >
      <Ionicons name={icon} size={sr(22)} color={color} />
      <Text style={[styles.label, { color, fontSize: sr(12) }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The bar's outline: a rectangle with a round notch in the middle of its top edge. */
function barPath(width: number, height: number, notchRadius: number): string {
  // With width 360 and radius 30 the top edge stops at x 150 and resumes at 210. The arc's last
  // flag is 0, so it runs counter-clockwise and dips into the bar; 1 would make it a bump above.
  const cx = width / 2;
  return `M0 0 H${cx - notchRadius} A${notchRadius} ${notchRadius} 0 0 0 ${cx + notchRadius} 0 H${width} V${height} H0 Z`;
}

/** Four slot items around a notched gap for the round post button. */
export function BottomBar({
  current,
  labels,
  onSelect,
  onPost,
}: {
  /**
   * Slots 0, 1, 3 and 4 light an item; 2 belongs to the post button and lights none.
   */
  current: number;
  labels: BottomBarLabels;
  onSelect: (slot: number) => void;
  onPost: () => void;
}) {
  const primary = usePrimaryColor();
  // The bar spans the window: drawn at that width from its first frame, its layout then changes
  // nothing (and no second render follows while the page below is still being drawn).
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const height = sw(65);
  const button = { width: sw(45), height: sh(45) };
  const notch = button.width / 2 + NOTCH_MARGIN;
  // The window width only seeds the state, so a later resize reaches the path and the button
  // through this callback.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.bar, { height }]} onLayout={onLayout} testID="bottom-bar">
      {width > 0 ? (
        <Svg width={width} height={height + 2} style={styles.shape} pointerEvents="none">
          <Path d={barPath(width, height + 1, notch)} fill="#FFFFFF" stroke="rgba(0,0,0,0.12)" strokeWidth={1} transform="translate(0 1)" />
        </Svg>
      ) : null}
      <View style={styles.row} role="tablist">
        <Item icon="home-outline" label={labels.home} active={current === 0} onPress={() => onSelect(0)} />
        <Item icon="search-outline" label={labels.search} active={current === 1} onPress={() => onSelect(1)} />
        <View style={{ width: sw(40) }} />
        <Item icon="chatbubble-ellipses-outline" label={labels.chat} active={current === 3} onPress={() => onSelect(3)} />
        <Item icon="person-outline" label={labels.profile} active={current === 4} onPress={() => onSelect(4)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Post an ad"
        onPress={onPost}
        style={[
          styles.post,
          {
            width: button.width,
            height: button.height,
            borderRadius: button.width,
            backgroundColor: primary,
            top: -button.height / 2,
            left: width / 2 - button.width / 2,
          },
        ]}
      >
        <Ionicons name="add" size={sr(26)} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The shape starts 1 above the bar and its path is shifted 1 down, so the outline meets the bar's
 * top with room for the stroke's upper half.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  shape: { position: 'absolute', left: 0, top: -1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { ...poppins(400) },
  post: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
