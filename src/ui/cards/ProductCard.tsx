import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argbToCss, usePrimaryColor, withOpacity, type Argb } from '../appColor';
import { Palette } from '../palette';
import { heightFactor, sh, sr, sw, widthFactor } from '../sizing';
import { text10, text12, text12Bold, text14Bold } from '../textStyles';
import { CardPicture, FavouriteHeart, lineText, titleLineCount, type HeartProps } from './cardParts';
import { openAdDetails } from './openAdDetails';

export interface ProductCardProps {
  adId?: number | null;
  /** The picture's address; empty (or not a web link) shows the default picture. */
  image?: string | null;
  price?: string | null;
  priceType?: string | null;
  title?: string | null;
  /** Lines the title may take; 1 when not given. */
  titleLines?: number;
  location?: string | null;
  date?: string | null;
  /** The settings' `api_ad_details_style` as text: "style1" opens the first details layout. */
  detailsStyle?: string | null;
  /** The favourite heart, from the ads feature's hook; no heart without it. */
  heart?: HeartProps;
  /** ARGB; white when not given. */
  backgroundColor?: Argb | null;
}

/** The grid card of one ad: picture on top, texts below, the favourite heart in the top corner. */
export function ProductCard(props: ProductCardProps) {
  const primary = usePrimaryColor();
  const sized = sizedStyles();
  const price = lineText(props.price)?.trim();
  const priceType = lineText(props.priceType)?.trim();
  const title = lineText(props.title)?.trim();
  const location = lineText(props.location)?.trim();
  const date = lineText(props.date)?.trim();
  const background =
    props.backgroundColor === undefined || props.backgroundColor === null
      ? null
      : { backgroundColor: argbToCss(props.backgroundColor) };

  return (
    <View style={[styles.card, background]}>
      <Pressable
        onPress={() => openAdDetails(props.detailsStyle, props.adId)}
        accessibilityRole="button"
        accessibilityHint="Opens the ad"
      >
        <CardPicture address={props.image} webLinksOnly failure="centred" style={sized.picture} />
        <View style={[styles.texts, sized.texts]}>
          {price !== undefined ? (
            <View style={[styles.row, sized.priceRow]}>
              {text14Bold(price, { fontSize: sr(14), color: primary })}
              {priceType !== undefined ? (
                <View style={styles.shrink}>{text12(`(${priceType})`, { fontSize: 10, color: Palette.textGrey })}</View>
              ) : null}
            </View>
          ) : null}
          {title !== undefined ? text12Bold(title, { titleMaxLines: titleLineCount(props.titleLines), textAlign: 'start' }) : null}
          {location !== undefined ? text12(location, { color: Palette.textGrey, textAlign: 'start' }) : null}
          {date !== undefined ? text10(date, { fontSize: 11, color: Palette.textGrey }) : null}
        </View>
      </Pressable>
      {props.heart ? (
        <View style={[styles.heart, sized.heart]}>
          <FavouriteHeart heart={props.heart} />
        </View>
      ) : null}
    </View>
  );
}

/** The card's screen-scaled styles, made once per screen size rather than on every render. */
let sizedCache: { key: string; styles: ReturnType<typeof makeSizedStyles> } | undefined;

function makeSizedStyles() {
  return StyleSheet.create({
    picture: { height: sw(145), width: '100%', backgroundColor: Palette.grey100, borderRadius: 10 },
    texts: { rowGap: sh(4), padding: sw(8) },
    priceRow: { columnGap: sw(4) },
    heart: { top: sh(12), right: sw(12) },
  });
}

function sizedStyles() {
  const key = `${widthFactor()}:${heightFactor()}`;
  if (sizedCache?.key !== key) sizedCache = { key, styles: makeSizedStyles() };
  return sizedCache.styles;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(0xff9e9e9e, 0.1),
    overflow: 'hidden',
  },
  texts: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  heart: { position: 'absolute' },
});
