/** The form's rows: the fixed order of well-known keys, then every other field, then the featured box and terms. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { ariaState, Palette, appLoding, poppins, sh, sr, sw, text12, usePrimaryColor } from '@/ui';
import { safeLink } from '@/ui/html';

import { HIDES_PRICE_AD_TYPE, NO_CURRENCY_PRICE_TYPES, NO_PRICE_IDS, getIdFromValue, indexByKey, keyOf } from '../form/formFields';
import type { FormContext } from './formContext';
import { buildField } from './fieldInputs';
import { ImageSection } from './ImageSection';

/**
 * `ad_price` is missing on purpose: it is drawn beside `ad_price_type`. Right-hand partners such
 * as `ad_warranty` are listed too, so they get a row of their own when their left partner is not
 * drawn.
 */
export const FIXED_ORDER = [
  'ad_title', 'ad_tagline', 'ad_condition', 'ad_warranty', 'ad_description', 'ad_tags', 'ad_yvideo', 'ad_type',
  'ad_price_type', 'ad_currency', 'ad_bidding', 'ad_bidding_time', 'images', 'advance_check_box', 'check_box',
  'number_range', 'input_date', 'colors', 'radio_buttons', 'ad_phone', 'name', 'ad_website', 'ad_country',
  'ad_location', 'location_lat', 'location_long',
] as const;

/**
 * Maps the left field of a shared row to its right one. The left key has to come first in
 * `FIXED_ORDER`, or the partner would already have been drawn alone.
 */
const PAIRS: Readonly<Record<string, string>> = { ad_condition: 'ad_warranty', ad_phone: 'name', location_lat: 'location_long' };

/** Whether a gate hides the key now. */
export function gated(ctx: Pick<FormContext, 'state' | 'isUpdate'>, key: string): boolean {
  // Dropdown state holds option names, so this compares with the name "On" and the currency rule
  // below with price type names.
  if (key === 'ad_bidding_time') return ctx.state.dropdownValues.ad_bidding !== 'On';
  if (key === 'ad_country') return ctx.isUpdate?.data?.profile?.adCountryShow !== true;
  if (key === 'ad_currency') return NO_CURRENCY_PRICE_TYPES.includes(ctx.state.dropdownValues.ad_price_type ?? '');
  return false;
}

export interface Row {
  readonly key: string;
  readonly node: React.ReactElement;
}

/**
 * Both halves are kept even when one side is null, so a lone field stays at half width instead of
 * stretching.
 */
function pairRow(key: string, left: React.ReactElement | null, right: React.ReactElement | null): Row {
  return {
    key,
    node: (
      <View style={styles.pair}>
        <View style={styles.half}>{left}</View>
        <View style={{ width: sw(6) }} />
        <View style={styles.half}>{right}</View>
      </View>
    ),
  };
}

/** The rows in order; `draw` makes one field's input (the form's `buildField`). */
export function buildDynamicFields(
  ctx: FormContext,
  cascade: { error?: string; isLoading: boolean; levels: number },
  draw: (key: string, levelIndex?: number) => React.ReactElement | null = (k, l) => buildField(ctx, k, l),
): Row[] {
  const index = indexByKey(ctx.list);
  const rows: Row[] = [];
  const drawn = new Set<string>();
  // A key may be drawn when no gate hides it, a definition exists and no earlier row has taken it.
  const open = (key: string) => !gated(ctx, key) && index.has(key) && !drawn.has(key);

  for (const key of FIXED_ORDER) {
    if (key === 'images') {
      // The image section needs no definition and gets its row in every form. Marking it as drawn
      // keeps a definition named "images" from adding a second one in the later pass.
      rows.push({ key: 'images', node: <ImageSection /> });
      drawn.add('images');
      continue;
    }
    if (!open(key)) continue;
    const partner = PAIRS[key];
    if (partner !== undefined) {
      const first = draw(key);
      // The left key is not marked here, so its partner is still free to take its own turn further
      // down the order.
      if (!first) continue;
      // The partner has to pass the same checks as any key. If it yields nothing, the left field
      // takes the full width.
      const second = open(partner) ? draw(partner) : null;
      if (second) {
        rows.push(pairRow(key, first, second));
        drawn.add(partner);
      } else rows.push({ key, node: first });
      drawn.add(key);
    } else if (key === 'ad_price_type') {
      const adTypeId = getIdFromValue(index, 'ad_type', ctx.state.dropdownValues.ad_type);
      // Skips the type and the price together. Neither is marked as drawn, which is why the later
      // pass has to exclude both by name.
      if (adTypeId === HIDES_PRICE_AD_TYPE) continue;
      const priceTypeId = getIdFromValue(index, 'ad_price_type', ctx.state.dropdownValues.ad_price_type);
      const type = draw('ad_price_type');
      // The price needs its own definition and a price type whose id is not in the no-price list.
      // With no type chosen the id is undefined, the lookup uses an empty string, and the price
      // follows the same list check.
      const price = NO_PRICE_IDS.includes(priceTypeId ?? '') || !index.has('ad_price') ? null : draw('ad_price');
      if (type || price) {
        rows.push(pairRow(key, type, price));
        drawn.add('ad_price_type');
        if (price) drawn.add('ad_price');
      }
    } else if (key === 'ad_country') {
      const country = draw(key);
      // The error, the levels and the spinner all depend on the country row: if it is hidden or
      // yields nothing, none of them appear.
      if (!country) continue;
      rows.push({ key, node: country });
      drawn.add(key);
      if (cascade.error) rows.push({ key: 'cascade-error', node: text12(cascade.error, { color: Palette.red }) });
      // Keys run from 1 and indexes from 0: with two levels, `ad_country_sub_1` gets index 0 and
      // `ad_country_sub_2` index 1.
      for (let n = 1; n <= cascade.levels; n++) {
        const level = draw(`ad_country_sub_${n}`, n - 1);
        if (level) {
          rows.push({ key: `ad_country_sub_${n}`, node: level });
          drawn.add(`ad_country_sub_${n}`);
        }
      }
      if (cascade.isLoading) rows.push({ key: 'cascade-loading', node: appLoding({ size: sr(30) }) });
    } else {
      const node = draw(key);
      if (node) {
        rows.push({ key, node });
        drawn.add(key);
      }
    }
  }

  // Second pass, for the fields the fixed order does not know, in list order. `drawn` filters out
  // what already has a row, and gates apply again because a key hidden in the first pass is still
  // unmarked. The price keys are left out since they belong to their pair alone.
  for (const def of ctx.list) {
    const key = keyOf(def);
    if (key === undefined || key === 'ad_cats1' || drawn.has(key) || gated(ctx, key) || key === 'ad_price' || key === 'ad_price_type') continue;
    const node = draw(key);
    if (node) {
      rows.push({ key, node });
      drawn.add(key);
    }
  }

  const profile = ctx.isUpdate?.data?.profile;
  if (profile?.featuredAdIsShow === true) rows.push({ key: 'featured-ad', node: <FeaturedAdBox ctx={ctx} /> });
  if (ctx.isUpdate?.extra?.adpostTermsSwitch === true) rows.push({ key: 'terms', node: <TermsRow ctx={ctx} /> });
  // The featured box and the terms come from the edit answer, not from definitions, and each needs
  // its flag to be exactly true.
  return rows;
}

