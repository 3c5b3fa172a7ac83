/** Records of the home answer's `data` group that are held and cached but shown by no screen. */
import { fields as f, recordClass } from '@/core/json';

/**
 * Each entry pairs a camelCase property with the server's key. The flags have three outcomes:
 * `blog: 1` reads as true, `blog: 2` as false, and `blog: 1.5` or a missing key as absent, so test
 * for true rather than for "not false".
 */
const IS_SHOW_MENU = {
  blog: f.oneFlag('blog'),
  message: f.oneFlag('message'),
  package: f.oneFlag('package'),
  shop: f.oneFlag('shop'),
  sellers: f.oneFlag('sellers'),
  settings: f.oneFlag('settings'),
  isWpmlActive: f.oneFlag('is_wpml_active'),
  isTopLocation: f.oneFlag('is_top_location'),
};
export class IsShowMenu extends recordClass(IS_SHOW_MENU) {}

/**
 * `title` goes through the lenient text rule, so a number sent there is held as its text form,
 * while a missing one stays absent.
 */
const SUBMENU = { hasPage: f.oneFlag('has_page'), title: f.lenientText('title') };
export class Submenu extends recordClass(SUBMENU) {}

/**
 * Null items are dropped and numbers become texts, so `['a', null, 5]` is held as `['a', '5']`.
 * After such a drop, an index into one of the three lists need not point at the matching item of
 * the others.
 */
const ICON_MENU = { array: f.lenientTextList('array'), keys: f.lenientTextList('keys'), icons: f.lenientTextList('icons') };
export class DynamicMenu extends recordClass(ICON_MENU) {}
/**
 * Built on the same field table as `DynamicMenu`, so adding or changing an entry there alters both
 * records and what is cached for both.
 */
export class IStaticMenu extends recordClass(ICON_MENU) {}

/**
 * `toJson` writes under the server's keys, which is what lets `fromJson` read the cached text
 * again. Renaming a property here is free for the cache; changing a quoted key makes older cached
 * text read as absent.
 */
const MENU = {
  menuIsShowPackages: f.oneFlag('menu_is_show_packages'),
  isShowMenu: f.lenientObject('is_show_menu', (m) => IsShowMenu.fromJson(m)),
  home: f.lenientText('home'),
  profile: f.lenientText('profile'),
  search: f.lenientText('search'),
  messages: f.lenientText('messages'),
  packages: f.lenientText('packages'),
  myAds: f.lenientText('my_ads'),
  inactiveAds: f.lenientText('inactive_ads'),
  featuredAds: f.lenientText('featured_ads'),
  favAds: f.lenientText('fav_ads'),
  rejectedAds: f.lenientText('rejected_ads'),
  mostVisitedAds: f.lenientText('most_visited_ads'),
  expireSoldAds: f.lenientText('expire_sold_ads'),
  shop: f.lenientText('shop'),
  sellers: f.lenientText('sellers'),
  submenu: f.lenientObject('submenu', (m) => Submenu.fromJson(m)),
  others: f.lenientText('others'),
  blog: f.lenientText('blog'),
  appSettings: f.lenientText('app_settings'),
  logout: f.lenientText('logout'),
  login: f.lenientText('login'),
  register: f.lenientText('register'),
  wpmlMenuText: f.lenientText('wpml_menu_text'),
  topLocationText: f.lenientText('top_location_text'),
  dynamicMenu: f.lenientObject('dynamic_menu', (m) => DynamicMenu.fromJson(m)),
  iStaticMenu: f.lenientObject('i_static_menu', (m) => IStaticMenu.fromJson(m)),
};
export class Menu extends recordClass(MENU) {}

/**
 * The `Post` key has a capital letter, unlike its neighbours, and property names in JSON are
 * case-sensitive.
 */
const AD_POST = {
  canPost: f.oneFlag('can_post'),
  verifiedMsg: f.lenientText('verified_msg'),
  post: f.lenientText('Post'),
  message: f.lenientText('message'),
};
export class AdPost extends recordClass(AD_POST) {}

const EMAIL_DIALOG = { title: f.lenientText('title'), btnNo: f.lenientText('btn_no'), btnOk: f.lenientText('btn_ok') };
export class EmailDialog extends recordClass(EMAIL_DIALOG) {}

const APP_TOP_LOCATION = { locationId: f.lenientText('location_id'), locationName: f.lenientText('location_name') };
export class AppTopLocationList extends recordClass(APP_TOP_LOCATION) {}

/**
 * `ads` stays as the received list and its items are not turned into `Ad` records. A value that is
 * not a list, such as `'none'`, throws; since this record is no list element that could be
 * skipped, the whole home answer then fails.
 */
const NEARBY_ADS = { text: f.lenientText('text'), ads: f.rawList('ads') };
export class NearbyAds extends recordClass(NEARBY_ADS) {}

/**
 * `blogs` follows the same kept-as-received rule as `ads` in `NearbyAds`: a missing list is
 * accepted, a non-list fails the home answer.
 */
const LATEST_BLOG = { text: f.lenientText('text'), blogs: f.rawList('blogs') };
export class LatestBlog extends recordClass(LATEST_BLOG) {}
