/**
 * The seller page answer (POST `profile/public`): one page of the seller's
 * ads, the header block, the labels and the block menu. The records every ad
 * answer reads alike (bids, tags, fields, video, location) are `core/json`'s;
 * the rest are the seller page's own.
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
  list,
  ListPagination,
  profileHeaderFields,
  recordClass,
  skippingLinks,
  textForm,
  type Field,
  type JsonMap,
  type JsonValue,
} from '@/core/json';

const TEXT_KEYS = [
  'ad_type', 'editable', 'show_dropdown', 'no_ads_text', 'call_now', 'send_msg', 'send_msg_placeholder', 'verified',
  'not_verified', 'send_msg_btn', 'review_text', 'show_more', 'show_less', 'emoji_not_allowed', 'enter_message', 'rating',
  'no_ads_available', 'no_rating_found', 'user_ratings', 'rate_this_seller',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

class TextBase extends recordClass(
  Object.fromEntries(TEXT_KEYS.map((k) => [k, f.lenientText(k)])) as { [K in TextKey]: Field<string | undefined> },
) {}
/** The page's labels, under the server's key names. */
export class SellerText extends TextBase {
  static read(json: JsonMap): SellerText {
    try {
      return SellerText.fromJson(json);
    } catch (e) {
      throw new JsonReadError(`Invalid TextModel JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/** The introduction and each social link. */
export class Introduction extends recordClass({
  key: f.lenientText('key'),
  value: f.lenientText('value'),
  fieldName: f.lenientText('field_name'),
  disable: f.lenientText('disable'),
}) {}

export class SellerProfileExtra extends recordClass(profileHeaderFields(skippingLinks((m) => Introduction.fromJson(m)))) {}

export class BlockUser extends recordClass({
  isShow: f.strictFlag('is_show'),
  text: f.lenientText('text'),
  popupTitle: f.lenientText('popup_title'),
  popupText: f.lenientText('popup_text'),
  popupCancel: f.lenientText('popup_cancel'),
  popupConfirm: f.lenientText('popup_confirm'),
}) {}

export class Select extends recordClass({ key: f.lenientText('key'), name: f.lenientTextList('name'), value: f.lenientTextList('value') }) {}

export class ReportPopup extends recordClass({
  select: f.object('select', (m) => Select.fromJson(m)),
  inputTextarea: f.lenientText('input_textarea'),
  btnSend: f.lenientText('btn_send'),
  btnCancel: f.lenientText('btn_cancel'),
}) {}

export class TimerStrings extends recordClass({ days: f.lenientText('days'), hurs: f.lenientText('hurs'), mins: f.lenientText('mins'), secs: f.lenientText('secs') }) {}

/** An ISO-8601 instant (a blank may part date and time); anything else is absent. Written back in the T form with milliseconds. */
const isoInstant = (key: string): Field<Date | undefined> => ({
  key,
  read: (v) => {
    if (v === null || v === undefined) return undefined;
    const text = textForm(v).trim().replace(' ', 'T');
    if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return undefined;
    const d = new Date(text);
    return Number.isNaN(d.getTime()) ? undefined : d;
  },
  write: (v) => (v ? v.toISOString() : null),
});

/** The seller page's auction timer: its server time read as an instant. */
export class SellerAdTimer extends recordClass({
  timerStrings: f.object('timer_strings', (m) => TimerStrings.fromJson(m)),
  isShow: f.strictFlag('is_show'),
  timer: f.lenientText('timer'),
  timerTime: f.lenientText('timer_time'),
  timerServerTime: isoInstant('timer_server_time'),
}) {}

/** The term record of currencies, categories and tags. */
export class Term extends recordClass({
  id: f.lenientInt('id'),
  name: f.lenientText('name'),
  slug: f.lenientText('slug'),
  count: f.lenientInt('count'),
  taxonomy: f.lenientText('taxonomy'),
}) {}

/** A [label, items] pair; the label is dropped and written back as the fixed one. */
const pairList = (key: string, label: string): Field<Term[]> => ({
  key,
  shape: 'list',
  read: (v, k) => {
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
    if (v.length < 2 || v[1] === null) return [];
    return list(v[1], (m) => Term.fromJson(m), k) ?? [];
  },
  write: (v) => [label, v.map((t) => t.toJson())],
});

/** The status, from `{status: x}` or a bare value; written back as the object. */
const adStatus = (key: string): Field<string> => ({
  key,
  read: (v) => textForm(isJsonMap(v) ? v.status : v),
  write: (v) => ({ status: v }),
});

/** A seller page picture: thumbnail and full size, no id. */
export class SellerAdImage extends recordClass({ thumb: f.lenientText('thumb'), full: f.lenientText('full') }) {}

const rawListOrEmpty = (key: string): Field<JsonValue[]> => ({
  key,
  shape: 'list',
  read: (v, k) => {
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
    return v as JsonValue[];
  },
  write: (v) => v,
});

export class SellerAd extends recordClass({
  adAuthorId: f.lenientInt('ad_author_id'),
  adId: f.lenientInt('ad_id'),
  adTitle: f.lenientText('ad_title'),
  adDesc: f.lenientText('ad_desc'),
  adDate: f.lenientText('ad_date'),
  adPrice: f.object('ad_price', (m) => AdPrice.fromJson(m)),
  phone: f.lenientText('phone'),
  name: f.lenientText('name'),
  adBidding: f.lenientText('ad_bidding'),
  featuredAds: f.lenientText('featured_ads'),
  isFavorite: f.strictFlag('is_favorite'),
  expireDate: f.lenientText('expire_date'),
  adStatus: adStatus('ad_status'),
  adTimer: f.object('ad_timer', (m) => SellerAdTimer.fromJson(m)),
  adTypeBar: f.object('ad_type_bar', (m) => AdTypeBar.fromJson(m)),
  isFeature: f.strictFlag('is_feature'),
  isFeatureText: f.lenientText('is_feature_text'),
  adViewCount: f.lenientInt('ad_view_count'),
  adCurrency: pairList('ad_currency', 'Ad Currency'),
  adCats: pairList('ad_cats', 'Categories'),
  adTags: pairList('ad_tags', 'Tags'),
  adTagsShow: f.object('ad_tags_show', (m) => AdTagsShow.fromJson(m)),
  adVideo: f.object('ad_video', (m) => AdVideo.fromJson(m)),
  location: f.object('location', (m) => AdLocation.fromJson(m)),
  locationTop: f.lenientText('location_top'),
  fieldsDataColumn: f.lenientText('fieldsData_column'),
  fieldsData: f.listOrEmpty('fieldsData', (m) => FieldsData.fromJson(m)),
  authorId: f.lenientInt('author_id'),
  images: f.listOrEmpty('images', (m) => SellerAdImage.fromJson(m)),
  sliderImages: rawListOrEmpty('slider_images'),
  relatedAds: rawListOrEmpty('related_ads'),
  adBidsEnable: f.strictFlag('ad_bids_enable'),
  adBids: f.object('ad_bids', (m) => AdBids.fromJson(m)),
}) {}

export class SellerData extends recordClass({
  id: f.lenientInt('id'),
  // One unreadable ad is skipped, not the page.
  ads: f.lenientList('ads', (m) => SellerAd.fromJson(m)),
  pagination: f.object('pagination', (m) => ListPagination.fromJson(m)),
  text: f.object('text', (m) => SellerText.read(m)),
  isVerified: f.strictFlag('is_verified'),
  introduction: f.object('introduction', (m) => Introduction.fromJson(m)),
  isShowSocial: f.strictFlag('is_show_social'),
  socialIcons: f.lenientList('social_icons', (m) => Introduction.fromJson(m)),
  profileExtra: f.object('profile_extra', (m) => SellerProfileExtra.fromJson(m)),
  pageTitle: f.lenientText('page_title'),
  blockUser: f.object('block_user', (m) => BlockUser.fromJson(m)),
  reportPopup: f.object('report_popup', (m) => ReportPopup.fromJson(m)),
  reportAdText: f.lenientText('report_ad_text'),
  blockUserText: f.lenientText('block_user_text'),
}) {}

/** "data" is a `SellerData`, the empty text the server sends for none, or absent. */
const sellerData: Field<SellerData | '' | undefined> = {
  key: 'data',
  shape: 'record',
  read: (v, k) => {
    if (v === '') return '';
    if (v === null || v === undefined || (Array.isArray(v) && v.length === 0)) return undefined;
    if (!isJsonMap(v)) throw new JsonReadError(`Expected an object for "${k}"`);
    return SellerData.fromJson(v);
  },
  write: (v) => (v instanceof SellerData ? v.toJson() : v === '' ? '' : null),
};

export class SellersAdsListModel extends recordClass({
  success: f.strictFlag('success'),
  data: sellerData,
  message: f.lenientText('message'),
}) {
  /** The data block, when the answer has one. */
  get block(): SellerData | undefined {
    return this.data instanceof SellerData ? this.data : undefined;
  }
}

export function sellersAdsListModelFromJson(text: string): SellersAdsListModel {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
  return SellersAdsListModel.fromJson(json);
}
