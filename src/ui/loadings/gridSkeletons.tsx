/*
 * Draws the two-column placeholders shown while the blog, own-ad and home grids load. `TwoColumns`
 * does the layout and calls `cell` for each index, while the exported skeletons choose the gap and
 * what a cell holds. The product card has no `Skeleton` of its own, so the home placeholder wraps
 * all six cards in one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/ui/palette';
import { sr } from '@/ui/sizing';

import { Bone, Skeleton, TextBone } from './shimmer';

/** Lays cells out two to a row, `gap` apart. */
function TwoColumns({ count, gap, cell }: { count: number; gap: number; cell: (i: number) => React.ReactNode }) {
  // Rounds up so an odd count keeps its last cell: 5 cells make 3 rows, and 0 makes none.
  const rows = Array.from({ length: Math.ceil(count / 2) }, (_, r) => r);
  return (
    <View style={{ gap }}>
      {rows.map((r) => (
        <View key={r} style={[styles.row, { gap }]}>
          {[0, 1].map((c) => {
            // Counts left to right, then down: row 2, column 1 is cell 5.
            const i = r * 2 + c;
            // The cell's box is drawn even past `count`. Without it, a lone last cell would
            // stretch over the whole row instead of half.
            return (
              <View key={c} style={styles.cell}>
                {i < count ? cell(i) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The blog list's and own-ad lists' placeholder: six empty cells, two to a row. */
export function BlogNewsGridSkeleton() {
  return (
    <Skeleton dots={sr(50)} style={styles.page} testID="blog-news-grid-skeleton">
      <TwoColumns count={6} gap={12} cell={() => <Bone height={200} radius={10} />} />
    </Skeleton>
  );
}

/** One card of the home placeholder. */
export function ProductCardSkeleton() {
  // The badge is a child of the picture block, so its absolute position is measured from that
  // block's top right corner. The texts are never read; they only give the bars their lengths.
  return (
    <View style={styles.card}>
      <Bone height={145} radius={0}>
        <View style={styles.heartBadge}>
          <Bone circle={16} />
        </View>
      </Bone>
      <View style={styles.cardBody}>
        <View style={styles.priceRow}>
          <TextBone text="PKR 10,000" style={styles.price} />
          <TextBone text="(Fixed)" style={styles.small} />
        </View>
        <TextBone text="Product Title Placeholder" style={styles.title} numberOfLines={2} />
        <TextBone text="123 Placeholder Address, City" style={styles.small} numberOfLines={1} />
        <TextBone text="Posted 2 hours ago" style={styles.small} />
      </View>
    </View>
  );
}

/** The home screens' placeholder: six product cards, two to a row. */
export function HomeScreenSkeleton() {
  return (
    <Skeleton style={styles.page} testID="home-screen-skeleton">
      <TwoColumns count={6} gap={8} cell={() => <ProductCardSkeleton />} />
    </Skeleton>
  );
}

/**
 * `overflow: 'hidden'` on the page cuts off rows that run past the bottom, and on the card it
 * trims the square picture block to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 12, backgroundColor: Palette.white, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  card: {
    backgroundColor: Palette.white,
    borderColor: 'rgba(0, 0, 0, 0.08)',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  heartBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { padding: 8, gap: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  price: { fontSize: 14, fontWeight: '700' },
  title: { fontSize: 13 },
  small: { fontSize: 11 },
});
