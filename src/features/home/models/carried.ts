/** Records of the home answer's `data` group that are held and cached but shown by no screen. */
import { r, recordClass } from './record';

const IS_SHOW_MENU = {
  blog: r.flag('blog'),
  message: r.flag('message'),
  package: r.flag('package'),
  shop: r.flag('shop'),
  sellers: r.flag('sellers'),
  settings: r.flag('settings'),
  isWpmlActive: r.flag('is_wpml_active'),
  isTopLocation: r.flag('is_top_location'),
};
export class IsShowMenu extends recordClass(IS_SHOW_MENU) {}

const SUBMENU = { hasPage: r.flag('has_page'), title: r.text('title') };
export class Submenu extends recordClass(SUBMENU) {}

const ICON_MENU = { array: r.texts('array'), keys: r.texts('keys'), icons: r.texts('icons') };
export class DynamicMenu extends recordClass(ICON_MENU) {}
export class IStaticMenu extends recordClass(ICON_MENU) {}

const MENU = {
  menuIsShowPackages: r.flag('menu_is_show_packages'),
  isShowMenu: r.record('is_show_menu', (m) => IsShowMenu.fromJson(m)),
  home: r.text('home'),
  profile: r.text('profile'),
  search: r.text('search'),
  messages: r.text('messages'),
  packages: r.text('packages'),
  myAds: r.text('my_ads'),
  inactiveAds: r.text('inactive_ads'),
  featuredAds: r.text('featured_ads'),
  favAds: r.text('fav_ads'),
  rejectedAds: r.text('rejected_ads'),
  mostVisitedAds: r.text('most_visited_ads'),
  expireSoldAds: r.text('expire_sold_ads'),
  shop: r.text('shop'),
  sellers: r.text('sellers'),
  submenu: r.record('submenu', (m) => Submenu.fromJson(m)),
  others: r.text('others'),
  blog: r.text('blog'),
  appSettings: r.text('app_settings'),
  logout: r.text('logout'),
  login: r.text('login'),
  register: r.text('register'),
  wpmlMenuText: r.text('wpml_menu_text'),
  topLocationText: r.text('top_location_text'),
  dynamicMenu: r.record('dynamic_menu', (m) => DynamicMenu.fromJson(m)),
  iStaticMenu: r.record('i_static_menu', (m) => IStaticMenu.fromJson(m)),
};
export class Menu extends recordClass(MENU) {}

const AD_POST = {
  canPost: r.flag('can_post'),
  verifiedMsg: r.text('verified_msg'),
  post: r.text('Post'),
  message: r.text('message'),
};
export class AdPost extends recordClass(AD_POST) {}

const EMAIL_DIALOG = { title: r.text('title'), btnNo: r.text('btn_no'), btnOk: r.text('btn_ok') };
export class EmailDialog extends recordClass(EMAIL_DIALOG) {}

const APP_TOP_LOCATION = { locationId: r.text('location_id'), locationName: r.text('location_name') };
export class AppTopLocationList extends recordClass(APP_TOP_LOCATION) {}

const NEARBY_ADS = { text: r.text('text'), ads: r.rawList('ads') };
export class NearbyAds extends recordClass(NEARBY_ADS) {}

const LATEST_BLOG = { text: r.text('text'), blogs: r.rawList('blogs') };
export class LatestBlog extends recordClass(LATEST_BLOG) {}
