/**
 * The answer of every list of the signed-in user's own ads, and the form each
 * list is cached in. This `Ad` is the own-list record, not the feed's nor the
 * details page's.
 */
import {
  AdBids,
  AdLocation,
  AdPrice,
  AdTagsShow,
  AdTypeBar,
  AdVideo,
  fields as f,
  FieldsData,
  isJsonMap,
  JsonReadError,
  ListPagination,
  profileHeaderFields,
  recordClass,
  textForm,
  type Field,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import { debugLog } from '@/core/log';

import { isoDate } from './readRules';

// ---- reading rules of these lists beyond the shared kit ----

/** Absent or null is an empty list; each entry's text form ("null" for null); another kind fails. */
const textEntries = (key: string): Field<string[]> =>
  ({
    ...f.textFormList(key),
    read: (v: unknown, k: string) => {
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
      return v.map((x) => textForm(x));
    },
    write: (v: string[]) => [...v],
  }) as Field<string[]>;

/** Records of a list, absent or null empty; an entry that is not an object fails. */
const records = <T extends { toJson(): JsonMap }>(key: string, fromJson: (m: JsonMap) => T): Field<T[]> =>
  f.listOrEmpty(key, fromJson);

/**
 * [label, [entry, ...]]: fewer than two elements (or absent) is an empty list;
 * the second element must be a list of objects. Written back under a fixed label.
 */
const labelled = <T extends { toJson(): JsonMap }>(key: string, label: string, fromJson: (m: JsonMap) => T): Field<T[]> => ({
  key,
  shape: 'list',
  read: (v, k) => {
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) throw new JsonReadError(`Expected a labelled list for "${k}"`);
    if (v.length < 2) return [];
    const entries: unknown = v[1];
    if (!Array.isArray(entries)) throw new JsonReadError(`Expected a list of entries for "${k}"`);
    return entries.map((e) => (isJsonMap(e) ? fromJson(e) : fail(k)));
  },
  write: (v) => [label, v.map((x) => x.toJson())],
});

function fail(key: string): never {
  throw new JsonReadError(`Expected an object entry for "${key}"`);
}

