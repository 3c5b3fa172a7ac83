/** The feed ad: the ad of the home blocks, of further latest-ad pages and of search results. */
import { AdLocation, AdPrice, AdVideo, FeedAdBids, fields as f, FieldsData, recordClass } from '@/core/json';

export { AdPrice };

const IMAGE = { full: f.lenientText('full'), thumb: f.lenientText('thumb'), imgId: f.lenientText('img_id') };
export class AdImage extends recordClass(IMAGE) {}

const AD_TYPE_BAR = { isShow: f.oneFlag('is_show'), text: f.lenientText('text') };
export class AdTypeBar extends recordClass(AD_TYPE_BAR) {}

const TIMER_STRINGS = { days: f.lenientText('days'), hurs: f.lenientText('hurs'), mins: f.lenientText('mins'), secs: f.lenientText('secs') };
export class TimerStrings extends recordClass(TIMER_STRINGS) {}

const AD_TIMER = {
  timerStrings: f.lenientObject('timer_strings', (m) => TimerStrings.fromJson(m)),
  isShow: f.oneFlag('is_show'),
  timer: f.lenientText('timer'),
  timerTime: f.lenientText('timer_time'),
  timerServerTime: f.lenientText('timer_server_time'),
};
export class AdTimer extends recordClass(AD_TIMER) {}


const AD = {
  adAuthorId: f.lenientInt('ad_author_id'),
  adId: f.lenientInt('ad_id'),
  adTitle: f.lenientText('ad_title'),
  adDesc: f.lenientText('ad_desc'),
  adDate: f.lenientText('ad_date'),
  adPrice: f.lenientObject('ad_price', (m) => AdPrice.fromJson(m)),
  phone: f.lenientText('phone'),
  name: f.lenientText('name'),
  adBidding: f.lenientText('ad_bidding'),
  featuredAds: f.lenientText('featured_ads'),
  isFavorite: f.oneFlag('is_favorite'),
  expireDate: f.lenientText('expire_date'),
  adStatus: f.lenientText('ad_status'),
  adTimer: f.lenientObject('ad_timer', (m) => AdTimer.fromJson(m)),
  adTypeBar: f.lenientObject('ad_type_bar', (m) => AdTypeBar.fromJson(m)),
  isFeature: f.oneFlag('is_feature'),
  isFeatureText: f.lenientText('is_feature_text'),
  adViewCount: f.lenientInt('ad_view_count'),
  adCurrency: f.rawList('ad_currency'),
  adCats: f.rawList('ad_cats'),
  adTags: f.rawList('ad_tags'),
  adTagsShow: f.raw('ad_tags_show'),
  adVideo: f.lenientObject('ad_video', (m) => AdVideo.fromJson(m)),
  location: f.lenientObject('location', (m) => AdLocation.fromJson(m)),
  locationTop: f.lenientText('location_top'),
  fieldsDataColumn: f.lenientText('fieldsData_column'),
  fieldsData: f.lenientList('fieldsData', (m) => FieldsData.fromJson(m)),
  authorId: f.lenientInt('author_id'),
  images: f.lenientList('images', (m) => AdImage.fromJson(m)),
  sliderImages: f.lenientTextList('slider_images'),
  relatedAds: f.rawList('related_ads'),
  adBidsEnable: f.oneFlag('ad_bids_enable'),
  adBids: f.lenientObject('ad_bids', (m) => FeedAdBids.fromJson(m)),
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
