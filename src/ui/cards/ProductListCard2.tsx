/*
 * Draws an ad as a raised row with the picture on the left and the texts on the right. Each text
 * passes through `lineText`, and a line whose text comes back undefined is left out. The whole row
 * is one press area that hands the details style and the ad id to `openAdDetails`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePrimaryColor } from '../appColor';
import { Palette } from '../palette';
import { sh, sr, sw } from '../sizing';
import { text12, text12Bold, text14Bold } from '../textStyles';
import { CardPicture, FeaturedBadge, lineText } from './cardParts';
import { openAdDetails } from './openAdDetails';
import type { ProductListCardProps } from './ProductListCard';

/**
 * Leaving out `heart` makes the type checker reject a favourite handler written on this row, which
 * would have nowhere to show.
 */
export type ProductListCard2Props = Omit<ProductListCardProps, 'heart'>;

/** A plain list row of one ad, without the heart; a tap anywhere opens the ad. */
export function ProductListCard2(props: ProductListCard2Props) {
  const primary = usePrimaryColor();
  // Undefined, not an empty string, marks a line to skip. With "$120" and a blank type the row
  // shows the price alone, without empty brackets.
  const price = lineText(props.price);
  const priceType = lineText(props.priceType);
  const title = lineText(props.title);
  const location = lineText(props.location);
  const date = lineText(props.date);

  // The badge lies over the picture inside the same press area and takes no presses itself, so a
  // tap on that corner still opens the ad.
  return (
    <Pressable
      onPress={() => openAdDetails(props.detailsStyle, props.adId)}
      accessibilityRole="button"
      accessibilityHint="Opens the ad"
      style={[styles.card, { marginVertical: sh(6), padding: sh(4) }]}
    >
      <View>
        <CardPicture address={props.image} failure="cover" style={{ width: sw(130), height: sw(100), borderRadius: 4 }} />
        {props.isFeatured === true ? <FeaturedBadge style={{ right: 0, bottom: 0 }} /> : null}
      </View>
      <View style={{ width: sw(10) }} />
      <View style={styles.texts}>
        {price !== undefined || priceType !== undefined ? (
          <View style={[styles.row, { columnGap: sw(4) }]}>
            {price !== undefined ? text14Bold(price, { fontSize: sr(14), color: primary }) : null}
            {priceType !== undefined ? (
              <View style={styles.shrink}>
                {text12(`(${priceType})`, { fontSize: 10, color: Palette.textGrey, textAlign: 'start' })}
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={{ height: sh(3) }} />
        {/* A list row keeps its title to one line. */}
        {title !== undefined ? text12Bold(title) : null}
        {location !== undefined ? text12(location, { color: Palette.textGrey, textAlign: 'start' }) : null}
        {date !== undefined ? text12(date, { color: Palette.textGrey, textAlign: 'start' }) : null}
      </View>
    </Pressable>
  );
}

/**
 * Android takes the raised look from `elevation`, iOS from the `shadow*` values, so a change to
 * one needs its match in the other. `shrink` lets a long price type give way within the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 10,
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  shrink: { flexShrink: 1 },
});
