/**
 * The home answer (GET `home`) and the content of the "home_page_model_cache"
 * preferences key. One tree of frozen records, read leniently: a value of an
 * unexpected kind reads as absent, an unreadable ad is skipped.
 */
import { Ad } from './ad';
import { AdPost, AppTopLocationList, EmailDialog, LatestBlog, Menu, NearbyAds } from './carried';
import { Settings } from './homeSettings';
import { r, recordClass } from './record';

const SEARCH_SECTION = {
  isShow: r.flag('is_show'),
  isShowLocation: r.flag('is_show_location'),
  locationPlaceholder: r.text('location_placeholder'),
  mainTitle: r.text('main_title'),
  subTitle: r.text('sub_title'),
  placeholder: r.text('placeholder'),
  image: r.text('image'),
};
export class SearchSection extends recordClass(SEARCH_SECTION) {}

const SLIDER = {
  title: r.text('title'),
  description: r.text('description'),
  url: r.text('url'),
  sort: r.text('sort'),
  attachmentId: r.text('attachment_id'),
  image: r.text('image'),
  height: r.text('height'),
  width: r.text('width'),
  thumb: r.text('thumb'),
};
/** One carousel slide; `url` carries the slide's target id. */
export class Slider extends recordClass(SLIDER) {}

const CROUSEL = {
  sliders: r.records('sliders', (m) => Slider.fromJson(m)),
  autoScrol: r.flag('auto_scrol'),
  carouselSpeed: r.text('carousel_speed'),
};
export class Crousel extends recordClass(CROUSEL) {}

const CAT_BTN = { isShow: r.flag('is_show'), text: r.text('text'), categoriesTitle: r.text('categories_title') };
export class CatBtn extends recordClass(CAT_BTN) {}

const CAT = {
  catId: r.int('cat_id'),
  name: r.text('name'),
  img: r.text('img'),
  hasSub: r.flag('has_sub'),
  hasTemplate: r.flag('has_template'),
};
/** A category icon; also the category choices of the search screen. */
export class Cat extends recordClass(CAT) {}

const AD_BLOCK = { text: r.text('text'), ads: r.records('ads', (m) => Ad.fromJson(m)) };
export class FeaturedAds extends recordClass(AD_BLOCK) {}
export class LatestAds extends recordClass(AD_BLOCK) {}

const DATA_SLIDER = {
  catId: r.int('cat_id'),
  name: r.text('name'),
  data: r.records('data', (m) => Ad.fromJson(m)),
};
/** One per-category block of ads. */
export class DataSlider extends recordClass(DATA_SLIDER) {}

const DATA = {
  pageTitle: r.text('page_title'),
  loggedInOpt: r.text('loggedIn_opt'),
  fieldTypeName: r.text('field_type_name'),
  adsPositionSorter: r.layoutFlag('ads_position_sorter'),
  searchSection: r.record('search_section', (m) => SearchSection.fromJson(m)),
  crousel: r.record('crousel', (m) => Crousel.fromJson(m)),
  catLocationsTitle: r.text('cat_locations_title'),
  catLocationsBtn: r.record('cat_locations_btn', (m) => CatBtn.fromJson(m)),
  catLocationsColumn: r.int('cat_locations_column'),
  catLocationsType: r.text('cat_locations_type'),
  catLocations: r.records('cat_locations', (m) => Cat.fromJson(m)),
  catIconsColumn: r.text('cat_icons_column'),
  catIconsColumnBtn: r.record('cat_icons_column_btn', (m) => CatBtn.fromJson(m)),
  catIcons: r.records('cat_icons', (m) => Cat.fromJson(m)),
  isShowLatest: r.layoutFlag('is_show_latest'),
  latestAds: r.record('latest_ads', (m) => LatestAds.fromJson(m)),
  featuredAds: r.record('featured_ads', (m) => FeaturedAds.fromJson(m)),
  isShowFeatured: r.layoutFlag('is_show_featured'),
  featuredPosition: r.text('featured_position'),
  isShowBlog: r.layoutFlag('is_show_blog'),
  latestBlog: r.record('latest_blog', (m) => LatestBlog.fromJson(m)),
  sliders: r.records('sliders', (m) => DataSlider.fromJson(m)),
  isShowNearby: r.layoutFlag('is_show_nearby'),
  nearbyAds: r.record('nearby_ads', (m) => NearbyAds.fromJson(m)),
  adsPosition: r.texts('ads_position'),
  viewAll: r.text('view_all'),
  menu: r.record('menu', (m) => Menu.fromJson(m)),
  adPost: r.record('ad_post', (m) => AdPost.fromJson(m)),
  appTopLocation: r.layoutFlag('app_top_location'),
  appTopLocationList: r.records('app_top_location_list', (m) => AppTopLocationList.fromJson(m)),
  locationScreenLayout: r.text('location_screen_layout'),
  isUserEmail: r.layoutFlag('is_user_email'),
  hasUserEmail: r.layoutFlag('has_user_email'),
  emailDialog: r.record('email_dialog', (m) => EmailDialog.fromJson(m)),
  categoryViewType: r.text('category_view_type'),
  adPostBtn: r.text('ad_post_btn'),
  all: r.text('all'),
};
/** The layout group of the home answer. */
export class HomeData extends recordClass(DATA) {}

const HOME_PAGE = {
  success: r.bool('success'),
  data: r.record('data', (m) => HomeData.fromJson(m)),
  settings: r.record('settings', (m) => Settings.fromJson(m)),
  message: r.text('message'),
};

/** The whole home answer. */
export class HomePageModel extends recordClass(HOME_PAGE) {}

