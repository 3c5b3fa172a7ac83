import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/ui/palette';
import { sr, sw, useScreenSize } from '@/ui/sizing';

import { Bone, ShimmerScope, Skeleton, TextBone } from './shimmer';

function times(n: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => i);
}

/** The posting flow's category lists: eight rows that do not scroll. */
export function CatListSkeleton() {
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

export interface RowCountProps {
  /** Placeholder rows; 16 unless a screen asks for fewer. */
  rows?: number;
}

/** The sellers list: rows of plain grey blocks, with the dots over them. */
export function SellerSkeletonItem({ rows = 16 }: RowCountProps) {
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

/** What the shop list's placeholder rows are built from (the shop list's product fields). */
export interface PlaceholderProduct {
  readonly ID: number;
  readonly title: string;
  readonly thumbnail: string;
  readonly regPrice: string;
  readonly salePrice: string;
  readonly rating: { readonly text: string; readonly stars: number };
  readonly date: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;
let dummyProducts: readonly PlaceholderProduct[] | undefined;

/** Seven placeholder products, built at first use and kept. */
export function productListPlaceholders(): readonly PlaceholderProduct[] {
  if (!dummyProducts) {
    const now = Date.now();
    dummyProducts = Object.freeze(
      times(7).map((i) =>
        Object.freeze({
          ID: i,
          title: `Loading Product ${i + 1}`,
          thumbnail: '',
          regPrice: '0.00',
          salePrice: '0.00',
          rating: Object.freeze({ text: '0 Reviews', stars: 0 }),
          date: new Date(now - 2 * i * DAY_MS),
        }),
      ),
    );
  }
  return dummyProducts;
}

/** The shop list's and cart's placeholder: one row per placeholder product. */
export function ProductListLoading() {
  const products = productListPlaceholders();
  const [now] = useState(() => Date.now());
  return (
    <Skeleton dots={sr(60)} style={styles.page} testID="product-list-loading">
      <View style={styles.gap12}>
        {products.map((p) => (
          <View key={p.ID} style={styles.productRow} testID="product-list-row">
            <Bone width={sw(130)} height={110} radius={8} />
            <View style={[styles.grow, styles.gap4]}>
              <View style={styles.inline}>
                <Bone width={12} height={12} radius={2} />
                <TextBone text={`${Math.round((now - p.date.getTime()) / DAY_MS)} Days ago`} style={styles.text12} boxStyle={styles.middle} />
              </View>
              <TextBone text={p.title || 'Untitled'} style={styles.bold14} numberOfLines={2} />
              <TextBone text={`$${p.salePrice}`} style={styles.bold16} />
              <TextBone text={`($${p.regPrice})`} style={[styles.text12, styles.struck]} />
            </View>
          </View>
        ))}
      </View>
    </Skeleton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 12, backgroundColor: Palette.white, overflow: 'hidden' },
  pad16: { padding: 16 },
  grow: { flex: 1, gap: 6 },
  gap4: { gap: 4 },
  middle: { alignSelf: 'center' },
  gap8: { gap: 8 },
  gap12: { gap: 12 },
  gap16: { gap: 16 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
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
  productRow: { flexDirection: 'row', gap: 12 },
  text12: { fontSize: 12 },
  text14: { fontSize: 14 },
  bold14: { fontSize: 14, fontWeight: '700' },
  bold16: { fontSize: 16, fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
});
