/*
 * Draws whole-page placeholders for the details pages, the sign-in landing screen and a seller's
 * public page. Each is a single `Skeleton` that sets the page style and the size of the dots,
 * filled with `Bone` blocks of given sizes and `TextBone` bars shaped by a sample text. The sample
 * texts are never read out, so changing one only changes the length of its bar. Nothing here takes
 * props from a screen or waits for data: the layouts are fixed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/ui/palette';
import { sr } from '@/ui/sizing';

import { Bone, Skeleton, TextBone } from './shimmer';

/**
 * Gives the indexes 0 to n - 1 for repeated blocks, so `times(3)` is 0, 1, 2.
 */
function times(n: number): number[] {
  // `n` is used as it comes, which is enough for the constants 3 and 5 passed in this module. A
  // count from a caller would need the rounding and lower limit that the list skeletons' helper
  // has.
  return Array.from({ length: n }, (_, i) => i);
}

/** The details pages' placeholder (ads, shop products, blog posts). */
export function AdsDetailsSkeletonLoader() {
  // The page style has no padding, so the picture block reaches the screen's edges, and `column`
  // adds the 16 around everything below it. The back arrow is a child of the picture block and is
  // placed absolutely, so it lies over the picture and takes no room. In the `ends` rows the two
  // bars are pushed to opposite sides, as a label and its value would be. The three pills have a
  // radius of 13, half their height of 26, which makes their ends fully round.
  return (
    <Skeleton dots={sr(50)} style={styles.page} testID="ads-details-skeleton">
      <Bone height={250} radius={0}>
        <View style={styles.backArrow}>
          <Bone width={20} height={16} radius={2} />
        </View>
      </Bone>
      <View style={styles.column}>
        <View style={styles.inline}>
          <TextBone text="Category" style={styles.text12} />
          <TextBone text="2 days ago" style={styles.text12} />
        </View>
        <View style={styles.ends}>
          <TextBone text="Placeholder title of the ad" style={styles.bold18} />
          <TextBone text="$ 1,000" style={styles.bold18} />
        </View>
        <View style={styles.inline}>
          <TextBone text="Location, City" style={styles.text14} />
          <TextBone text="123 views" style={styles.text14} />
        </View>
        <Bone width="100%" height={14} />
        <TextBone text="Description" style={styles.bold16} />
        <Bone width="100%" height={100} radius={8} />
        <View style={styles.inline}>
          <Bone width={24} height={24} radius={4} />
          {times(3).map((i) => (
            <Bone key={i} width={64} height={26} radius={13} />
          ))}
        </View>
        <View style={styles.creamPanel}>
          <TextBone text="General details" style={styles.bold16} />
          {times(5).map((i) => (
            <View key={i} style={styles.ends}>
              <TextBone text="Field name" style={styles.text14} />
              <TextBone text="Field value" style={styles.text14} />
            </View>
          ))}
        </View>
      </View>
    </Skeleton>
  );
}

/**
 * One outlined sign-in button: a round icon, since its radius of 12 is half of 24, and a bar as
 * long as `label` would be. The button's height stays at 48 whatever the label is.
 */
function ButtonBone({ label }: { label: string }) {
  return (
    <View style={styles.button}>
      <Bone width={24} height={24} radius={12} />
      <TextBone text={label} style={styles.bold14} boxStyle={styles.middle} />
    </View>
  );
}

