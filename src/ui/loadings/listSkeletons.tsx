/*
 * Draws the row-shaped placeholders for the category, package, seller and user lists. Each one
 * repeats a fixed row through `times` inside a `Skeleton`, with the loading dots sized by `sr`.
 * They differ in how they shimmer: the category and user lists leave it to the `Skeleton`,
 * packages turn that off and give each tile its own scope, and sellers turn it off with nothing in
 * its place.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/ui/palette';
import { sr, useScreenSize } from '@/ui/sizing';

import { Bone, ShimmerScope, Skeleton, TextBone } from './shimmer';

/**
 * Gives the indexes 0 to n - 1, used both to repeat a row and as its key.
 */
function times(n: number): number[] {
  // `rows` comes from the caller, so it is made a whole number of at least zero: 2.7 gives two
  // rows, -3 gives none.
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => i);
}

/** The posting flow's category lists: eight rows that do not scroll. */
export function CatListSkeleton() {
  // The second bar is sized from the screen and not from its row: on a screen 400 wide it is 160.
  const { width } = useScreenSize();
  return (
    <Skeleton dots={sr(40)} style={styles.page} testID="cat-list-skeleton">
      <View style={styles.gap16}>
        {times(8).map((i) => (
          <View key={i} style={styles.catRow}>
            <Bone circle={48} />
            <View style={styles.grow}>
              <Bone width="100%" height={14} />
              <Bone width={width * 0.4} height={10} />
            </View>
            <Bone width={12} height={16} radius={2} />
          </View>
        ))}
      </View>
    </Skeleton>
  );
}

/** The packages list: five tiles, each shimmering on its own. */
export function PackageTileSkeleton() {
  // `shimmer={false}` goes together with the `ShimmerScope` around each tile; turning it on would
  // add a page-wide shimmer to the tiles' own.
  return (
    <Skeleton dots={sr(40)} shimmer={false} style={styles.page} testID="package-tile-skeleton">
      <View style={styles.gap12}>
        {times(5).map((i) => (
          <ShimmerScope key={i}>
            <View style={styles.packageTile}>
              <View style={styles.grow}>
                <TextBone text="dataaaaa" style={styles.bold16} />
                <TextBone text="kjhgfdzhgfdszgfd" style={styles.text14} />
                <TextBone text="$ 25.00" style={styles.bold16} />
              </View>
              <Bone circle={28} />
            </View>
          </ShimmerScope>
        ))}
      </View>
    </Skeleton>
  );
}

/**
 * The default of 16 applies only when `rows` is left out; an explicit 0 draws no rows at all.
 */
export interface RowCountProps {
  /** Placeholder rows; 16 unless a screen asks for fewer. */
  rows?: number;
}

/** The sellers list: rows of plain grey blocks, with the dots over them. */
export function SellerSkeletonItem({ rows = 16 }: RowCountProps) {
  // There is no `ShimmerScope` inside, which is what keeps these blocks still. The row's `testID`
  // is what the tests count, so it belongs on the row and not on a block within it.
  return (
    <Skeleton dots={sr(60)} shimmer={false} style={styles.page} testID="seller-skeleton-item">
      <View style={styles.gap12}>
        {times(rows).map((i) => (
          <View key={i} style={styles.sellerRow} testID="seller-skeleton-row">
            <Bone circle={60} />
            <View style={styles.grow}>
              <Bone width={90} height={12} />
              <Bone width={100} height={10} />
              <Bone width={60} height={10} />
            </View>
            <Bone width={120} height={35} radius={8} />
          </View>
        ))}
      </View>
    </Skeleton>
  );
}

/** The conversation and blocked-user lists: white cards with a round picture, a name and a button label. */
export function UserListLoading({ rows = 16 }: RowCountProps) {
  // `pad16` must come after `page` in the style list: the later entry wins, so the padding is 16
  // and not 12.
  return (
    <Skeleton dots={sr(60)} style={[styles.page, styles.pad16]} testID="user-list-loading">
      <View style={styles.gap8}>
        {times(rows).map((i) => (
          <View key={i} style={styles.userCard} testID="user-list-row">
            <Bone circle={40} />
            <View style={styles.grow}>
              <TextBone text="Unknown" style={styles.text14} />
            </View>
            <TextBone text="UnBlock" style={styles.bold14} boxStyle={styles.middle} />
          </View>
        ))}
      </View>
    </Skeleton>
  );
}

/**
 * `grow` takes the width left between a row's leading and trailing blocks, which pushes the
 * trailing one to the far edge. `page` clips what does not fit, so 16 rows can be drawn on a short
 * screen without spilling out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 12, backgroundColor: Palette.white, overflow: 'hidden' },
  pad16: { padding: 16 },
  grow: { flex: 1, gap: 6 },
  middle: { alignSelf: 'center' },
  gap8: { gap: 8 },
  gap12: { gap: 12 },
  gap16: { gap: 16 },
  catRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  packageTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 10,
    backgroundColor: Palette.white,
    borderColor: 'rgba(0, 0, 0, 0.06)',
    borderWidth: 1,
  },
  sellerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  userCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: Palette.white,
    borderColor: 'rgba(0, 0, 0, 0.06)',
    borderWidth: 1,
  },
  text12: { fontSize: 12 },
  text14: { fontSize: 14 },
  bold14: { fontSize: 14, fontWeight: '700' },
  bold16: { fontSize: 16, fontWeight: '700' },
});
