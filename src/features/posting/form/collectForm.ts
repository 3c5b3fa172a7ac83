/** The body of POST `post_ad`, built from the form's values. */
import type { JsonMap, JsonValue } from '@/core/json';
import { resolveKind, POSTING_COLLECT } from '@/ui/fields';

import type { AdImage } from '../models/adImage';
import type { Video } from '../models/videoModels';
import { formatDay, wholeText } from '../state/formFieldState';
import { getIdFromValue, keyOf } from './formFields';
import type { FormInputs } from './validateForm';

/**
 * The second pass of collectFormData leaves these keys out of custom_fields, because the body has
 * top-level places for them. A new top-level key needs an entry here too, or a listed field of
 * that key can be sent twice.
 */
export const RESERVED_KEYS = [
  'ad_cats1', 'ad_title', 'ad_description', 'name', 'ad_phone', 'ad_location', 'location_lat', 'location_long',
  'ad_country', 'ad_bidding', 'ad_bidding_time', 'ad_featured_ad', 'adpost_terms',
];

const TOP_TEXT_KEYS = ['ad_title', 'ad_description', 'name', 'ad_phone', 'ad_location', 'location_lat', 'location_long'];
/**
 * State holds the option's name for these, so the body needs a lookup to its id. A name that
 * matches no option gives "0", which is not blank and so is sent.
 */
const NAMED_CHOICES = ['ad_type', 'ad_price_type', 'ad_condition', 'ad_warranty'];

export interface CollectInputs extends FormInputs {
  readonly packageId: string;
  readonly termId: string;
  readonly images: readonly AdImage[];
  readonly videos: readonly Video[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment in UTC as "yyyy-MM-dd HH:mm:ss". */
export function utcText(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Zero, false and an empty array are not blank, so ad_images goes out as [] when there are no
 * pictures.
 */
const blank = (v: JsonValue | undefined) => v === undefined || v === null || v === '';

/**
 * Builds the body in two passes over the list: top-level keys first, then custom_fields. Steps may
 * write '' or undefined freely, since the last loop drops blank values. Nothing is checked here;
 * validateForm does that from the same inputs.
 */
export function collectFormData(c: CollectInputs): JsonMap {
  const { state, bidding, fieldMap, isUpdate } = c;
  const body: Record<string, JsonValue | undefined> = { package_id: c.packageId };
  const adId = isUpdate?.adIdText;
  if (adId !== undefined) body.ad_id = adId;
  body.ad_cats1 = c.termId;
  body.ad_cat = c.termId;

  for (const def of c.list) {
    const key = keyOf(def);
    if (key === undefined) continue;
    if (TOP_TEXT_KEYS.includes(key)) body[key] = state.textValues[key] ?? '';
    else if (key === 'ad_country') body[key] = getIdFromValue(fieldMap, 'ad_country', state.dropdownValues.ad_country) ?? '';
  }
  // Both values come from the bidding state, not from the dropdown or text values. Anything but
  // "On" sends "0", and the time becomes '' and drops out.
  if (fieldMap.has('ad_bidding')) {
    const on = bidding.bidding === 'On';
    body.ad_bidding = on ? '1' : '0';
    body.ad_bidding_time = on && bidding.biddingTime ? utcText(bidding.biddingTime) : '';
  }
  const profile = isUpdate?.data?.profile;
  if (profile?.featuredAdIsShow === true) {
    // The tick is stored under the field's own key, as prefillForm writes it, but is sent as
    // ad_featured_ad whatever that key is.
    const k = profile.featuredAd && keyOf(profile.featuredAd) ? keyOf(profile.featuredAd)! : 'featured_ad';
    body.ad_featured_ad = state.checkboxValues[k]?.get(k) === true ? '1' : '0';
  }
  if (isUpdate?.extra?.adpostTermsSwitch === true) {
    body.adpost_terms = state.checkboxValues.adpost_terms?.get('adpost_terms') === true ? '1' : '0';
  }
  body.ad_images = c.images.flatMap((i) => (i.imgId === undefined ? [] : [String(i.imgId)]));
  body.ad_videos = c.videos.flatMap((v) => (v.attachmentId === undefined ? [] : [String(v.attachmentId)]));

  // Membership goes by object identity, so a definition counts as stored only if the list holds
  // the very object from the edit answer.
  const stored = new Set(isUpdate?.data?.fields ?? []);
  const custom: Record<string, JsonValue | undefined> = {};
  for (const def of c.list) {
    const key = keyOf(def);
    if (key === undefined || RESERVED_KEYS.includes(key)) continue;
    switch (resolveKind(POSTING_COLLECT, def)) {
      case 'choice': {
        const held = state.dropdownValues[key];
        // Radio buttons and the single check list hold the option's id already.
        custom[key] = NAMED_CHOICES.includes(key) ? getIdFromValue(fieldMap, key, held) : held;
        break;
      }
      case 'multiChoice':
        // A Map iterates in the order its keys were first set, so ticking 7, then 3, then 7 off
        // and on again still gives "7,3".
        custom[key] = [...(state.checkboxValues[key] ?? [])].filter(([, on]) => on).map(([id]) => id).join(',');
        break;
      case 'range': {
        const r = state.rangeValues[key];
        custom[key] = r ? `${wholeText(r[0])}-${wholeText(r[1])}` : '';
        break;
      }
      case 'date': {
        const d = state.dateValues[key];
        custom[key] = d ? formatDay(d) : '';
        break;
      }
      case 'text':
        custom[key] = state.textValues[key] ?? '';
        break;
      default:
        // The ad's stored value of a field this form cannot draw goes back as it came.
        if (stored.has(def) && def.rawFieldVal !== undefined && def.rawFieldVal !== null) custom[key] = def.rawFieldVal;
    }
  }
  // Runs after the loop to replace the held name, such as "EUR", with its id "eur". It does not
  // look at the price type or at whether the list has the field.
  const currency = state.dropdownValues.ad_currency;
  if (currency !== undefined) custom.ad_currency = getIdFromValue(fieldMap, 'ad_currency', currency);

  // With no value left, custom_fields is left out rather than sent as an empty object.
  const kept = Object.entries(custom).filter(([, v]) => !blank(v)) as [string, JsonValue][];
  if (kept.length > 0) body.custom_fields = Object.fromEntries(kept);

  const out: JsonMap = {};
  for (const [k, v] of Object.entries(body)) if (!blank(v)) out[k] = v as JsonValue;
  return out;
}

/** The body's key names, for the debug log: the values hold names, phones and addresses. */
export function bodyKeys(body: JsonMap): string {
  return Object.keys(body).map((k) => (k === 'custom_fields' && body[k] && typeof body[k] === 'object' ? `custom_fields{${Object.keys(body[k] as object).join(',')}}` : k)).join(',');
}

