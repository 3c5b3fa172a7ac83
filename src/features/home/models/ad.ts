/** The feed ad: the ad of the home blocks, of further latest-ad pages and of search results. */
import { r, recordClass } from './record';

const AD_PRICE = { price: r.text('price'), priceType: r.text('price_type') };
export class AdPrice extends recordClass(AD_PRICE) {}

const IMAGE = { full: r.text('full'), thumb: r.text('thumb'), imgId: r.text('img_id') };
export class AdImage extends recordClass(IMAGE) {}

const LOCATION = {
  title: r.text('title'),
  address: r.text('address'),
  lat: r.text('lat'),
  long: r.text('long'),
};
export class AdLocation extends recordClass(LOCATION) {}

const FIELDS_DATA = { key: r.text('key'), value: r.text('value'), type: r.text('type') };
export class FieldsData extends recordClass(FIELDS_DATA) {}

const AD_VIDEO = { videoUrl: r.text('video_url'), videoId: r.text('video_id') };
export class AdVideo extends recordClass(AD_VIDEO) {}

const AD_TYPE_BAR = { isShow: r.flag('is_show'), text: r.text('text') };
export class AdTypeBar extends recordClass(AD_TYPE_BAR) {}

const TIMER_STRINGS = { days: r.text('days'), hurs: r.text('hurs'), mins: r.text('mins'), secs: r.text('secs') };
export class TimerStrings extends recordClass(TIMER_STRINGS) {}

const AD_TIMER = {
  timerStrings: r.record('timer_strings', (m) => TimerStrings.fromJson(m)),
  isShow: r.flag('is_show'),
  timer: r.text('timer'),
  timerTime: r.text('timer_time'),
  timerServerTime: r.text('timer_server_time'),
};
export class AdTimer extends recordClass(AD_TIMER) {}

const BID_PRICE = { price: r.text('price'), priceType: r.text('price_type') };
export class Max extends recordClass(BID_PRICE) {}
export class Min extends recordClass(BID_PRICE) {}

const AD_BIDS = {
  totalText: r.text('total_text'),
  total: r.int('total'),
  maxText: r.text('max_text'),
  max: r.record('max', (m) => Max.fromJson(m)),
  minText: r.text('min_text'),
  min: r.record('min', (m) => Min.fromJson(m)),
};
export class AdBids extends recordClass(AD_BIDS) {}

const AD = {
  adAuthorId: r.int('ad_author_id'),
  adId: r.int('ad_id'),
  adTitle: r.text('ad_title'),
  adDesc: r.text('ad_desc'),
  adDate: r.text('ad_date'),
  adPrice: r.record('ad_price', (m) => AdPrice.fromJson(m)),
  phone: r.text('phone'),
  name: r.text('name'),
  adBidding: r.text('ad_bidding'),
  featuredAds: r.text('featured_ads'),
  isFavorite: r.flag('is_favorite'),
  expireDate: r.text('expire_date'),
  adStatus: r.text('ad_status'),
  adTimer: r.record('ad_timer', (m) => AdTimer.fromJson(m)),
  adTypeBar: r.record('ad_type_bar', (m) => AdTypeBar.fromJson(m)),
  isFeature: r.flag('is_feature'),
  isFeatureText: r.text('is_feature_text'),
  adViewCount: r.int('ad_view_count'),
  adCurrency: r.rawList('ad_currency'),
  adCats: r.rawList('ad_cats'),
  adTags: r.rawList('ad_tags'),
  adTagsShow: r.raw('ad_tags_show'),
  adVideo: r.record('ad_video', (m) => AdVideo.fromJson(m)),
  location: r.record('location', (m) => AdLocation.fromJson(m)),
  locationTop: r.text('location_top'),
  fieldsDataColumn: r.text('fieldsData_column'),
  fieldsData: r.records('fieldsData', (m) => FieldsData.fromJson(m)),
  authorId: r.int('author_id'),
  images: r.records('images', (m) => AdImage.fromJson(m)),
  sliderImages: r.texts('slider_images'),
  relatedAds: r.rawList('related_ads'),
  adBidsEnable: r.flag('ad_bids_enable'),
  adBids: r.record('ad_bids', (m) => AdBids.fromJson(m)),
};

/**
 * One feed ad. Only the card fields are read by screens; the rest is carried
 * so the cached answer reads back whole. `fromJson` fails only when one of
 * the kept-as-received lists holds something else than a list; the lists of
 * ads skip such an ad.
 */
export class Ad extends recordClass(AD) {
  /** The card's picture: the first image's thumb, or empty. */
  get thumbUrl(): string {
    const t = this.images[0]?.thumb;
    return t === undefined || t === 'null' ? '' : t;
  }

  /** The card's place line: the location's address, or empty. */
  get addressText(): string {
    const a = this.location?.address;
    return a === undefined || a === 'null' ? '' : a;
  }
}
