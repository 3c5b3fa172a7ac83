import React from 'react';

import { useAdHeart } from '@/features/ads/entry';
import { ProductCard, ProductListCard } from '@/ui/cards';
import type { Argb } from '@/ui';

import type { Ad } from '../models/ad';
import type { HomeStyle } from '../sections';

/** The card colour of style 3: 0xFFE3E3E3 at 20 % opacity. */
export const HOME3_CARD_COLOR: Argb = 0x33e3e3e3;

/** The grid card of a feed ad; `color` absent leaves the card's own white. */
export function AdGridCard({ ad, detailsStyle, color }: { ad: Ad; detailsStyle: string; color?: Argb }) {
  const heart = useAdHeart(ad.adId, ad.isFavorite);
  return (
    <ProductCard
      titleLines={1}
      adId={ad.adId}
      price={ad.adPrice?.price}
      priceType={ad.adPrice?.priceType}
      title={ad.adTitle}
      location={ad.addressText}
      image={ad.thumbUrl}
      detailsStyle={detailsStyle}
      date={ad.adDate}
      backgroundColor={color}
      heart={heart}
    />
  );
}

/** The list row of a feed ad: with the heart in style 3, the plain row otherwise. */
export function AdListRow({ ad, detailsStyle, homeStyle }: { ad: Ad; detailsStyle: string; homeStyle: HomeStyle }) {
  const common = {
    titleLines: 1,
    adId: ad.adId,
    price: ad.adPrice?.price,
    priceType: ad.adPrice?.priceType ?? '',
    title: ad.adTitle,
    location: ad.addressText,
    image: ad.thumbUrl,
    date: ad.adDate ?? '',
    detailsStyle,
    isFeatured: ad.isFeature ?? false,
  };
  if (homeStyle === 'home3') return <HeartedListRow {...common} isFavorite={ad.isFavorite} />;
  return <ProductListCard {...common} plain />;
}

function HeartedListRow({ isFavorite, ...row }: React.ComponentProps<typeof ProductListCard> & { isFavorite?: boolean | null }) {
  return <ProductListCard {...row} heart={useAdHeart(row.adId, isFavorite)} />;
}