function Check({ on, onPress, label }: { on: boolean; onPress: () => void; label: string }) {
  const primary = usePrimaryColor();
  return (
    <Pressable accessibilityRole="checkbox" {...ariaState({ checked: on })} accessibilityLabel={label} onPress={onPress} style={[styles.check, { borderColor: on ? primary : Palette.grey, backgroundColor: on ? primary : 'transparent' }]}>
      {on ? <Ionicons name="checkmark" size={14} color={Palette.white} /> : null}
    </Pressable>
  );
}

function FeaturedAdBox({ ctx }: { ctx: FormContext }) {
  const profile = ctx.isUpdate?.data?.profile;
  // Uses the key of the profile's own definition when it has one, so the tick is stored under that
  // name, and "featured_ad" otherwise.
  const key = profile?.featuredAd && keyOf(profile.featuredAd) ? keyOf(profile.featuredAd)! : 'featured_ad';
  // A lone checkbox reuses the per-option tick map with its field key as the only option id, so
  // the key appears twice in both the read and the write.
  const on = ctx.state.checkboxValues[key]?.get(key) === true;
  const texts = profile?.featuredAdText;
  return (
    <View style={styles.featured} testID="featured-ad">
      <Text style={[styles.bold, poppins(700)]}>{shown(texts?.featureText, 'Make it featured')}</Text>
      <Text numberOfLines={2} style={styles.body}>
        {shown(profile?.featuredAd?.title, 'Featured ads remaining')}
      </Text>
      <View style={styles.checkRow}>
        <Check on={on} label="Make it featured" onPress={() => ctx.form.updateCheckboxValue(key, key, !on)} />
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.flexText}>
          {shown(texts?.featureTextDesc)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The tick is stored as field and option "adpost_terms", and a failed check under the same key
 * turns the text red. The link is shown only when the answer carries an address.
 */
function TermsRow({ ctx }: { ctx: FormContext }) {
  const primary = usePrimaryColor();
  const on = ctx.state.checkboxValues.adpost_terms?.get('adpost_terms') === true;
  const extra = ctx.isUpdate?.extra;
  const url = shown(extra?.text('adpost_terms_url'));
  const error = ctx.state.errorStates.adpost_terms === true;
  const open = async () => {
    const link = safeLink(url);
    // A failing `canOpenURL` counts as "cannot open", so a rejected link, an unsupported one and a
    // failed query all end in the same toast.
    if (link && (await Linking.canOpenURL(link).catch(() => false))) await Linking.openURL(link);
    else notify.showErrorToast('Cannot open terms URL');
  };
  return (
    <View style={styles.checkRow} testID="terms-row">
      <Check on={on} label="Accept terms" onPress={() => ctx.form.updateCheckboxValue('adpost_terms', 'adpost_terms', !on)} />
      <Text style={[styles.small, { color: error ? Palette.red : Palette.black }]}>
        {shown(extra?.text('adpost_terms_title'), 'Accept Terms and Conditions')}
        {url !== '' ? (
          <Text style={{ color: primary }} onPress={() => void open()} accessibilityRole="link">
            {' View Terms'}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  featured: { backgroundColor: '#E3F2FD', borderRadius: 10, padding: sw(10) },
  bold: { fontSize: sr(14) },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: sh(6) },
  check: { width: 20, height: 20, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  body: { ...poppins(400), fontSize: sr(12), color: Palette.black },
  flexText: { ...poppins(400), flex: 1, fontSize: sr(12) },
  small: { ...poppins(400), fontSize: sr(12), flexShrink: 1 },
});
