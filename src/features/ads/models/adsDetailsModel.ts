/**
 * The answer of POST `ad_post`: one ad with everything its details pages
 * show. Read once per load and never changed; never stored.
 */
import { isJsonMap, JsonReadError, lenientText, listOrEmpty, object, parseIntLenient, strictFlag, strictText, textForm, type JsonMap, type JsonValue } from '@/core/json';
import { debugLog } from '@/core/log';

import {
  readAdPrice,
  readAdRatting,
  readCallNowPopup,
  readIsFeatured,
  readPopup,
  readProfileDetail,
  readSellerContact,
  readShareInfo,
  readStaticText,
  readTipsSection,
  type AdPrice,
  type AdRatting,
  type CallNowPopup,
  type IsFeatured,
  type Popup,
  type ProfileDetail,
  type SellerContact,
  type ShareInfo,
  type StaticText,
  type TipsSection,
} from './detailsTexts';
import { exactTrueFlag, isoDate, rawListOrEmpty, softList, textFormList, textTrueFlag } from './readRules';

export interface Location {
  readonly title?: string;
  readonly address?: string;
  /**
   * Both coordinates stay text, so a caller that needs numbers must convert them and handle
   * undefined or unusable text itself.
   */
  readonly lat?: string;
  readonly long?: string;
}
const readLocation = (j: JsonMap): Location => ({
  title: lenientText(j.title),
  address: lenientText(j.address),
  lat: lenientText(j.lat),
  long: lenientText(j.long),
});

export interface FieldsDatum {
  readonly key?: string;
  readonly value?: string;
  readonly type?: string;
}
/**
 * Strict, unlike readLocation and readImage: a number under "value" throws instead of being turned
 * into text. The error leaves readAdDetail uncaught, so one bad field costs the whole answer.
 */
const readField = (j: JsonMap): FieldsDatum => ({
  key: strictText(j.key, 'key'),
  value: strictText(j.value, 'value'),
  type: strictText(j.type, 'type'),
});

export interface Image {
  readonly full?: string;
  readonly thumb?: string;
  readonly img_id?: string;
}
/**
 * Shared by two callers that treat a bad entry differently: the ad's own images go through
 * listOrEmpty, those of a related ad through softList. The list helper decides what a non-object
 * entry does, not this reader.
 */
const readImage = (j: JsonMap): Image => ({ full: lenientText(j.full), thumb: lenientText(j.thumb), img_id: lenientText(j.img_id) });

export interface AdCommunicationMode {
  readonly phone?: string;
  readonly message?: string;
  readonly whatsapp?: string;
}

export interface AdTimer {
  readonly is_show: boolean;
  readonly timer?: string;
  readonly timer_time?: string;
  /**
   * Stays undefined when isoDate finds no date in the value, so a countdown must cope with a timer
   * that has no server time.
   */
  readonly timer_server_time?: Date;
}
const readTimer = (j: JsonMap): AdTimer => {
  // The result is dropped on purpose: AdTimer has no member for these strings, but the call still
  // makes a "timer_strings" of the wrong kind fail the read. Removing it would let such an answer
  // through.
  object(j.timer_strings, (t) => t, 'timer_strings');
  return { is_show: textTrueFlag(j.is_show), timer: lenientText(j.timer), timer_time: lenientText(j.timer_time), timer_server_time: isoDate(j.timer_server_time) };
};

export interface AdStatus {
  readonly status?: string;
  readonly status_text?: string;
  readonly featured_type?: string;
  readonly featured_type_text?: string;
}

export interface AdCatClass {
  readonly id?: number;
  readonly name?: string;
  readonly slug?: string;
  readonly count?: number;
  readonly taxonomy?: 'AD_CATS' | 'AD_CURRENCY';
}
/**
 * Maps the server's spelling to the model's value: "ad_cats" gives 'AD_CATS', while a text such as
 * "tags" has no entry and leaves the taxonomy undefined. A new value needs an entry here and in
 * the type of AdCatClass.
 */
const TAXONOMY: Record<string, 'AD_CATS' | 'AD_CURRENCY'> = { ad_cats: 'AD_CATS', ad_currency: 'AD_CURRENCY' };

