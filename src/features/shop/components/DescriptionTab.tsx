/*
 * Draws a product's description page: a scrolling column of price, texts, quantity and cart
 * buttons under a picture header that lies over it. The scroll position is held in one animated
 * value, which the scroll view writes and from which the header's height and the picture's scale
 * are derived. Quantity and the busy flag come from shared providers, and presses go back through
 * the product detail notifier, whose changes then redraw the page. Only the gallery, picture
 * loading and scroll position are kept locally.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { pushNamed } from '@/core/navigation';
import { notify } from '@/core/notify';
import { useNotifier, useProvider } from '@/core/state';
import { AppButton, ExpandableText, Palette, poppins, sr, sw, usePrimaryColor } from '@/ui';
import { htmlPlainText } from '@/ui/html';

import { FullScreenImageGallery, IconContainer, ShopBackButton } from './shopParts';
import { shownPrice, type DataRating, type Product } from '../models/shopProductModel';
import { addToCartLoadingProvider, productDetailViewModelProvider, quantityProvider } from '../state/productState';

/**
 * The header's height at rest. The scroll content uses the same number as its top padding, so the
 * first block starts right below the header, and again as an empty space at the end.
 */
export const HEADER_MAX = 300;
/**
 * The height left when fully collapsed, so the header travels 300 - 60 = 240. The icon row starts
 * 12 from the top and the header clips its overflow, which leaves 48 for the icons; a smaller
 * value cuts into that.
 */
export const HEADER_MIN = 60;

/**
 * Without a rating, the rating box and the star line stay in place with empty text. The text
 * "null" counts as absent for the title and both descriptions, so it does not reach the screen as
 * a word.
 */
