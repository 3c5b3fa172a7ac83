/** The read-only sections of both details layouts; each a pure view of its inputs. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { openMap, Palette, sh, sw, text12, text12Bold, text14Bold, text16Bold, usePrimaryColor } from '@/ui';

import type { FieldsDatum, Location } from '../models/adsDetailsModel';
import { ratingText, splitColumns } from '../models/detailsDerived';

/**
 * The cream panel belongs to layout 1 and the tinted one to layout 2; the dark grey is shared by
 * the small texts and icons of both.
 */
const DARK_GREY = '#616161';
const CREAM = '#FFF8E7';
const TINT = '#F7F7F9';

/**
 * Shared by both layouts, which pass their texts through `shown` first. An empty type drops the
 * brackets too: "1000" with "Fixed" reads "1000 (Fixed)", with "" just "1000".
 */
function PriceLine({ price, priceType }: { price: string; priceType: string }) {
  const primary = usePrimaryColor();
  return (
    <View style={styles.row}>
      {text16Bold(price, { color: primary })}
      {priceType !== '' ? <View style={{ marginLeft: 4 }}>{text12Bold(`(${priceType})`, { fontSize: 10, color: DARK_GREY })}</View> : null}
    </View>
  );
}

/** Layout 1: price with its type, the views chip, the title. */
export function PriceAndTitleSection({ price, viewsLabel, priceType, viewCount, title }: { price: string; viewsLabel: string; priceType: string; viewCount: string; title: string }) {
  // An empty view count is written as 0, so the chip never ends in a bare label. The title is
  // trimmed before it is cut to two lines.
  return (
    <View style={{ rowGap: 5 }} testID="price-and-title">
      <View style={styles.spread}>
        <PriceLine price={shown(price)} priceType={shown(priceType)} />
        <View style={styles.viewsChip}>{text12(`${viewsLabel} ${viewCount === '' ? '0' : viewCount}`)}</View>
      </View>
      {text14Bold(title.trim(), { titleMaxLines: 2, textAlign: 'start' })}
    </View>
  );
}

/** Layout 2: the price with its type, and the title. */
export function PriceAndTitleSection2({ price, priceType, title }: { price: string; priceType: string; title: string }) {
  // Takes no view count, and spaces its rows with the scaled `sh(4)` where layout 1 uses a fixed
  // 5. The `testID` is the same in both layouts, so a test can find the section without knowing
  // which one is drawn.
  return (
    <View style={{ rowGap: sh(4) }} testID="price-and-title">
      <PriceLine price={shown(price)} priceType={shown(priceType)} />
      {text14Bold(title.trim(), { titleMaxLines: 2, textAlign: 'start' })}
    </View>
  );
}

/**
 * A missing latitude or longitude goes to `openMap` as an empty text; the link itself is drawn and
 * can be pressed either way.
 */
function MapLink({ location, label }: { location: Location; label: string }) {
  const primary = usePrimaryColor();
  return (
    <Pressable accessibilityRole="link" onPress={() => void openMap(location.lat ?? '', location.long ?? '')}>
      {text12(label, { fontSize: 11, color: primary, decoration: 'underline' })}
    </Pressable>
  );
}

/**
 * The width cap and the single line keep a long address from pushing the map link and whatever
 * stands at the far end out of the row.
 */
function Address({ location }: { location: Location }) {
  return (
    <View style={[styles.row, { columnGap: 2 }]}>
      <Ionicons name="location-outline" size={14} color={Palette.grey} />
      <View style={{ maxWidth: sw(120) }}>{text12(shown(location.address), { color: Palette.grey, titleMaxLines: 1 })}</View>
    </View>
  );
}

/** Layout 1: address, map link and, at the far end, the rating figure with the reviews label. */
export function LocationAndReviewsSection({ location, rating, seeMap, reviewsLabel }: { location: Location; rating: number | undefined; seeMap: string; reviewsLabel: string }) {
  // The rating is tested against undefined and not for truthiness, so a rating of 0 still draws
  // the star and its label, while an undefined one removes the whole block. The left group may
  // shrink, which leaves room for the rating.
  return (
    <View style={styles.spread} testID="location-and-reviews">
      <View style={[styles.row, { columnGap: 5, flexShrink: 1 }]}>
        <Address location={location} />
        <MapLink location={location} label={seeMap} />
      </View>
      {rating !== undefined ? (
        <View style={[styles.row, { marginLeft: 10 }]}>
          <Ionicons name="star" size={18} color={Palette.amber} />
          {text12(`${ratingText(rating)} ${reviewsLabel}`, { color: DARK_GREY })}
        </View>
      ) : null}
    </View>
  );
}

/** Layout 2: address with the map link, and the date at the far end. */
export function LocationSection({ location, seeMap, date }: { location: Location; seeMap: string; date: string }) {
  // The date is drawn as given, even when empty; formatting it is up to the caller.
  return (
    <View style={styles.spread} testID="location-section">
      <View style={[styles.row, { columnGap: 5, flexShrink: 1 }]}>
        <Address location={location} />
        <MapLink location={location} label={seeMap} />
      </View>
      {text12(date, { color: DARK_GREY })}
    </View>
  );
}