/** One ad of the related-ads grid. */
export interface RelatedAd {
  readonly ad_author_id?: number;
  readonly ad_id?: number;
  readonly ad_date?: string;
  readonly ad_title?: string;
  readonly ad_status?: AdStatus;
  readonly ad_cats: AdCatClass[];
  readonly images: Image[];
  readonly location?: Location;
  readonly ad_price?: AdPrice;
  readonly ad_views?: string;
  /**
   * Read with textTrueFlag, while the opened ad's own is_favorite goes through exactTrueFlag. The
   * two keys share a name but not a reading rule.
   */
  readonly is_favorite: boolean;
  readonly slider_images: string[];
}

/**
 * Accepts both forms the server uses: the text "sold" becomes { status: 'sold' } with the other
 * members absent, and an object is read key by key. There textForm turns a null into the text
 * "null", so a caller can't rely on undefined for it. A number or a filled list throws, which
 * parseRelatedAds turns into the loss of that one ad.
 */
function readAdStatus(v: unknown): AdStatus | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return { status: v };
  if (isJsonMap(v)) {
    return {
      status: textForm(v.status),
      status_text: textForm(v.status_text),
      featured_type: textForm(v.featured_type),
      featured_type_text: textForm(v.featured_type_text),
    };
  }
  throw new JsonReadError('Expected a text or an object for "ad_status"');
}

function readRelatedAd(j: JsonMap): RelatedAd {
  // Drops a value that is not an object, where readAdDetail's object() would fail: a related ad
  // whose "location" is a text just has no location. Only the kind is forgiven; an error thrown
  // inside the given reader still passes through and ends this ad.
  const soft = <T>(v: unknown, read: (m: JsonMap) => T) => (isJsonMap(v) ? read(v) : undefined);
  const price = soft(j.ad_price, readAdPrice);
  return {
    ad_author_id: parseIntLenient(j.ad_author_id),
    ad_id: parseIntLenient(j.ad_id),
    ad_date: lenientText(j.ad_date),
    ad_title: lenientText(j.ad_title),
    ad_status: readAdStatus(j.ad_status),
    ad_cats: softList(j.ad_cats, (c) => ({
      id: parseIntLenient(c.id),
      name: lenientText(c.name),
      slug: lenientText(c.slug),
      count: parseIntLenient(c.count),
      taxonomy: typeof c.taxonomy === 'string' ? TAXONOMY[c.taxonomy] : undefined,
    })),
    images: softList(j.images, readImage),
    location: soft(j.location, readLocation),
    ad_price: price,
    ad_views: lenientText(j.ad_views),
    is_favorite: textTrueFlag(j.is_favorite),
    slider_images: textFormList(j.slider_images, 'slider_images'),
  };
}

function kindName(v: unknown): string {
  // typeof answers "object" for null and for arrays alike, so both are told apart before it is
  // asked.
  if (v === null) return 'null';
  return Array.isArray(v) ? 'list' : typeof v;
}

/**
 * Maps and texts holding a JSON map are read; anything else, and any one
 * that fails, is skipped. A bad element never fails the answer. The log
 * names kinds and positions only: related ads carry sellers' contacts.
 */
export function parseRelatedAds(value: unknown): RelatedAd[] {
  // A missing list is normal and gives no log line; a value of another kind also ends as an empty
  // list, but is logged.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    debugLog('related_ads is not a list: ', kindName(value));
    return [];
  }
  // Holds only the ads that could be read, in their original order. For an object, a text holding
  // an object and the number 7, the first two are added if they read well, and the third is logged
  // as position 2 with type number.
  const out: RelatedAd[] = [];
  value.forEach((item: unknown, i) => {
    if (isJsonMap(item)) {
      // The try sits inside the loop so that an error from readRelatedAd, such as a bad
      // "ad_status", costs one ad and the loop goes on. The logged position is the one in the
      // received list, not in the result.
      try {
        out.push(readRelatedAd(item));
      } catch (e) {
        debugLog('Failed to parse RelatedAd (Map): ', e instanceof Error ? e.message : '', ', item: ', i);
      }
    } else if (typeof item === 'string') {
      try {
        const decoded: unknown = JSON.parse(item);
        // JSON.parse also accepts texts like "5" or "[1]", so the decoded value needs its own
        // check before it is read. Broken JSON and an unreadable ad both end in the catch below.
        if (isJsonMap(decoded)) out.push(readRelatedAd(decoded));
        else debugLog('String item is not a valid JSON map: ', i);
      } catch (e) {
        debugLog('Failed to parse stringified RelatedAd: ', e instanceof Error ? e.message : '', ', item: ', i);
      }
    } else {
      debugLog('Skipping invalid related_ads item: ', i, ' (type: ', kindName(item), ')');
    }
  });
  return out;
}

