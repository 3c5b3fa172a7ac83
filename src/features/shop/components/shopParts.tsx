/** Small parts of the shop's pages: back and round icon buttons, the photo page, stars, rows and cards. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { shopPlaceholderImageUrl } from '@/core/config';
import { pop } from '@/core/navigation';
import {
  containerLoding,
  InterstitialPage,
  notImageFound,
  Palette,
  passInterstitialGate,
  poppins,
  Skeleton,
  sr,
  sw,
} from '@/ui';

import { daysAgoLine, placeholderProducts, type Product } from '../models/shopPageModel';

/** The round white back button; the page's interstitial may show first. */
export function ShopBackButton({ pageKey = InterstitialPage.shopDetail }: { pageKey?: typeof InterstitialPage.shopDetail }) {
  // Going back is handed to the gate as a callback, so `pop()` is left to the gate to run and is
  // not called directly by the press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => passInterstitialGate(pageKey, () => pop())}
      style={styles.roundBack}
    >
      <Ionicons name="arrow-back" size={sr(18)} color={Palette.black} />
    </Pressable>
  );
}

/** A white round button, 32 across; without `onTap` it does nothing. */
export function IconContainer({
  icon,
  iconColor = Palette.black,
  iconsSize = 14,
  onTap,
  label,
}: {
  /**
   * Taken from the component's own props, so a name that Ionicons does not know fails at compile
   * time.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  iconColor?: string;
  /**
   * The glyph's size before `sr` scaling. The circle has its own size in `styles.roundIcon` and
   * does not grow with it.
   */
  iconsSize?: number;
  onTap?: () => void;
  /**
   * Required because the button shows a glyph and no text; this is what a screen reader announces.
   */
  label: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.roundIcon}>
      <Ionicons name={icon} size={sr(iconsSize)} color={iconColor} />
    </Pressable>
  );
}

/** A full-screen black page over the given pictures, with a counter and a close button. */
export function FullScreenImageGallery({
  images,
  counterWord,
  visible,
  onClose,
}: {
  images: readonly string[];
  counterWord: string;
  visible: boolean;
  onClose: () => void;
}) {
  // Kept apart from `visible`, so as long as the component stays mounted, opening the gallery
  // again starts at the picture last seen.
  const [index, setIndex] = useState(0);
  // The arrows wrap around through this count: with 4 pictures, back from index 0 gives (0 + 3) %
  // 4 = 3, and forward from 3 gives 0. Adding `count - 1` avoids a negative left side, for which
  // JavaScript's `%` would return -1. The arrows need at least two pictures, so the divisor there
  // is never zero. With no pictures the counter reads 0/0, as `Math.min(1, 0)` is 0.
  const count = images.length;
  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="fade" transparent={false}>
      <View style={styles.gallery} testID="image-gallery">
        {count > 0 ? (
          <Image source={{ uri: images[index] }} style={styles.galleryImage} contentFit="contain" accessibilityLabel="Picture" />
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.galleryClose}>
          <Ionicons name="close" size={sr(26)} color={Palette.white} />
        </Pressable>
        {count > 1 ? (
          <View style={styles.galleryNav}>
            <Pressable accessibilityLabel="Previous picture" onPress={() => setIndex((i) => (i + count - 1) % count)}>
              <Ionicons name="chevron-back" size={sr(28)} color={Palette.white} />
            </Pressable>
            <Pressable accessibilityLabel="Next picture" onPress={() => setIndex((i) => (i + 1) % count)}>
              <Ionicons name="chevron-forward" size={sr(28)} color={Palette.white} />
            </Pressable>
          </View>
        ) : null}
        <Text style={styles.galleryCounter}>{`${Math.min(index + 1, count)}/${count} ${counterWord}`}</Text>
      </View>
    </Modal>
  );
}