export function DescriptionTab({ product, rating }: { product: Product; rating: DataRating | undefined }) {
  const settings = useSettings();
  // Undefined while there are no settings or they carry no such texts. Every label taken from it
  // falls back to an empty string, so the page can be drawn without it.
  const t = settings?.extraText?.shopAndCart;
  const primary = usePrimaryColor();
  const quantity = useProvider(quantityProvider);
  // While this is true the cart button has no press handler and shows its loading look, so it
  // cannot start a second addToCart before the first has ended.
  const busy = useProvider(addToCartLoadingProvider);
  // The arrows pass false for less and true for more. No limit is applied here: the page shows
  // whatever number the quantity provider holds.
  const vm = useNotifier(productDetailViewModelProvider);
  const [galleryOpen, setGalleryOpen] = useState(false);
  // Starts as loading, with the spinner drawn over the picture, and is changed by the picture's
  // own onLoad and onError. A failure replaces the picture with an icon, so no later event can
  // arrive and the failed state lasts until the component is mounted anew.
  const [imageState, setImageState] = useState<'loading' | 'shown' | 'failed'>('loading');

  // The header shrinks with the scroll and comes back as soon as the page scrolls back.
  const [scrollY] = useState(() => new Animated.Value(0));
  // diffClamp adds up the scroll's changes and holds the sum between 0 and 240. After scrolling
  // down to 500 it stands at 240; going back to 450 makes it 190, so the header grows at once
  // instead of waiting for the top of the page. The memo matters: a new node on a redraw, say
  // after a quantity change, would lose the travel gathered so far and the header could jump.
  const collapse = useMemo(() => Animated.diffClamp(scrollY, 0, HEADER_MAX - HEADER_MIN), [scrollY]);
  // Turns travel into height in reverse: 0 gives 300, 100 gives 200 and 240 gives 60. Height is a
  // layout property, which the native driver cannot animate, so the scroll event that feeds this
  // value has useNativeDriver set to false.
  const headerHeight = collapse.interpolate({ inputRange: [0, HEADER_MAX - HEADER_MIN], outputRange: [HEADER_MAX, HEADER_MIN], extrapolate: 'clamp' });
  // Offsets below zero occur when the page is pulled down past its top. The picture then grows, to
  // 1.2 at -60 and at most 1.4 from -120 on, and stays at 1 for normal scrolling. This reads
  // scrollY directly because the clamped value never goes below 0.
  const stretch = scrollY.interpolate({ inputRange: [-120, 0], outputRange: [1.4, 1], extrapolate: 'clamp' });
  const ratingText = rating?.text ?? '';
  // A key and value pair: the key is the section's heading and the value is HTML, reduced to plain
  // text before display. The whole section, heading included, is left out when the value is empty.
  const shortDesc = product.short_desc;
  const desc = product.desc;

  // Whether the viewer opens depends on the product's gallery list. With an empty list the user
  // gets a toast and the viewer stays closed.
  const openPhoto = () => {
    if (product.gallery.length === 0) notify.showInfoToast('No images available');
    else setGalleryOpen(true);
  };

  // The header comes after the scroll view and is positioned absolutely, so it covers the content
  // instead of pushing it down; that is why the content needs its top padding. Inside the header
  // the order also sets what lies on top: picture, gradient, photo button, icons. The gradient
  // ignores touches, and the icon row takes them only on its icons, so the gaps between them do
  // not block what lies beneath.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: HEADER_MAX }}
        testID="description-tab"
      >
        <View style={styles.block}>
          <View style={styles.priceRow}>
            <View style={styles.priceStart}>
              <Text style={styles.price} testID="product-price">
                {shownPrice(product)}
              </Text>
              {product.status ? <Text style={styles.status}>{`(${product.status})`}</Text> : null}
            </View>
            <View style={styles.ratingBox}>
              <Text style={styles.ratingBoxText}>{ratingText}</Text>
            </View>
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {product.title === 'null' ? '' : product.title}
          </Text>
          <View style={styles.ratingLine}>
            <Ionicons name="star" size={sr(12)} color={Palette.amber} />
            <Text style={styles.grey}>{ratingText}</Text>
          </View>
          {shortDesc && shortDesc.value !== '' && shortDesc.value !== 'null' ? (
            <View style={styles.section}>
              <Text style={styles.heading}>{shortDesc.key}</Text>
              <ExpandableText text={htmlPlainText(shortDesc.value)} id={`short-${product.ID ?? ''}`} />
            </View>
          ) : null}
        </View>

        <View style={[styles.block, styles.qtyRow]}>
          <Text style={styles.heading}>{`${t?.qty ?? ''} :`}</Text>
          <View style={styles.qtyBox}>
            <Pressable accessibilityRole="button" accessibilityLabel="Less" onPress={() => vm.updateQuantity(false)} style={styles.qtyArrow}>
              <Ionicons name="chevron-back" size={sr(18)} color={Palette.black} />
            </Pressable>
            <Text style={styles.qty} testID="product-qty">
              {quantity}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="More" onPress={() => vm.updateQuantity(true)} style={styles.qtyArrow}>
              <Ionicons name="chevron-forward" size={sr(18)} color={Palette.black} />
            </Pressable>
          </View>
        </View>

        <View style={styles.block}>
          {[
            ['car-outline', t?.freeShipping],
            ['refresh-outline', t?.easyReturns],
            ['shield-checkmark-outline', t?.warranty],
          ].map(([icon, label]) => (
            <View key={icon} style={styles.assurance}>
              <Ionicons name={icon as 'car-outline'} size={sr(14)} color={Palette.red} />
              <Text style={styles.assuranceText}>{label ?? ''}</Text>
            </View>
          ))}
        </View>

        <View style={styles.band}>
          <View style={styles.bandButton}>
            {AppButton.iconButton(<Ionicons name="call" size={sr(16)} color={Palette.white} />, () => undefined, t?.callNow ?? '', {
              backgroundColor: Palette.black,
              textColor: Palette.white,
              side: { width: 0, color: Palette.transparent },
            })}
          </View>
          <View style={styles.bandButton}>
            {AppButton.iconButton(
              <Ionicons name="cart" size={sr(16)} color={Palette.white} />,
              busy ? undefined : () => void vm.addToCart(product),
              t?.addToCart ?? '',
              { backgroundColor: primary, textColor: Palette.white, isLoading: busy, side: { width: 0, color: Palette.transparent } },
            )}
          </View>
        </View>

        {desc && desc.value !== '' && desc.value !== 'null' ? (
          <View style={styles.block}>
            <Text style={styles.heading}>{desc.key}</Text>
            <ExpandableText text={htmlPlainText(desc.value)} id={`desc-${product.price ?? 'null'}`} />
          </View>
        ) : null}
        <View style={{ height: HEADER_MAX }} />
      </Animated.ScrollView>

      <Animated.View style={[styles.header, { height: headerHeight }]} testID="product-header">
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: stretch }] }]}>
          {imageState === 'failed' ? (
            <View style={styles.imageFailed}>
              <Ionicons name="alert-circle" size={sr(30)} color={Palette.red} />
            </View>
          ) : (
            <Image
              source={{ uri: product.image ?? '' }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onLoad={() => setImageState('shown')}
              onError={() => setImageState('failed')}
              accessibilityLabel="Product picture"
            />
          )}
          {imageState === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={primary} /> : null}
        </Animated.View>
        <LinearGradient colors={['rgba(0,0,0,0.3)', 'rgba(0,0,0,0)']} style={styles.gradient} pointerEvents="none" />
        <View style={styles.photo}>
          {AppButton.iconButton(<Ionicons name="image-outline" size={sr(14)} color={Palette.white} />, openPhoto, t?.photo ?? '', {
            backgroundColor: Palette.black,
            textColor: Palette.white,
            height: sw(32),
            width: sw(100),
            fontSize: sr(12),
            side: { width: 0, color: Palette.transparent },
          })}
        </View>
        {/* Last and raised: a shrunk header brings the photo button up to the icons, which keep the tap. */}
        <View style={styles.headerTop} pointerEvents="box-none" testID="product-header-icons">
          <ShopBackButton />
          <View style={styles.headerIcons}>
            <IconContainer icon="cart-outline" label="Cart" onTap={() => pushNamed('Cart')} />
            <IconContainer icon="heart-outline" label="Favourite" />
            <IconContainer icon="share-social-outline" label="Share" />
          </View>
        </View>
      </Animated.View>
      <FullScreenImageGallery
        images={[product.image ?? '']}
        counterWord={t?.photo ?? ''}
        visible={galleryOpen}
        onClose={() => setGalleryOpen(false)}
      />
    </View>
  );
}