/** The ad itself. */
export interface AdDetail {
  /**
   * Text here but a number in RelatedAd, so comparing the two authors needs a conversion first.
   */
  readonly ad_author_id?: string;
  readonly ad_id?: number;
  readonly ad_title?: string;
  readonly ad_desc?: string;
  readonly ad_date?: string;
  readonly ad_price?: AdPrice;
  readonly phone?: string;
  readonly name?: string;
  readonly is_favorite: boolean;
  /**
   * A plain text for the opened ad; RelatedAd holds an AdStatus record under the same key.
   */
  readonly ad_status?: string;
  readonly ad_timer?: AdTimer;
  readonly is_feature: boolean;
  readonly is_feature_text?: string;
  readonly ad_view_count?: string;
  readonly ad_currency: JsonValue[];
  readonly ad_cats: JsonValue[];
  /**
   * Kept as received, label and entries together; adTags picks the names out of it.
   */
  readonly ad_tags: JsonValue[];
  readonly location?: Location;
  readonly fieldsData_column?: string;
  readonly fieldsData: FieldsDatum[];
  readonly images: Image[];
  readonly slider_images: string[];
  readonly videos: string[];
  readonly related_ads: RelatedAd[];
  readonly ad_communication_mode?: AdCommunicationMode;
}

/**
 * Single values are mostly read leniently, but groups and lists such as "location" or "images"
 * throw when they are of the wrong kind. Nothing between here and fromJson catches that, so it
 * fails the whole answer. The related ads are the exception, since parseRelatedAds handles its own
 * errors.
 */
function readAdDetail(j: JsonMap): AdDetail {
  // One check for two shapes: "ad_tags_show" holds name and value, "ad_video" holds video_url and
  // video_id. The ?? falls through to the second key when the first is null or absent. Errors name
  // the group, not the inner key.
  const carriedPair = (v: unknown, key: string) =>
    object(v, (m) => ({ a: strictText(m.name ?? m.video_url, key), b: strictText(m.value ?? m.video_id, key) }), key);
  const detail: AdDetail = {
    ad_author_id: lenientText(j.ad_author_id),
    ad_id: parseIntLenient(j.ad_id),
    ad_title: lenientText(j.ad_title),
    ad_desc: lenientText(j.ad_desc),
    ad_date: lenientText(j.ad_date),
    ad_price: object(j.ad_price, readAdPrice, 'ad_price'),
    phone: lenientText(j.phone),
    name: lenientText(j.name),
    is_favorite: exactTrueFlag(j.is_favorite),
    ad_status: lenientText(j.ad_status),
    ad_timer: object(j.ad_timer, readTimer, 'ad_timer'),
    is_feature: exactTrueFlag(j.is_feature),
    is_feature_text: lenientText(j.is_feature_text),
    ad_view_count: lenientText(j.ad_view_count),
    ad_currency: rawListOrEmpty(j.ad_currency, 'ad_currency'),
    ad_cats: rawListOrEmpty(j.ad_cats, 'ad_cats'),
    ad_tags: rawListOrEmpty(j.ad_tags, 'ad_tags'),
    location: object(j.location, readLocation, 'location'),
    fieldsData_column: lenientText(j.fieldsData_column),
    fieldsData: listOrEmpty(j.fieldsData, readField, 'fieldsData'),
    images: listOrEmpty(j.images, readImage, 'images'),
    slider_images: textFormList(j.slider_images, 'slider_images'),
    videos: textFormList(j.videos, 'videos'),
    related_ads: parseRelatedAds(j.related_ads),
    ad_communication_mode: object(
      j.ad_communication_mode,
      (m) => ({ phone: lenientText(m.phone), message: lenientText(m.message), whatsapp: lenientText(m.whatsapp) }),
      'ad_communication_mode',
    ),
  };
  // Carried groups that still fail the answer when they are of the wrong kind.
  carriedPair(j.ad_tags_show, 'ad_tags_show');
  carriedPair(j.ad_video, 'ad_video');
  // The array exists only to run both strict reads inside the group; nothing of "ad_type_bar"
  // reaches AdDetail.
  object(j.ad_type_bar, (m) => [strictFlag(m.is_show, 'is_show'), strictText(m.text, 'text')], 'ad_type_bar');
  return detail;
}