/** Five stars with halves, filled yellow; with `onChange` each star's halves can be tapped. */
export function StarRating({
  rating,
  size = 22,
  onChange,
}: {
  rating: number;
  size?: number;
  /**
   * Receives steps of a half, from 0.5 to 5. A caller that works in whole stars has to round them
   * itself, as the review form does.
   */
  onChange?: (value: number) => void;
}) {
  return (
    <View style={styles.stars} accessibilityRole={onChange ? 'adjustable' : undefined} accessibilityLabel={`${rating} stars`}>
      {[1, 2, 3, 4, 5].map((n) => {
        // With a rating of 3.5, stars 1 to 3 are full, star 4 reaches just the half mark and star
        // 5 is an outline. Values between the steps fall back to the lower half, so 3.7 is drawn
        // like 3.5.
        const name = rating >= n ? 'star' : rating >= n - 0.5 ? 'star-half' : 'star-outline';
        // Uses the half star's threshold, so a half star is amber like a full one and grey is left
        // for outlines.
        const color = rating >= n - 0.5 ? Palette.amber : Palette.grey300;
        // The box has the glyph's exact size because the tap layer stretches over it and splits it
        // in two equal parts. On star 4 the left part reports 3.5 and the right part 4.
        return (
          <View key={n} style={{ width: sr(size), height: sr(size) }}>
            <Ionicons name={name} size={sr(size)} color={color} />
            {onChange ? (
              <View style={StyleSheet.absoluteFill}>
                <View style={styles.halves}>
                  <Pressable accessibilityRole="button" accessibilityLabel={`${n - 0.5} stars`} style={styles.half} onPress={() => onChange(n - 0.5)} />
                  <Pressable accessibilityRole="button" accessibilityLabel={`${n} stars`} style={styles.half} onPress={() => onChange(n)} />
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** A product picture: the placeholder without an address, a shimmer while loading, the missing sign on failure. */
export function ProductPicture({ uri, style, loadingHeight }: { uri: string | undefined; style: object; loadingHeight: number }) {
  // The image stays mounted during 'loading', since its own events are what end that state; the
  // shimmer is merely a layer over it. On 'failed' the missing sign takes the image's place.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A missing picture can also come as the text 'null', which would otherwise be requested as if
  // it were an address.
  const source = uri === undefined || uri === 'null' ? shopPlaceholderImageUrl() : uri;
  return (
    <View style={[style, styles.pictureBox]} pointerEvents="box-only">
      {/* The box takes presses: a press on a layer that the picture's arrival removes would be no tap. */}
      {state === 'failed' ? (
        notImageFound()
      ) : (
        <Image
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityLabel="Product picture"
        />
      )}
      {state === 'loading' ? <View style={[styles.pictureLoading, { height: loadingHeight }]}>{containerLoding()}</View> : null}
    </View>
  );
}

/**
 * Both prices are drawn as they come, without parsing. A missing sale price shows as 0.00, while a
 * missing regular price leaves out the struck-through part altogether. With `oneLine` each text is
 * cut after one line.
 */
function PriceLine({ product, oneLine }: { product: Product; oneLine?: boolean }) {
  return (
    <View style={styles.priceLine}>
      <Text style={styles.salePrice} numberOfLines={oneLine ? 1 : undefined}>
        {product.sale_price ?? '0.00'}
      </Text>
      {product.reg_price !== undefined ? (
        <Text style={styles.regPrice} numberOfLines={oneLine ? 1 : undefined}>{`(${product.reg_price})`}</Text>
      ) : null}
    </View>
  );
}

/**
 * `daysAgoLine` builds the text from the product's date and the caller's words, so this part holds
 * no wording of its own.
 */
function DaysAgo({ product, words }: { product: Product; words: string }) {
  return (
    <View style={styles.daysAgo}>
      <Ionicons name="time-outline" size={sr(12)} color={Palette.grey} />
      <Text style={styles.daysAgoText}>{daysAgoLine(product.date, words)}</Text>
    </View>
  );
}

/**
 * Shared by the row and the grid card, so a caller can switch layouts and pass the same props.
 * `onPress` is optional because the loading list draws rows that lead nowhere.
 */
export interface ProductViewProps {
  product: Product;
  daysAgoText: string;
  onPress?: () => void;
}

/** One product of the list layout (also drawn by the loading list). */
export function ProductRow({ product, daysAgoText, onPress }: ProductViewProps) {
  // The picture has no press handler of its own, so a press on it reaches this row. Its shimmer is
  // 120 high in a box of 110, and the box's hidden overflow cuts off the rest.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={product.title ?? ''} onPress={onPress} style={styles.rowCard} testID="shop-product-row">
      <ProductPicture uri={product.thumbnail} style={styles.rowPicture} loadingHeight={120} />
      <View style={styles.rowBody}>
        <DaysAgo product={product} words={daysAgoText} />
        <Text style={styles.title} numberOfLines={2}>
          {product.title ?? ''}
        </Text>
        <PriceLine product={product} />
      </View>
    </Pressable>
  );
}

/** One product of the two-column grid. */
export function ProductGridCard({ product, daysAgoText, onPress }: ProductViewProps) {
  // The card is narrow, so its prices are held to one line each and a long one is shortened; the
  // row above lets them wrap.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={product.title ?? ''} onPress={onPress} style={styles.gridCard} testID="shop-product-card">
      <ProductPicture uri={product.thumbnail} style={styles.gridPicture} loadingHeight={120} />
      <View style={styles.gridBody}>
        <DaysAgo product={product} words={daysAgoText} />
        <Text style={styles.title} numberOfLines={2}>
          {product.title ?? ''}
        </Text>
        <PriceLine product={product} oneLine />
      </View>
    </Pressable>
  );
}

/** The shop list's and the cart's loading list: seven placeholder products in shop rows. */
export function ProductListLoading() {
  // Drawing real rows keeps the loading list in the shape of the loaded one, and a change to
  // `ProductRow` carries over by itself. The placeholder products need distinct IDs, as these
  // serve as React keys.
  return (
    <Skeleton dots={sr(60)} style={styles.loading} testID="product-list-loading">
      {placeholderProducts().map((p) => (
        <ProductRow key={p.ID} product={p} daysAgoText="Days ago" />
      ))}
    </Skeleton>
  );
}

/**
 * For the round buttons the radius is half the width, 18 for 36 and 16 for 32, so these numbers
 * must change together or the circle is lost.
 */
const styles = StyleSheet.create({
  roundBack: {
    width: sw(36),
    height: sw(36),
    borderRadius: sw(18),
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundIcon: {
    width: sw(32),
    height: sw(32),
    borderRadius: sw(16),
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gallery: { flex: 1, backgroundColor: Palette.black, justifyContent: 'center' },
  galleryImage: { width: '100%', height: '80%' },
  galleryClose: { position: 'absolute', top: 16, right: 16, padding: 8 },
  galleryNav: { position: 'absolute', left: 8, right: 8, top: '50%', flexDirection: 'row', justifyContent: 'space-between' },
  galleryCounter: { position: 'absolute', bottom: 24, alignSelf: 'center', color: Palette.white, ...poppins('500'), fontSize: sr(14) },
  stars: { flexDirection: 'row', gap: 2 },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  pictureBox: { overflow: 'hidden', backgroundColor: Palette.grey100, alignItems: 'center', justifyContent: 'center' },
  pictureLoading: { position: 'absolute', left: 0, right: 0, top: 0 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
  salePrice: { ...poppins('700'), fontSize: sr(15), color: Palette.red },
  regPrice: { ...poppins('400'), fontSize: sr(11), color: Palette.grey, textDecorationLine: 'line-through' },
  daysAgo: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  daysAgoText: { ...poppins('400'), fontSize: sr(11), color: Palette.grey },
  title: { ...poppins('700'), fontSize: sr(14), color: Palette.black },
  rowCard: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 10,
    padding: 8,
    marginHorizontal: 12,
    marginBottom: 10,
    gap: 12,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  rowPicture: { width: sw(130), height: 110, borderRadius: 8 },
  rowBody: { flex: 1, gap: 6, justifyContent: 'center' },
  gridCard: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    overflow: 'hidden',
    margin: 6,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  gridPicture: { width: '100%', height: 140 },
  gridBody: { padding: 8, gap: 4 },
  loading: { flex: 1, paddingTop: 12, backgroundColor: Palette.grey100 },
});