/**
 * The header's hidden overflow crops the picture both when the header shrinks and when the picture
 * is scaled up. The photo button is placed from the bottom edge and so rides up as the header
 * collapses, while the icon row is placed from the top and stays put; its zIndex keeps it above
 * the button when the two meet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', backgroundColor: Palette.grey100 },
  imageFailed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gradient: { position: 'absolute', left: 0, right: 0, top: 0, height: 100 },
  headerTop: { position: 'absolute', top: 12, left: 12, right: 12, zIndex: 2, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerIcons: { flexDirection: 'row', gap: 8 },
  photo: { position: 'absolute', right: 12, bottom: 12 },
  block: { paddingHorizontal: 16, paddingVertical: 10, gap: 6 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceStart: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  price: { ...poppins('700'), fontSize: sr(20), color: Palette.red },
  status: { ...poppins('400'), fontSize: sr(12), color: Palette.grey },
  ratingBox: { backgroundColor: Palette.grey100, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  ratingBoxText: { ...poppins('400'), fontSize: sr(11), color: Palette.grey },
  title: { ...poppins('700'), fontSize: sr(18), color: Palette.black },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grey: { ...poppins('400'), fontSize: sr(12), color: Palette.grey },
  section: { gap: 4, marginTop: 6 },
  heading: { ...poppins('700'), fontSize: sr(14), color: Palette.black },
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  qtyBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Palette.border, borderRadius: 8 },
  qtyArrow: { paddingHorizontal: 10, paddingVertical: 6 },
  qty: { ...poppins('700'), fontSize: sr(16), minWidth: 28, textAlign: 'center' },
  assurance: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  assuranceText: { ...poppins('400'), fontSize: sr(13), color: Palette.textGrey },
  band: { flexDirection: 'row', gap: 10, backgroundColor: Palette.grey100, padding: 12 },
  bandButton: { flex: 1 },
});
