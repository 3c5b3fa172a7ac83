/**
 * The home answer (GET `home`) and the content of the "home_page_model_cache"
 * preferences key. One tree of frozen records, read leniently: a value of an
 * unexpected kind reads as absent, an unreadable ad is skipped.
 */
import { Ad } from './ad';
import { AdPost, AppTopLocationList, EmailDialog, LatestBlog, Menu, NearbyAds } from './carried';
import { Settings } from './homeSettings';
import { fields as f, recordClass } from '@/core/json';

/**
 * An absent `is_show` stays undefined, which differs from a false sent by the server.
 */
const SEARCH_SECTION = {
  isShow: f.oneFlag('is_show'),
  isShowLocation: f.oneFlag('is_show_location'),
  locationPlaceholder: f.lenientText('location_placeholder'),
  mainTitle: f.lenientText('main_title'),
  subTitle: f.lenientText('sub_title'),
  placeholder: f.lenientText('placeholder'),
  image: f.lenientText('image'),
};
export class SearchSection extends recordClass(SEARCH_SECTION) {}

/**
 * Sizes and `sort` are held as texts even when the server sends numbers, so 300 becomes `'300'`;
 * convert before calculating or ordering, because `'10'` sorts before `'9'` as text.
 */
const SLIDER = {
  title: f.lenientText('title'),
  description: f.lenientText('description'),
  url: f.lenientText('url'),
  sort: f.lenientText('sort'),
  attachmentId: f.lenientText('attachment_id'),
  image: f.lenientText('image'),
  height: f.lenientText('height'),
  width: f.lenientText('width'),
  thumb: f.lenientText('thumb'),
};
/** One carousel slide; `url` carries the slide's target id. */
export class Slider extends recordClass(SLIDER) {}

/**
 * `sliders` is a list in every case, empty when missing or of another kind, so it can be mapped
 * without a check. `carouselSpeed` stays a text here; the screen hands the whole record to a
 * helper that works out the interval.
 */
const CROUSEL = {
  sliders: f.lenientList('sliders', (m) => Slider.fromJson(m)),
  autoScrol: f.oneFlag('auto_scrol'),
  carouselSpeed: f.lenientText('carousel_speed'),
};
export class Crousel extends recordClass(CROUSEL) {}

/**
 * Shared by the location block and the category icon block of `HomeData`, so a change affects both
 * buttons.
 */
const CAT_BTN = { isShow: f.oneFlag('is_show'), text: f.lenientText('text'), categoriesTitle: f.lenientText('categories_title') };
export class CatBtn extends recordClass(CAT_BTN) {}

/**
 * Used for both `catLocations` and `catIcons`. `cat_id` accepts 3 or `'3'`; any other kind leaves
 * `catId` absent while the category itself stays in the list.
 */
const CAT = {
  catId: f.lenientInt('cat_id'),
  name: f.lenientText('name'),
  img: f.lenientText('img'),
  hasSub: f.oneFlag('has_sub'),
  hasTemplate: f.oneFlag('has_template'),
};
/** A category icon; also the category choices of the search screen. */
export class Cat extends recordClass(CAT) {}

/**
 * An ad that throws while being read is dropped and the others keep their order: ads 1, 2 and 5
 * with a broken 2 give 1 and 5. One bad ad therefore cannot cost the page.
 */
const AD_BLOCK = { text: f.lenientText('text'), ads: f.lenientList('ads', (m) => Ad.fromJson(m)) };
export class FeaturedAds extends recordClass(AD_BLOCK) {}
/**
 * Has the same fields as `FeaturedAds` but is its own class, so the two blocks share one table and
 * change together.
 */
export class LatestAds extends recordClass(AD_BLOCK) {}

/**
 * The ads sit under `data` inside each block, so the path from the page is
 * `data.sliders[0].data[0]`.
 */
const DATA_SLIDER = {
  catId: f.lenientInt('cat_id'),
  name: f.lenientText('name'),
  data: f.lenientList('data', (m) => Ad.fromJson(m)),
};
/** One per-category block of ads. */
export class DataSlider extends recordClass(DATA_SLIDER) {}