/** The sign-in landing screen's placeholder. */
export function LoginScreenSkeleton() {
  // `loginPage` adds `space-between`, and the page has exactly two children, so the button group
  // stays at the top and the sign-up line at the bottom. A third child would land between them. In
  // the divider, both lines have `flex: 1` and share equally the width that the "OR" bar leaves.
  return (
    <Skeleton dots={sr(60)} style={[styles.page, styles.loginPage]} testID="login-screen-skeleton">
      <View style={styles.loginTop}>
        <Bone width={50} height={50} radius={8} />
        <TextBone text="Login To Your Tradenix Account" style={styles.bold18} />
        <ButtonBone label="Login With Google" />
        <ButtonBone label="Login With Facebook" />
        <ButtonBone label="Login With LinkedIn" />
        <View style={styles.divider}>
          <Bone height={1} radius={0} style={styles.grow} />
          <TextBone text="OR" style={styles.text14} boxStyle={styles.middle} />
          <Bone height={1} radius={0} style={styles.grow} />
        </View>
        <ButtonBone label="Continue with Email" />
        <ButtonBone label="Continue with Phone" />
        <ButtonBone label="Guest Login" />
      </View>
      <View style={styles.inlineCentre}>
        <TextBone text="Don't Have An Account? " style={styles.text14} />
        <TextBone text="Sign Up" style={styles.bold14} />
      </View>
    </Skeleton>
  );
}

/** A seller's public page placeholder: header, figures and a staggered grid of cards. */
export function SellerSkeletonWidget() {
  // The stagger comes from the picture heights: the left column has 120 then 160, the right 160
  // then 120. The second card therefore starts 40 lower on the right than on the left, yet both
  // columns end level, as each adds up to 280 of picture plus the same bars and gaps. Change the
  // heights in pairs to keep that level end.
  return (
    <Skeleton dots={sr(60)} style={styles.page} testID="seller-skeleton-widget">
      <View style={styles.sellerHeader}>
        <Bone circle={80} />
        <View style={styles.inline}>
          <Bone width={16} height={16} radius={3} />
          <Bone width={100} height={12} />
        </View>
        <Bone width={160} height={16} />
        <View style={styles.inline}>
          <Bone width={16} height={16} radius={3} />
          <Bone width={120} height={12} />
        </View>
        <View style={styles.pair}>
          <Bone height={44} radius={10} style={styles.grow} />
          <Bone height={44} radius={10} style={styles.grow} />
        </View>
      </View>
      <View style={styles.column}>
        {[140, 220, 180, 100].map((w, i) => (
          <Bone key={i} width={w} height={12} />
        ))}
        <View style={styles.pair}>
          {[
            [120, 160],
            [160, 120],
          ].map((heights, c) => (
            <View key={c} style={[styles.grow, styles.gap12]}>
              {heights.map((h, r) => (
                <View key={r} style={styles.gap6}>
                  <Bone height={h} radius={8} />
                  <Bone width="80%" height={12} />
                  <Bone width="60%" height={10} />
                  <Bone width="40%" height={10} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </View>
    </Skeleton>
  );
}

/**
 * `page` clips whatever is taller than the screen, since these placeholders have no scroll view of
 * their own. `grow` is what makes blocks in a row share its width; a `Bone` of fixed height in
 * `pair` or `divider` relies on it for its width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, overflow: 'hidden' },
  column: { padding: 16, gap: 12 },
  grow: { flex: 1 },
  middle: { alignSelf: 'center' },
  gap6: { gap: 6 },
  gap12: { gap: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inlineCentre: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  backArrow: { position: 'absolute', top: 16, left: 16 },
  creamPanel: { backgroundColor: '#FBF2DF', borderRadius: 10, padding: 12, gap: 10 },
  loginPage: { padding: 24, justifyContent: 'space-between' },
  loginTop: { alignItems: 'center', gap: 14 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: 'transparent',
  },
  divider: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 8 },
  sellerHeader: { backgroundColor: '#F6F6F6', alignItems: 'center', padding: 16, gap: 10 },
  pair: { alignSelf: 'stretch', flexDirection: 'row', gap: 12 },
  text12: { fontSize: 12 },
  text14: { fontSize: 14 },
  bold14: { fontSize: 14, fontWeight: '600' },
  bold16: { fontSize: 16, fontWeight: '700' },
  bold18: { fontSize: 18, fontWeight: '700' },
});
