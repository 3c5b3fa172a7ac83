/*
 * Turns tile descriptions into the rounded white blocks of a settings list. TileGroup lays out one
 * block and tells each SettingsTile whether a divider follows it. SettingsTile derives its colours
 * from the accent and decides which part of the row takes the tap, then ends the row with either a
 * value and an arrow or the arrow alone. Nothing here keeps state, so what shows depends only on
 * the TileSpec objects passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DirectionalIcon, Palette, poppins, sr, withOpacity } from '@/ui';

export type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export const NEAR_BLACK = '#212121';
/**
 * Circle colour for tiles without an accent: grey at 0.2 opacity, given as a number with the alpha
 * byte first, the same form that accent uses.
 */
const DEFAULT_TILE_BG = withOpacity(0xff9e9e9e, 0.2);

/** One row of the settings list, as the tile table describes it. */
export interface TileSpec {
  /**
   * React key within a TileGroup, so it must differ between the tiles of one group.
   */
  key: string;
  icon: IoniconName;
  /** ARGB accent: the icon in it on a light tint of it; the default colours without. */
  accent?: number;
  title: string;
  /**
   * Left undefined, no subtitle is drawn; an empty string still takes up a line.
   */
  subtitle?: string;
  /** A status chip after the title; only the title row then reacts to a tap. */
  chip?: { text: string; color: string };
  /** A value shown before the forward arrow. */
  value?: string;
  /**
   * Without it, a tile that has no chip is disabled and loses its button role, though it still
   * shows the arrow.
   */
  onTap?: () => void;
}

function StatusChip({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The row is capped at 140 wide and the text may shrink, so a long value is cut to one line and
 * the arrow stays visible.
 */
function TrailingValue({ value }: { value: string }) {
  return (
    <View style={styles.trailingValue}>
      <Text style={styles.valueText} numberOfLines={1}>
        {value}
      </Text>
      <DirectionalIcon name="chevron-forward" size={16} color={NEAR_BLACK} />
    </View>
  );
}

/** Draws one tile; a divider follows unless it is the last of its group. */
export function SettingsTile({ tile, divider }: { tile: TileSpec; divider: boolean }) {
  // Compared with undefined rather than tested for truthiness, so an accent of 0 still counts as a
  // colour. The icon uses the accent at opacity 1 and the circle behind it the same accent at
  // 0.12.
  const color = tile.accent === undefined ? NEAR_BLACK : withOpacity(tile.accent, 1);
  const bgColor = tile.accent === undefined ? DEFAULT_TILE_BG : withOpacity(tile.accent, 0.12);
  // With a chip, the outer Pressable gets no handler and is disabled, and the Pressable around the
  // title and chip takes onTap instead. This keeps one tap target per tile, so a touch on the icon
  // or arrow of such a tile does nothing.
  const tileTap = tile.chip ? undefined : tile.onTap;
  return (
    <>
      <Pressable
        accessibilityRole={tileTap ? 'button' : undefined}
        accessibilityLabel={tile.title}
        disabled={!tileTap}
        onPress={tileTap}
        style={styles.tile}
      >
        <View style={[styles.iconCircle, { backgroundColor: bgColor }]}>
          <Ionicons name={tile.icon} size={sr(22)} color={color} />
        </View>
        <View style={styles.tileText}>
          {tile.chip ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tile.title} onPress={tile.onTap} style={styles.titleRow}>
              <Text style={[styles.title, styles.shrink]} numberOfLines={1}>
                {tile.title}
              </Text>
              <View style={{ width: 10 }} />
              <StatusChip text={tile.chip.text} color={tile.chip.color} />
            </Pressable>
          ) : (
            <Text style={styles.title} numberOfLines={1}>
              {tile.title}
            </Text>
          )}
          {tile.subtitle !== undefined ? (
            <Text style={styles.subtitle} numberOfLines={2}>
              {tile.subtitle}
            </Text>
          ) : null}
        </View>
        {tile.value !== undefined ? (
          <TrailingValue value={tile.value} />
        ) : (
          <DirectionalIcon name="chevron-forward" size={16} color={NEAR_BLACK} />
        )}
      </Pressable>
      {divider ? <View style={styles.divider} /> : null}
    </>
  );
}

/** A white block of tiles; nothing for an empty group. */
export function TileGroup({ tiles }: { tiles: readonly TileSpec[] }) {
  if (tiles.length === 0) return null;
  // Each tile but the last gets a divider: with three tiles, indexes 0 and 1 have one and index 2
  // has none.
  return (
    <View style={styles.group}>
      {tiles.map((t, i) => (
        <SettingsTile key={t.key} tile={t} divider={i < tiles.length - 1} />
      ))}
    </View>
  );
}

/**
 * The divider's marginStart of 68 lines it up with the text: 14 padding, 40 icon circle and 14
 * text margin. Change one of these and the divider has to follow.
 */
const styles = StyleSheet.create({
  group: { backgroundColor: Palette.white, marginHorizontal: 15, borderRadius: 12, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, marginHorizontal: 14, alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  title: { ...poppins(700), fontSize: 14, color: NEAR_BLACK },
  subtitle: { ...poppins(400), fontSize: 12, color: Palette.grey, textAlign: 'auto', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300, marginStart: 68 },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { ...poppins(700), fontSize: 10, color: Palette.white },
  trailingValue: { flexDirection: 'row', alignItems: 'center', maxWidth: 140 },
  valueText: { ...poppins(400), fontSize: 14, color: Palette.grey, marginEnd: 4, flexShrink: 1 },
});
