import React from 'react';
import { StyleSheet, View } from 'react-native';

import { parseIntLenient, shown } from '@/core/json';
import { useSettings , useAdDetailsStyle } from '@/core/appSettings';
import { NativeAdWidget, ProductCard, sh, text16Bold } from '@/ui';

import type { RelatedAd } from '../models/adsDetailsModel';
import { useAdHeart } from '../useAdHeart';

export type RelatedCell = { kind: 'ad'; ad: number } | { kind: 'native'; id: string; end: boolean };

/** Native slots every `interval`: the interval falls back to 4 when it is not a whole number of at least 1. */
export function nativeInterval(raw: string | undefined): number {
  const n = parseIntLenient(raw);
  return n !== undefined && n >= 1 ? n : 4;
}

/** The grid's cells in order: every ad once, with native slots between and at the end of an odd list. */
export function relatedCells(n: number, nativeOn: boolean, k: number): RelatedCell[] {
  if (!nativeOn) return Array.from({ length: n }, (_, i) => ({ kind: 'ad', ad: i }));
  const total = n + Math.floor(n / k) + (n % 2 === 1 ? 1 : 0);
  const cells: RelatedCell[] = [];
  for (let i = 0; i < total; i++) {
    if (n % 2 === 1 && i === total - 1) cells.push({ kind: 'native', id: `grid-related-end-${i}`, end: true });
    else if (i % (k + 1) === k) cells.push({ kind: 'native', id: `grid-related-${i}`, end: false });
    else cells.push({ kind: 'ad', ad: i - Math.floor(i / (k + 1)) });
  }
  return cells;
}

/** A related ad's grid card; its heart starts off whatever the server says, as the strip always did. */
function RelatedCard({ ad, detailsStyle }: { ad: RelatedAd; detailsStyle: string | undefined }) {
  const heart = useAdHeart(ad.ad_id, false);
  return (
    <View testID={`related-ad-${shown(String(ad.ad_id ?? ''))}`}>
      <ProductCard
        titleLines={2}
        adId={ad.ad_id}
        price={ad.ad_price?.price}
        priceType={ad.ad_price?.price_type}
        title={ad.ad_title}
        location={ad.location?.address ?? ''}
        image={ad.images[0]?.thumb ?? ''}
        detailsStyle={detailsStyle}
        heart={heart}
        date={ad.ad_date}
      />
    </View>
  );
}

const AD_CARD_HEIGHT = 260;
const NATIVE_HEIGHT = 270;

/** The heading and the related ads as a two-column grid, each cell in the column that is shorter so far. */
export function RelatedAdsSection({ ads, heading, background }: { ads: readonly RelatedAd[]; heading: string; background: string }) {
  const settings = useSettings();
  const detailsStyle = useAdDetailsStyle();
  if (ads.length === 0) return null;
  const a = settings?.moreSettings?.ads;
  const nativeOn = a?.show === true && a.allowNativeAds === true;
  const cells = relatedCells(ads.length, nativeOn, nativeInterval(a?.nativeAdsInterval));
  const columns: React.ReactNode[][] = [[], []];
  const heights = [0, 0];
  cells.forEach((c, i) => {
    const col = heights[0] <= heights[1] ? 0 : 1;
    if (c.kind === 'native') {
      heights[col] += c.end ? 0 : NATIVE_HEIGHT;
      columns[col].push(
        <View key={i} style={c.end ? undefined : { height: NATIVE_HEIGHT }}>
          <NativeAdWidget displayType="grid" uniqueId={c.id} />
        </View>,
      );
      return;
    }
    const ad = ads[c.ad];
    heights[col] += AD_CARD_HEIGHT;
    columns[col].push(<RelatedCard key={i} ad={ad} detailsStyle={settings ? detailsStyle : undefined} />);
  });
  return (
    <View style={[styles.section, { backgroundColor: background }]} testID="related-ads">
      {text16Bold(heading)}
      <View style={{ height: 10 }} />
      <View style={styles.grid}>
        {columns.map((col, i) => (
          <View key={i} style={styles.column}>
            {col}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: sh(15), paddingHorizontal: 4 },
  grid: { flexDirection: 'row', columnGap: 8, alignItems: 'flex-start' },
  column: { flex: 1, rowGap: 6 },
});
