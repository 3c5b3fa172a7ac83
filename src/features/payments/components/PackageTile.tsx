/*
 * Shows one package as a card that opens on tap. Pressing the head flips the tile's own expanded
 * state, which decides whether the features and buy button are rendered and also drives an
 * animated shadow. Texts from the package pass through shownText, so an absent value that the
 * model holds as "null" appears as empty. Pressing the buy button hands the payment types, price,
 * id and store codes to onBuy; the tile itself starts no payment.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState, AppButton, Palette, poppins, sr, sw, text12, text14, text16Bold, usePrimaryColor } from '@/ui';

import type { PaymentType, Product } from '../models/packagesModel';
import { featureRows, shownText } from './packageRows';

/**
 * The caller supplies perMonth ready to show, and an empty string hides its line. All the values
 * handed to onBuy besides the payment types are plain strings, empty where the package has none.
 */
export interface PackageTileProps {
  product: Product;
  perMonth: string;
  paymentTypes: readonly PaymentType[];
  onBuy: (args: {
    paymentTypes: readonly PaymentType[];
    priceOfPackage: string;
    packageId: string;
    inAppPurchesCode: string;
    inAppPurchesIosCode: string;
  }) => void;
}

/** One package: title and price; tapped, its feature rows and the buy button. */
export function PackageTile({ product, perMonth, paymentTypes, onBuy }: PackageTileProps) {
  // Each tile holds its own flag, so opening one does not close another.
  const [expanded, setExpanded] = useState(false);
  const primary = usePrimaryColor();
  // The lazy initialiser creates the value once and keeps the same instance over later renders; a
  // new one per render would restart the shadow from 0.
  const [anim] = useState(() => new Animated.Value(0));
  // Runs on mount too, where it animates from 0 to 0 and changes nothing visible. After a tap it
  // moves the value towards the new state over 300 ms, starting from wherever it stands, so a
  // quick second tap turns back smoothly.
  useEffect(() => {
    Animated.timing(anim, {
      toValue: expanded ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [anim, expanded]);

  // These are read on each render, so a new product prop shows at once.
  const title = shownText(product.text('product_title'));
  const price = shownText(product.text('product_price'));
  const regular = shownText(product.text('regular_price'));
  // The price sent on is the product_amount value, not the product_price label shown in the head.
  // A package without an amount or app codes sends empty strings for them.
  const buy = () =>
    onBuy({
      paymentTypes,
      priceOfPackage: shownText(product.product_amount?.value),
      packageId: shownText(product.text('product_id')),
      inAppPurchesCode: shownText(product.product_appCode?.android),
      inAppPurchesIosCode: shownText(product.product_appCode?.ios),
    });

  // Halfway through, at 0.5, the opacity is 0.075. Only this eases: elevation jumps between 0 and
  // 4 with the flag.
  const shadowOpacity = anim.interpolate({ inputRange: [0, 1], outputRange: [0, 0.15] });
  return (
    <Animated.View style={[styles.card, { shadowOpacity, elevation: expanded ? 4 : 0 }]} testID={`package-${product.text('product_id')}`}>
      <Pressable accessibilityRole="button" {...ariaState({ expanded })} onPress={() => setExpanded((e) => !e)} style={styles.head}>
        <View style={styles.grow}>
          {perMonth !== '' ? text12(perMonth, { color: Palette.textGrey, textAlign: 'left' }) : null}
          {text16Bold(title)}
          <View style={styles.priceRow}>
            <Text style={[styles.price, { color: primary }]}>{price}</Text>
            {regular !== '' ? <Text style={styles.regular}>{regular}</Text> : null}
          </View>
        </View>
        <View
          style={[
            styles.indicator,
            expanded ? { backgroundColor: primary, borderColor: Palette.white } : { backgroundColor: Palette.white, borderColor: Palette.black },
          ]}
        >
          <Ionicons name={expanded ? 'chevron-down' : 'chevron-forward'} size={sr(16)} color={expanded ? Palette.white : Palette.black} />
        </View>
      </Pressable>
      {expanded ? (
        <View>
          <View style={styles.divider} />
          {featureRows(product).map((row) => (
            <View key={row} style={styles.row}>
              <Ionicons name="checkmark-circle" size={sr(16)} color={primary} />
              <View style={styles.grow}>{text14(row, { textAlign: 'left', titleMaxLines: 2 })}</View>
            </View>
          ))}
          <View style={styles.buy}>{AppButton.primaryButton(buy, shownText(product.text('product_btn')), { backgroundColor: primary, width: sw(200) })}</View>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The card's shadow has no fixed opacity here because the animated value supplies it inline.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#eeeeee',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, alignItems: 'flex-start' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 4 },
  price: { fontSize: sr(16), ...poppins(700) },
  regular: { fontSize: sr(13), color: Palette.textGrey, textDecorationLine: 'line-through', ...poppins(400) },
  indicator: { width: sr(30), height: sr(30), borderRadius: sr(15), borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#eeeeee', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  buy: { alignItems: 'center', marginTop: 12 },
});