/** The `data` group of the answer. */
export interface AdsDetailsData {
  /**
   * The one member that is always present: textForm turns a null into the text "null", which a
   * caller must not show as a message.
   */
  readonly notification: string;
  readonly is_featured?: IsFeatured;
  readonly page_title?: string;
  readonly ad_detail?: AdDetail;
  readonly profile_detail?: ProfileDetail;
  readonly static_text?: StaticText;
  readonly bid_popup?: Popup;
  readonly report_popup?: Popup;
  readonly message_popup?: Popup;
  readonly call_now_popup?: CallNowPopup;
  readonly share_info?: ShareInfo;
  readonly ad_ratting?: AdRatting;
  /**
   * May be undefined, unlike the flags of AdDetail, so a caller has to decide what a missing value
   * means apart from false.
   */
  readonly show_phone_to_login?: boolean;
  readonly seller_contact?: SellerContact;
  readonly isVelmoraActive?: boolean;
  readonly is_whatsapp?: boolean;
  readonly tips_section?: TipsSection;
}

function readData(j: JsonMap): AdsDetailsData {
  const data: AdsDetailsData = {
    notification: textForm(j.notification),
    is_featured: object(j.is_featured, readIsFeatured, 'is_featured'),
    page_title: strictText(j.page_title, 'page_title'),
    ad_detail: object(j.ad_detail, readAdDetail, 'ad_detail'),
    profile_detail: object(j.profile_detail, readProfileDetail, 'profile_detail'),
    static_text: object(j.static_text, readStaticText, 'static_text'),
    bid_popup: object(j.bid_popup, readPopup, 'bid_popup'),
    report_popup: object(j.report_popup, readPopup, 'report_popup'),
    message_popup: object(j.message_popup, readPopup, 'message_popup'),
    call_now_popup: object(j.call_now_popup, readCallNowPopup, 'call_now_popup'),
    share_info: object(j.share_info, readShareInfo, 'share_info'),
    ad_ratting: object(j.ad_ratting, readAdRatting, 'ad_ratting'),
    show_phone_to_login: strictFlag(j.show_phone_to_login, 'show_phone_to_login'),
    seller_contact: object(j.seller_contact, readSellerContact, 'seller_contact'),
    isVelmoraActive: strictFlag(j.isVelmoraActive, 'isVelmoraActive'),
    is_whatsapp: strictFlag(j.is_whatsapp, 'is_whatsapp'),
    tips_section: object(j.tips_section, readTipsSection, 'tips_section'),
  };
  // These four texts have no member in AdsDetailsData. They are read only so that a value of the
  // wrong kind fails the answer.
  for (const k of ['click_here_text', 'cant_report_txt', 'edit_txt', 'click_now_btn']) strictText(j[k], k);
  return data;
}

export interface AdsDetailsModel {
  readonly success?: boolean;
  readonly data?: AdsDetailsData;
  readonly message?: string;
}

// The reader sits under the model's own name, as every answer model's does.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AdsDetailsModel = {
  /** Throws `JsonReadError` when a strict key holds a value of the wrong kind. */
  fromJson(json: JsonMap): AdsDetailsModel {
    // The keys are read in this order, with everything under "data" before "message", so the first
    // bad key met is the one the error names.
    return {
      success: strictFlag(json.success, 'success'),
      data: object(json.data, readData, 'data'),
      message: strictText(json.message, 'message'),
    };
  },
};

/** The ad's tags: the "name" texts of the objects in the second element of `ad_tags`. */
export function adTags(tags: readonly JsonValue[]): string[] {
  // For ['Tags', [{ name: 'red' }, { id: 2 }]] the second element is the entry list and the result
  // is ['red']. A list with fewer than two elements has no entries and gives an empty result.
  const second = tags.length >= 2 ? tags[1] : undefined;
  if (!Array.isArray(second)) return [];
  // Entries that are not objects or have no text name vanish without an error; order and
  // duplicates are kept.
  return second.filter(isJsonMap).flatMap((t) => (typeof t.name === 'string' ? [t.name] : []));
}