/**
 * Two flag rules meet in this group. The layout flags here take booleans and texts, so 1 reads as
 * absent, whereas the flags inside the nested records take 1 as true. `sliders` holds ad blocks,
 * while carousel slides are under `crousel.sliders`. `latestBlog` and `nearbyAds` can throw and
 * fail the page. `readHomeAnswer` also uses this table, through `HomeData.schema`, to decide
 * whether an answer reads as nothing.
 */
const DATA = {
  pageTitle: f.lenientText('page_title'),
  loggedInOpt: f.lenientText('loggedIn_opt'),
  fieldTypeName: f.lenientText('field_type_name'),
  adsPositionSorter: f.layoutFlag('ads_position_sorter'),
  searchSection: f.lenientObject('search_section', (m) => SearchSection.fromJson(m)),
  crousel: f.lenientObject('crousel', (m) => Crousel.fromJson(m)),
  catLocationsTitle: f.lenientText('cat_locations_title'),
  catLocationsBtn: f.lenientObject('cat_locations_btn', (m) => CatBtn.fromJson(m)),
  catLocationsColumn: f.lenientInt('cat_locations_column'),
  catLocationsType: f.lenientText('cat_locations_type'),
  catLocations: f.lenientList('cat_locations', (m) => Cat.fromJson(m)),
  catIconsColumn: f.lenientText('cat_icons_column'),
  catIconsColumnBtn: f.lenientObject('cat_icons_column_btn', (m) => CatBtn.fromJson(m)),
  catIcons: f.lenientList('cat_icons', (m) => Cat.fromJson(m)),
  isShowLatest: f.layoutFlag('is_show_latest'),
  latestAds: f.lenientObject('latest_ads', (m) => LatestAds.fromJson(m)),
  featuredAds: f.lenientObject('featured_ads', (m) => FeaturedAds.fromJson(m)),
  isShowFeatured: f.layoutFlag('is_show_featured'),
  featuredPosition: f.lenientText('featured_position'),
  isShowBlog: f.layoutFlag('is_show_blog'),
  latestBlog: f.lenientObject('latest_blog', (m) => LatestBlog.fromJson(m)),
  sliders: f.lenientList('sliders', (m) => DataSlider.fromJson(m)),
  isShowNearby: f.layoutFlag('is_show_nearby'),
  nearbyAds: f.lenientObject('nearby_ads', (m) => NearbyAds.fromJson(m)),
  adsPosition: f.lenientTextList('ads_position'),
  viewAll: f.lenientText('view_all'),
  menu: f.lenientObject('menu', (m) => Menu.fromJson(m)),
  adPost: f.lenientObject('ad_post', (m) => AdPost.fromJson(m)),
  appTopLocation: f.layoutFlag('app_top_location'),
  appTopLocationList: f.lenientList('app_top_location_list', (m) => AppTopLocationList.fromJson(m)),
  locationScreenLayout: f.lenientText('location_screen_layout'),
  isUserEmail: f.layoutFlag('is_user_email'),
  hasUserEmail: f.layoutFlag('has_user_email'),
  emailDialog: f.lenientObject('email_dialog', (m) => EmailDialog.fromJson(m)),
  categoryViewType: f.lenientText('category_view_type'),
  adPostBtn: f.lenientText('ad_post_btn'),
  all: f.lenientText('all'),
};
/** The layout group of the home answer. */
export class HomeData extends recordClass(DATA) {}

/**
 * `success` accepts a real boolean and nothing else: `'true'` and 1 are absent, so
 * `readHomeAnswer` does not treat them as a good answer. `data` sent as `[]` or a text becomes
 * absent here too, which is why `readHomeAnswer` looks at the raw `data` to tell a wrong kind from
 * a missing group.
 */
const HOME_PAGE = {
  success: f.boolOnly('success'),
  data: f.lenientObject('data', (m) => HomeData.fromJson(m)),
  settings: f.lenientObject('settings', (m) => Settings.fromJson(m)),
  message: f.lenientText('message'),
};

/** The whole home answer. */
export class HomePageModel extends recordClass(HOME_PAGE) {}