/** Ads of a list: one that cannot be read is left out (logged by id, never by its contact data). */
const adList = (key: string): Field<Ad[]> => ({
  key,
  shape: 'list',
  read: (v, k) => {
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
    const out: Ad[] = [];
    v.forEach((item, i) => {
      try {
        if (!isJsonMap(item)) throw new JsonReadError('Expected an object');
        out.push(Ad.fromJson(item));
      } catch (e) {
        const id = isJsonMap(item) ? textForm(item.ad_id) : 'none';
        debugLog(`Error parsing Ad JSON: ad ${id} (entry ${i})\nError: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return out;
  },
  write: (v) => v.map((a) => a.toJson()),
});

// ---- the ISO date of the auction timer ----

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Extended ISO 8601 with milliseconds; "Z" for a time that carried a zone, local time otherwise. */
export function isoText(d: Date, zoned: boolean): string {
  if (zoned) return d.toISOString();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Held in its written form, so a cached timer reads back as the same instant. */
const serverTime = (key: string): Field<string | undefined> => ({
  key,
  read: (v) => {
    if (v === null || v === undefined) return undefined;
    const text = textForm(v).trim();
    const date = isoDate(text);
    if (!date) return undefined;
    return isoText(date, /(Z|[+-]\d{2}:?\d{2})$/.test(text) && /[T ]\d{2}:\d{2}/.test(text));
  },
  write: (v) => (v === undefined ? null : v),
});

// ---- records ----

export class AdStatus extends recordClass({ status: f.lenientText('status') }) {
  copyWith(status: string): AdStatus {
    return AdStatus.fromJson({ status });
  }
}

/**
 * `ad_status`: a bare text (or number) is the status, an object gives its
 * "status"; absent, null and the server's empty record are none; another kind fails.
 */
const adStatusField: Field<AdStatus | undefined> = {
  key: 'ad_status',
  shape: 'record',
  read: (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return AdStatus.fromJson({ status: String(v) });
    if (Array.isArray(v) && v.length === 0) return undefined;
    if (isJsonMap(v)) return AdStatus.fromJson(v);
    throw new JsonReadError(`Expected a text or an object for "${k}"`);
  },
  write: (v) => (v ? v.toJson() : null),
};

/** The one taxonomy the client knows. */
export enum Taxonomy {
  AD_CATS = 'AD_CATS',
}

/** A two-way table between JSON texts and enumeration values; the reverse is built once. */
export class EnumValues<T extends string> {
  #reverse: Map<T, string> | undefined;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    this.#reverse ??= new Map([...this.map].map(([k, v]) => [v, k]));
    return this.#reverse;
  }
}

export const taxonomyValues = new EnumValues<Taxonomy>(new Map([['ad_cats', Taxonomy.AD_CATS]]));

const taxonomyField: Field<Taxonomy | undefined> = {
  key: 'taxonomy',
  read: (v) => (typeof v === 'string' ? taxonomyValues.map.get(v) : undefined),
  write: (v) => (v === undefined ? null : (taxonomyValues.reverse.get(v) ?? null)),
};

export class AdCat extends recordClass({
  id: f.lenientInt('id'),
  name: f.lenientText('name'),
  slug: f.lenientText('slug'),
  count: f.lenientInt('count'),
  taxonomy: taxonomyField,
}) {}

const termSchema = {
  id: f.lenientInt('id'),
  name: f.lenientText('name'),
  slug: f.lenientText('slug'),
  count: f.lenientInt('count'),
  taxonomy: f.lenientText('taxonomy'),
};
export class AdTag extends recordClass(termSchema) {}
export class AdCurrency extends recordClass(termSchema) {}

/** An own-list picture: the thumbnail and the image id as text, no full-size address. */
export class OwnAdImage extends recordClass({ thumb: f.lenientText('thumb'), imgId: f.lenientText('img_id') }) {}

export class TimerStrings extends recordClass({
  days: f.lenientText('days'),
  hurs: f.lenientText('hurs'),
  mins: f.lenientText('mins'),
  secs: f.lenientText('secs'),
}) {}

/** The own-list auction timer: its strings are required, its server time kept in ISO form. */
export class OwnAdTimer extends recordClass({
  timerStrings: f.object('timer_strings', (m) => TimerStrings.fromJson(m)),
  isShow: f.strictFlag('is_show'),
  timer: f.lenientText('timer'),
  timerTime: f.lenientText('timer_time'),
  timerServerTime: serverTime('timer_server_time'),
}) {}

const adSchema = {
  adAuthorId: f.lenientInt('ad_author_id'),
  name: f.lenientText('name'),
  adAuthEmail: f.lenientText('ad_auth_email'),
  phone: f.lenientText('phone'),
  numberVerify: f.strictFlag('number_verify'),
  adId: f.lenientInt('ad_id'),
  adDate: f.lenientText('ad_date'),
  adTitle: f.lenientText('ad_title'),
  adDesc: f.lenientText('ad_desc'),
  adStatus: adStatusField,
  adCatsName: f.lenientText('ad_cats_name'),
  adCats: labelled('ad_cats', 'Categories', (m) => AdCat.fromJson(m)),
  images: records('images', (m) => OwnAdImage.fromJson(m)),
  location: f.object('location', (m) => AdLocation.fromJson(m)),
  adPrice: f.object('ad_price', (m) => AdPrice.fromJson(m)),
  adViewCount: f.lenientInt('ad_view_count'),
  adVideo: f.object('ad_video', (m) => AdVideo.fromJson(m)),
  adTimer: f.object('ad_timer', (m) => OwnAdTimer.fromJson(m)),
  isFavorite: f.strictFlag('is_favorite'),
  adBidding: f.lenientText('ad_bidding'),
  adBids: f.object('ad_bids', (m) => AdBids.fromJson(m)),
  sliderImages: textEntries('slider_images'),
  adTags: labelled('ad_tags', 'Tags', (m) => AdTag.fromJson(m)),
  adTagsShow: f.object('ad_tags_show', (m) => AdTagsShow.fromJson(m)),
  adCurrency: labelled('ad_currency', 'Ad Currency', (m) => AdCurrency.fromJson(m)),
  adTypeBar: f.object('ad_type_bar', (m) => AdTypeBar.fromJson(m)),
  isFeature: f.strictFlag('is_feature'),
  isFeatureText: f.lenientText('is_feature_text'),
  relatedAds: adList('related_ads'),
  fieldsDataColumn: f.lenientText('fieldsData_column'),
  fieldsData: records('fieldsData', (m) => FieldsData.fromJson(m)),
};

/** One ad of a user list. */
export class Ad extends recordClass(adSchema) {
  /** The status text, from either form of `ad_status`. */
  get statusText(): string | undefined {
    return this.adStatus?.status;
  }

  /** A copy with another status record; every other member is shared. */
  copyWith(status?: AdStatus): Ad {
    const copy = Object.create(Ad.prototype) as Ad;
    for (const name of Object.keys(adSchema)) {
      const value = name === 'adStatus' ? (status ?? this.adStatus) : (this as unknown as Record<string, unknown>)[name];
      Object.defineProperty(copy, name, { value, enumerable: true, writable: false, configurable: false });
    }
    return Object.freeze(copy);
  }

  /** Every key in table order, `contact_num` (the phone again) right after "phone". */
  override toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(super.toJson())) {
      out[k] = v;
      if (k === 'phone') out.contact_num = v;
    }
    return out;
  }
}

/** The labels and status-menu values of one list. */
export class Text extends recordClass({
  statusDropdownValue: textEntries('status_dropdown_value'),
  statusDropdownName: textEntries('status_dropdown_name'),
  editText: f.lenientText('edit_text'),
  deleteText: f.lenientText('delete_text'),
  featuredText: f.lenientText('featured_text'),
  closeAdText: f.lenientText('close_ad_text'),
  noAdsFound: f.lenientText('no_ads_found'),
  removeText: f.lenientText('remove_text'),
  adType: f.lenientText('ad_type'),
  editable: f.lenientText('editable'),
  showDropdown: f.lenientText('show_dropdown'),
}) {}

export class SocialIcon extends recordClass({
  key: f.lenientText('key'),
  value: f.lenientText('value'),
  fieldName: f.lenientText('field_name'),
  disable: f.lenientText('disable'),
}) {}

/** The user header of the list answer; a link that is not an object fails the answer. */
export class Profile extends recordClass(profileHeaderFields((key) => records(key, (m) => SocialIcon.fromJson(m)))) {}

export class AdsData extends recordClass({
  ads: adList('ads'),
  pagination: f.object('pagination', (m) => ListPagination.fromJson(m)),
  pageTitle: f.lenientText('page_title'),
  text: f.object('text', (m) => Text.fromJson(m)),
  // Kept and cached only; any value but an object is no profile.
  profile: f.lenientObject('profile', (m) => Profile.fromJson(m)),
}) {}

/** One page of a user ad list. */
export class AdsModel extends recordClass({
  success: f.strictFlag('success'),
  data: f.object('data', (m) => AdsData.fromJson(m)),
  message: f.lenientText('message'),
}) {}

/** Builds a model from parts (the cached form of a list, the empty slot-0 answer). */
export function adsModelOf(parts: {
  success: boolean;
  ads: readonly Ad[];
  pagination?: { currentPage?: number; hasNextPage?: boolean };
  pageTitle?: string;
  text?: Text;
  profile?: Profile;
}): AdsModel {
  const data: Record<string, JsonValue> = {
    ads: parts.ads.map((a) => a.toJson()),
    pagination: parts.pagination
      ? {
          max_num_pages: null,
          current_page: parts.pagination.currentPage ?? null,
          next_page: null,
          increment: null,
          current_no_of_ads: null,
          has_next_page: parts.pagination.hasNextPage ?? null,
        }
      : null,
    page_title: parts.pageTitle ?? null,
    text: parts.text ? parts.text.toJson() : null,
    profile: parts.profile ? parts.profile.toJson() : null,
  };
  return AdsModel.fromJson({ success: parts.success, data, message: null });
}
