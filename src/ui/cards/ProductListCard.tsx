/*
 * Draws one ad as a list row in two layouts, chosen by `plain`. Both clean their texts with
 * `lineText`, share `PriceLine`, and open the ad through `openAdDetails` with the same style and
 * id. The detailed row has separate press areas around the picture, the texts and the button,
 * which leaves the heart a press of its own; the plain row is a single press area.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePrimaryColor, withOpacity } from '../appColor';
import { Palette } from '../palette';
import { sh, sr, sw } from '../sizing';
import { text12, text12Bold, text14Bold } from '../textStyles';
import { CardPicture, FavouriteHeart, FeaturedBadge, lineText } from './cardParts';
import { openAdDetails } from './openAdDetails';
import type { ProductCardProps } from './ProductCard';

/**
 * Takes the grid card's props, less the background colour and the title line count, which the rows
 * do not offer.
 */
export interface ProductListCardProps extends Omit<ProductCardProps, 'backgroundColor' | 'titleLines'> {
  /**
   * Only `true` shows the badge; null, undefined and false all leave it out.
   */
  isFeatured?: boolean | null;
  /** The plain row: no heart and no "Detail" button, a tap anywhere opens the ad. */
  plain?: boolean;
}

/**
 * A list row of one ad: picture, texts, and at the end the favourite heart over
 * a "Detail" button; or, `plain`, a raised row of the picture and texts only.
 */
export function ProductListCard(props: ProductListCardProps) {
  // The two layouts are separate component types, so switching `plain` on a mounted row mounts the
  // other one anew, and its picture starts again from loading. A missing `plain` gives the
  // detailed row.
  return props.plain ? <PlainRow {...props} /> : <DetailRow {...props} />;
}

/**
 * The heart sits beside the press areas, not inside one, so toggling a favourite does not also
 * open the ad. It is drawn only when `heart` is given.
 */
function DetailRow(props: ProductListCardProps) {
  // One handler serves the picture, the texts and the button, so the three cannot lead to
  // different places.
  const open = () => openAdDetails(props.detailsStyle, props.adId);
  // `lineText` turns blank, absent and "null" texts into undefined, which is what the checks below
  // test for. Other texts keep their outer spaces, as nothing here trims them.
  const price = lineText(props.price);
  const priceType = lineText(props.priceType);
  const title = lineText(props.title);
  const location = lineText(props.location);
  const date = lineText(props.date);
  // The picture and the end column share this height. The column spreads its children, so the
  // heart lines up with the picture's top and the button with its bottom; without a heart, the
  // button moves to the top.
  const pictureHeight = sw(100);

  return (
    <View style={[styles.card, { marginVertical: sh(6) }]}>
      <View style={styles.panel}>
        <View style={styles.row}>
          <Pressable onPress={open} accessibilityRole="imagebutton" accessibilityLabel="Open the ad">
            <CardPicture
              address={props.image}
              failure="cover"
              style={{ width: sw(130), height: pictureHeight, borderRadius: 10 }}
            />
            {props.isFeatured === true ? <FeaturedBadge style={{ right: sw(4), bottom: sh(4) }} /> : null}
          </Pressable>
          <View style={{ width: sw(10) }} />
          <Pressable onPress={open} style={styles.texts} accessibilityRole="button">
            <PriceLine price={price} priceType={priceType} capped />
            <View style={{ height: sh(2) }} />
            {/* A list row keeps its title to one line. */}
            {title !== undefined ? text12Bold(title) : null}
            {location !== undefined ? text12(location, { color: Palette.grey, textAlign: 'start' }) : null}
            <View style={{ height: sh(2) }} />
            {date !== undefined ? text12(date, { fontSize: 10, color: Palette.textGrey, textAlign: 'start' }) : null}
          </Pressable>
          <View style={{ width: sw(2) }} />
          <View style={[styles.end, { height: pictureHeight }]}>
            {props.heart ? <FavouriteHeart heart={props.heart} ring /> : null}
            <Pressable
              onPress={open}
              accessibilityRole="button"
              style={[styles.detail, { borderRadius: 10 - sh(4), paddingHorizontal: sw(8), paddingVertical: sh(3) }]}
            >
              {text12Bold('Detail', { fontSize: 11, color: Palette.grey })}
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `heart` is accepted through the shared props but not drawn. The whole row is one press area, so
 * the picture and texts need no handlers of their own.
 */
function PlainRow(props: ProductListCardProps) {
  const price = lineText(props.price);
  const priceType = lineText(props.priceType);
  const title = lineText(props.title);
  const location = lineText(props.location);
  const date = lineText(props.date);

  return (
    <Pressable
      onPress={() => openAdDetails(props.detailsStyle, props.adId)}
      accessibilityRole="button"
      accessibilityHint="Opens the ad"
      style={[styles.plainCard, { marginVertical: sh(6), padding: sh(4) }]}
    >
      <View>
        <CardPicture address={props.image} failure="cover" style={{ width: sw(130), height: sw(100), borderRadius: 4 }} />
        {props.isFeatured === true ? <FeaturedBadge style={{ right: 0, bottom: 0 }} /> : null}
      </View>
      <View style={{ width: sw(10) }} />
      <View style={styles.texts}>
        <PriceLine price={price} priceType={priceType} capped={false} />
        <View style={{ height: sh(3) }} />
        {/* A list row keeps its title to one line. */}
        {title !== undefined ? text12Bold(title) : null}
        {location !== undefined ? text12(location, { color: Palette.textGrey, textAlign: 'start' }) : null}
        {date !== undefined ? text12(date, { color: Palette.textGrey, textAlign: 'start' }) : null}
      </View>
    </Pressable>
  );
}

/** The price and its type in brackets; `capped` keeps the price to three quarters of the line. */
function PriceLine({ price, priceType, capped }: { price?: string; priceType?: string; capped: boolean }) {
  // The hook has to run before the early return below: React needs the same hooks in the same
  // order on every render, even when a row's price comes or goes.
  const primary = usePrimaryColor();
  // Either text is enough to draw the line. A type without a price shows alone, such as
  // "(Negotiable)"; with neither, no empty row is left behind.
  if (price === undefined && priceType === undefined) return null;
  const priceText = price !== undefined ? text14Bold(price, { fontSize: sr(14), color: primary }) : null;
  // Capped, the price sits in a box of at most 75% of the row, 150 in a row 200 wide, so a long
  // price leaves room for the type, and no gap is added. Uncapped, the price has no such limit and
  // a scaled gap separates the two.
  return (
    <View style={capped ? styles.row : [styles.row, { columnGap: sw(4) }]}>
      {capped && priceText !== null ? <View style={styles.priceBox}>{priceText}</View> : priceText}
      {priceType !== undefined ? (
        <View style={styles.shrink}>{text12(`(${priceType})`, { fontSize: 10, color: Palette.textGrey, textAlign: 'start' })}</View>
      ) : null}
    </View>
  );
}

/**
 * `plainCard` draws its shadow with `elevation` on Android and the `shadow*` values on iOS. It
 * must not take `overflow: 'hidden'` as `card` does, since iOS would then clip the shadow away.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  plainCard: {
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
  panel: {
    backgroundColor: withOpacity(0xffe3e3e3, 0.2),
    borderWidth: 1,
    borderColor: withOpacity(0xff9e9e9e, 0.1),
    borderRadius: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  priceBox: { maxWidth: '75%' },
  shrink: { flexShrink: 1 },
  end: { justifyContent: 'space-between', alignItems: 'center' },
  detail: { backgroundColor: '#F6F6F6', borderColor: Palette.grey, borderWidth: 0.5 },
});