/**
 * A plain function and not a component, so the key has to be set on the view it returns. A missing
 * label or value leaves an empty text and the row stays, so no field is dropped here.
 */
function buildDetailRow(label: string | undefined, value: string | undefined, key: number) {
  return (
    <View key={key} style={{ marginVertical: sh(3) }}>
      {text12(label ?? '', { textAlign: 'start' })}
      {text12Bold(value ?? '', { color: Palette.grey, titleMaxLines: 2, textAlign: 'start' })}
    </View>
  );
}

/**
 * `splitColumns` fills one column after the other, keeping the order of the fields: five fields in
 * two columns give three and then two. With four columns they give 2, 2, 1 and 0, and the empty
 * group is still drawn, so that the filled columns keep an equal quarter of the width. Index keys
 * suffice because the rows hold no state of their own.
 */
function Columns({ fields, columns }: { fields: readonly FieldsDatum[]; columns: number }) {
  return (
    <View style={[styles.row, { alignItems: 'flex-start' }]}>
      {splitColumns(fields, columns).map((group, i) => (
        <View key={i} style={styles.column} testID={`details-column-${i}`}>
          {group.map((f, j) => buildDetailRow(f.key, f.value, j))}
        </View>
      ))}
    </View>
  );
}

/** Layout 1: the heading, then the fields in columns or the no-details text, on a cream panel. */
export function GeneralDetailsSection({ fields, columns, title, emptyText }: { fields: readonly FieldsDatum[]; columns: number; title: string; emptyText: string }) {
  // The empty list is handled before `Columns`, which would otherwise draw columns with nothing in
  // them. The heading stays in both cases.
  return (
    <View style={[styles.panel, { backgroundColor: CREAM, borderRadius: 8 }]} testID="general-details">
      {text16Bold(title)}
      <View style={{ height: 10 }} />
      {fields.length === 0 ? text12(emptyText) : <Columns fields={fields} columns={columns} />}
    </View>
  );
}

/** Layout 2: the fields in columns (or the no-details text) on a tinted panel. */
export function GeneralDetailsSection2({ fields, columns, emptyText }: { fields: readonly FieldsDatum[]; columns: number; emptyText: string }) {
  // Has no heading of its own, unlike layout 1's panel; the empty-list rule is the same.
  return (
    <View style={[styles.panel, { backgroundColor: TINT, borderRadius: 8 }]} testID="general-details">
      {fields.length === 0 ? text12(emptyText) : <Columns fields={fields} columns={columns} />}
    </View>
  );
}

/** Layout 1's date band: calendar icon, the label and the date, centred on light grey. */
export function DateStrip({ label, date }: { label: string; date: string }) {
  // The style's negative side margin of 16 lets the band reach past its parent's content box, so
  // it spans the full width when the parent pads its sides by 16. Change the two together.
  return (
    <View style={[styles.row, styles.dateStrip]} testID="date-strip">
      <Ionicons name="calendar-outline" size={14} color={DARK_GREY} />
      <View style={{ marginLeft: 4 }}>{text12(`${label} ${date}`, { color: DARK_GREY })}</View>
    </View>
  );
}

/** The tag icon and the tags, each as "#" and the tag, wrapped. */
export function TagsRow({ tags }: { tags: readonly string[] }) {
  // Without this an ad with no tags would show a lone tag icon.
  if (tags.length === 0) return null;
  return (
    <View style={[styles.row, { alignItems: 'flex-start', columnGap: 6 }]} testID="tags-row">
      <Ionicons name="pricetag-outline" size={16} color={DARK_GREY} />
      <View style={[styles.row, { flexWrap: 'wrap', flex: 1, columnGap: 6, rowGap: 4 }]}>
        {tags.map((t, i) => (
          <View key={i}>{text12(`#${t}`, { color: DARK_GREY })}</View>
        ))}
      </View>
    </View>
  );
}

/**
 * Both margins are scaled by `sh`, so the gaps around a heading grow and shrink with the screen,
 * unlike the divider's fixed ones.
 */
export function Heading({ title }: { title: string }) {
  return <View style={{ marginTop: sh(8), marginBottom: sh(4) }}>{text14Bold(title, { textAlign: 'start' })}</View>;
}

/**
 * A one-unit line with 8 units of space above and below, so neighbours need no margin of their own
 * around it.
 */
export const Divider = () => <View style={styles.divider} />;

/**
 * `row` and `spread` both centre their children vertically. Sections with texts of uneven height,
 * such as the columns and the tags, override that with `flex-start` to line up at the top.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flex: 1 },
  viewsChip: { backgroundColor: Palette.grey100, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  panel: { padding: 12 },
  dateStrip: { justifyContent: 'center', backgroundColor: Palette.grey100, paddingVertical: 6, marginHorizontal: -16 },
  divider: { height: 1, backgroundColor: Palette.grey300, marginVertical: 8 },
});

