/** The "data" group of the settings document and its nested records. */
import { Extra } from './extra';
import { fields as f, recordClass } from '@/core/json';

/**
 * Each value here is read leniently and kept as text, so a height sent as the number 120 is held
 * as "120". Code that needs a measure has to convert it, and has to expect undefined when the key
 * is missing.
 */
const APP_LOGO = {
  url: f.lenientText('url'),
  id: f.lenientText('id'),
  height: f.lenientText('height'),
  width: f.lenientText('width'),
  thumbnail: f.lenientText('thumbnail'),
};
/**
 * The extends clause calls recordClass with the table as soon as the module loads, so each table
 * has to stand above its class. A const moved below it would throw a ReferenceError on import.
 */
export class AppLogo extends recordClass(APP_LOGO) {}

/**
 * The property name is what the app uses and the quoted argument is the key in the document, so
 * advSearch is filled from adv_search. Renaming a property only affects callers, while changing a
 * quoted key changes what is read from the server and from texts already cached.
 */
const FOOTER_MENU = {
  home: f.lenientText('home'),
  advSearch: f.lenientText('adv_search'),
  chat: f.lenientText('chat'),
  adPost: f.lenientText('ad_post'),
  profile: f.lenientText('profile'),
  settings: f.lenientText('settings'),
};
export class FooterMenu extends recordClass(FOOTER_MENU) {}

/**
 * Strict flags accept real booleans: the text "true" or the number 1 throws, and that stops the
 * read of the whole settings document. A missing flag is undefined rather than false, so callers
 * can tell "switched off" from "not sent".
 */
const IS_SHOW_MENU = {
  blog: f.strictFlag('blog'),
  message: f.strictFlag('message'),
  package: f.strictFlag('package'),
  shop: f.strictFlag('shop'),
  sellers: f.strictFlag('sellers'),
  settings: f.strictFlag('settings'),
  isWpmlActive: f.strictFlag('is_wpml_active'),
  isTopLocation: f.strictFlag('is_top_location'),
};
export class IsShowMenu extends recordClass(IS_SHOW_MENU) {}

/**
 * Each list falls back to an empty one when its key is missing, so callers can loop without a
 * check. The lists are read independently, and nothing here compares their lengths. A single text
 * in place of a list, or an object as an item, throws.
 */
const IC_MENU = {
  array: f.textList('array'),
  keys: f.textList('keys'),
  icons: f.textList('icons'),
};
export class IcMenu extends recordClass(IC_MENU) {}

/**
 * Ids and icons must be whole numbers. A page_id sent as "5" ends up as the number 5, while 5.5
 * throws and takes the entire document with it.
 */
const PAGE = {
  pageId: f.strictInt('page_id'),
  pageTitle: f.strictText('page_title'),
  icon: f.strictInt('icon'),
  url: f.strictText('url'),
  type: f.strictText('type'),
  pageUrl: f.strictText('page_url'),
};
export class Page extends recordClass(PAGE) {}

/**
 * Missing pages become an empty list, unlike the record lists of the data group, which stay
 * undefined. hasPage is read on its own, so it may be true while pages is empty.
 */
const SUBMENU = {
  hasPage: f.strictFlag('has_page'),
  title: f.strictText('title'),
  pages: f.listOrEmpty('pages', (m) => Page.fromJson(m)),
};
export class Submenu extends recordClass(SUBMENU) {}

/**
 * Labels sit directly on the menu and the switches sit in isShowMenu, so menu.shop is a text while
 * menu.isShowMenu.shop is a boolean. An empty object gives a menu whose labels are undefined,
 * whereas an empty list gives no menu at all. The arrow functions look up the nested classes only
 * when a document is read.
 */
const MENU = {
  menuIsShowPackages: f.strictFlag('menu_is_show_packages'),
  isShowMenu: f.object('is_show_menu', (m) => IsShowMenu.fromJson(m)),
  home: f.strictText('home'),
  profile: f.strictText('profile'),
  search: f.strictText('search'),
  messages: f.strictText('messages'),
  packages: f.strictText('packages'),
  myAds: f.strictText('my_ads'),
  inactiveAds: f.strictText('inactive_ads'),
  featuredAds: f.strictText('featured_ads'),
  favAds: f.strictText('fav_ads'),
  rejectedAds: f.strictText('rejected_ads'),
  mostVisitedAds: f.strictText('most_visited_ads'),
  expireSoldAds: f.strictText('expire_sold_ads'),
  shop: f.strictText('shop'),
  sellers: f.strictText('sellers'),
  submenu: f.object('submenu', (m) => Submenu.fromJson(m)),
  others: f.strictText('others'),
  blog: f.strictText('blog'),
  appSettings: f.strictText('app_settings'),
  logout: f.strictText('logout'),
  login: f.strictText('login'),
  register: f.strictText('register'),
  wpmlMenuText: f.strictText('wpml_menu_text'),
  topLocationText: f.strictText('top_location_text'),
  dynamicMenu: f.object('dynamic_menu', (m) => IcMenu.fromJson(m)),
  iStaticMenu: f.object('i_static_menu', (m) => IcMenu.fromJson(m)),
};
/**
 * dynamicMenu and iStaticMenu share the IcMenu record, so a change to its rules reaches both.
 */
export class Menu extends recordClass(MENU) {}

/**
 * Strict texts take digits, so "404" stays "404", but a boolean throws. The data group's own texts
 * are lenient and would turn true into "true" instead.
 */
const SEARCH = {
  text: f.strictText('text'),
  input: f.strictText('input'),
  searchFilters: f.strictText('search_filters'),
  searchPlaceholder: f.strictText('search_placeholder'),
  searchKeyword: f.strictText('search_keyword'),
};
export class Search extends recordClass(SEARCH) {}

/**
 * This record is filled from registerBtn_show, a key with mixed case. The label for the linkedin
 * button is not here but in linkedinLoginLabel on the data group.
 */
const REGISTER_BTN_SHOW = {
  google: f.strictFlag('google'),
  facebook: f.strictFlag('facebook'),
  linkedin: f.strictFlag('linkedin'),
  apple: f.strictFlag('apple'),
  phone: f.strictFlag('phone'),
};
export class RegisterBtnShow extends recordClass(REGISTER_BTN_SHOW) {}

/**
 * Button keys differ between the dialogs: ok_btn and cancel_btn here, btn_ok and btn_no in the
 * confirmation. The records are therefore not interchangeable, even where their properties look
 * alike.
 */
const INTERNET_DIALOG = {
  title: f.strictText('title'),
  text: f.strictText('text'),
  okBtn: f.strictText('ok_btn'),
  cancelBtn: f.strictText('cancel_btn'),
};
export class InternetDialog extends recordClass(INTERNET_DIALOG) {}

const ALERT_DIALOG = {
  message: f.strictText('message'),
  title: f.strictText('title'),
  alertSelect: f.strictText('alert_select'),
  alertCamera: f.strictText('alert_camera'),
  alertCameraNot: f.strictText('alert_camera_not'),
  alertGallery: f.strictText('alert_gallery'),
};
export class AlertDialog extends recordClass(ALERT_DIALOG) {}

const CONFIRMATION = {
  title: f.strictText('title'),
  text: f.strictText('text'),
  btnNo: f.strictText('btn_no'),
  btnOk: f.strictText('btn_ok'),
};
export class Confirmation extends recordClass(CONFIRMATION) {}

/**
 * The texts lie one level down, at dialog.confirmation.title, and either step may be undefined.
 * The same shape serves both the dialog and suggestionDialog keys of the data group.
 */
const DIALOG = {
  confirmation: f.object('confirmation', (m) => Confirmation.fromJson(m)),
};
export class Dialog extends recordClass(DIALOG) {}

/**
 * A title sent as true makes the whole settings read throw, so a fault in this one popup also
 * costs the app its menu and colours from that answer.
 */
const GPS_POPUP = {
  title: f.strictText('title'),
  text: f.strictText('text'),
  btnSend: f.strictText('btn_send'),
  btnCancel: f.strictText('btn_cancel'),
  btnConfirm: f.strictText('btn_confirm'),
  servicesDisabled: f.strictText('services_disabled'),
  permissionDenied: f.strictText('permission_denied'),
  permanentlyDenied: f.strictText('permanently_denied'),
};
export class GpsPopup extends recordClass(GPS_POPUP) {}

const PERMISSIONS = {
  title: f.strictText('title'),
  desc: f.strictText('desc'),
  btnGoto: f.strictText('btn_goto'),
  btnCancel: f.strictText('btn_cancel'),
  imgAccessDeniedPermanent: f.strictText('img_access_denied_permanent'),
  imgAccessDenied: f.strictText('img_access_denied'),
  storagePermissionDenied: f.strictText('storage_permission_denied'),
  storageAccessDenied: f.strictText('storage_access_denied'),
};
export class Permissions extends recordClass(PERMISSIONS) {}

const PROGRESS_TXT = {
  title: f.strictText('title'),
  titleSuccess: f.strictText('title_success'),
  titleFail: f.strictText('title_fail'),
  msgSuccess: f.strictText('msg_success'),
  msgFail: f.strictText('msg_fail'),
  btnOk: f.strictText('btn_ok'),
};
export class ProgressTxt extends recordClass(PROGRESS_TXT) {}

const GENERIC_TXTS = {
  confirm: f.strictText('confirm'),
  btnCancel: f.strictText('btn_cancel'),
  btnConfirm: f.strictText('btn_confirm'),
  success: f.strictText('success'),
};
export class GenericTxts extends recordClass(GENERIC_TXTS) {}

/**
 * The two text groups are read separately, so one can be undefined while the other is filled.
 */
const UPLOAD = {
  progressTxt: f.object('progress_txt', (m) => ProgressTxt.fromJson(m)),
  genericTxts: f.object('generic_txts', (m) => GenericTxts.fromJson(m)),
};
export class Upload extends recordClass(UPLOAD) {}

/**
 * The fields are lenient but the item itself is not: it has to be an object. A list such as ["en"]
 * or [null] throws instead of skipping the entry.
 */
const SITE_LANGUAGE = {
  code: f.lenientText('code'),
  nativeName: f.lenientText('native_name'),
};
export class SiteLanguage extends recordClass(SITE_LANGUAGE) {}

/**
 * One entry of the list, not the list itself. A location_id of 7 is held as "7", and a missing one
 * becomes the text "null", so testing for undefined does not detect it.
 */
const APP_TOP_LOCATION_LIST = {
  locationId: f.textForm('location_id'),
  locationName: f.strictText('location_name'),
};
export class AppTopLocationList extends recordClass(APP_TOP_LOCATION_LIST) {}

const MESSAGES_SCREEN = {
  mainTitle: f.strictText('main_title'),
  sent: f.strictText('sent'),
  receive: f.strictText('receive'),
  blocked: f.strictText('blocked'),
};
export class MessagesScreen extends recordClass(MESSAGES_SCREEN) {}

const CALANDER_TEXT = {
  okBtn: f.strictText('ok_btn'),
  cancelBtn: f.strictText('cancel_btn'),
  dateTime: f.strictText('date_time'),
};
export class CalanderText extends recordClass(CALANDER_TEXT) {}

/**
 * With an empty ad_post, imgSize is the text "null", which is truthy, while dimIsShow is
 * undefined. Compare imgSize with "null" before using it as a size.
 */
const AD_POST = {
  imgSize: f.textForm('img_size'),
  imgMessage: f.strictText('img_message'),
  dimIsShow: f.strictFlag('dim_is_show'),
};
export class AdPost extends recordClass(AD_POST) {}

/**
 * The addresses are plain texts. Nothing here parses them or checks their form.
 */
const APP_PAGE_DATA = {
  shop: f.strictText('shop'),
  myaccount: f.strictText('myaccount'),
  cartUrl: f.strictText('cart_url'),
  checkoutUrl: f.strictText('checkout_url'),
  paymentPage: f.strictText('payment_page'),
};
export class AppPageData extends recordClass(APP_PAGE_DATA) {}

/**
 * The general and the iOS wording are both kept, and choosing between them is left to the reader
 * of the record. A changed key or rule here also changes how the app-extras document is read.
 */
const APP_SHARE = {
  isShow: f.strictFlag('is_show'),
  title: f.strictText('title'),
  text: f.strictText('text'),
  url: f.strictText('url'),
  textIos: f.strictText('text_ios'),
  urlIos: f.strictText('url_ios'),
};
/** Also the share record of the app-extras document: same keys, same rules. */
export class AppShare extends recordClass(APP_SHARE) {}

/**
 * A missing is_show stays undefined, so the record itself supplies no default for showing the
 * prompt.
 */
const APP_RATING = {
  isShow: f.strictFlag('is_show'),
  title: f.strictText('title'),
  btnConfirm: f.strictText('btn_confirm'),
  btnCancel: f.strictText('btn_cancel'),
  url: f.strictText('url'),
};
/** Also the rating record of the app-extras document: same keys, same rules. */
export class AppRating extends recordClass(APP_RATING) {}

/**
 * Both slider values must be whole numbers, so a fractional step such as 0.5 throws. Missing
 * values are not replaced by a default range.
 */
const LOCATION_POPUP = {
  sliderNumber: f.strictInt('slider_number'),
  sliderStep: f.strictInt('slider_step'),
  location: f.strictText('location'),
  text: f.strictText('text'),
  btnSubmit: f.strictText('btn_submit'),
  btnClear: f.strictText('btn_clear'),
};
export class LocationPopup extends recordClass(LOCATION_POPUP) {}

/**
 * Both values are texts: a duration of 5 is held as "5" and needs converting before arithmetic.
 * loop is not a boolean either, so the text "false" would count as true in a plain condition.
 */
const FEATURED_SCROLL = {
  duration: f.textForm('duration'),
  loop: f.textForm('loop'),
};
export class FeaturedScroll extends recordClass(FEATURED_SCROLL) {}

/**
 * Without shop_menu in the document the data group's shopMenu is undefined, not an empty list, so
 * check it before looping.
 */
const SHOP_MENU = {
  title: f.strictText('title'),
  url: f.strictText('url'),
};
export class ShopMenu extends recordClass(SHOP_MENU) {}

/**
 * Display texts are mostly lenient, so an odd value cannot block the document, while flags and
 * nested records are strict and can. Keys are spelled as the document sends them, including
 * registerBtn_show, notLogin_msg and fetaured_screen_layout; a tidied spelling would simply read
 * as absent. velmoraApiKey is secret: it is held after a server read, left out when written, and
 * undefined after a cache read. Of the 95 fields 94 are therefore written, a count the tests
 * check, so a new field means updating that number.
 */
const DATA = {
  isAppOpen: f.strictFlag('is_app_open'),
  heading: f.lenientText('heading'),
  internetDialog: f.object('internet_dialog', (m) => InternetDialog.fromJson(m)),
  alertDialog: f.object('alert_dialog', (m) => AlertDialog.fromJson(m)),
  search: f.object('search', (m) => Search.fromJson(m)),
  catInput: f.lenientText('cat_input'),
  message: f.lenientText('message'),
  gmapLang: f.lenientText('gmap_lang'),
  isRtl: f.strictFlag('is_rtl'),
  mainColor: f.lenientText('main_color'),
  locationType: f.lenientText('location_type'),
  registerBtnShow: f.object('registerBtn_show', (m) => RegisterBtnShow.fromJson(m)),
  dialog: f.object('dialog', (m) => Dialog.fromJson(m)),
  notLoginMsg: f.lenientText('notLogin_msg'),
  featuredScrollEnabled: f.strictFlag('featured_scroll_enabled'),
  featuredScroll: f.object('featured_scroll', (m) => FeaturedScroll.fromJson(m)),
  locationPopup: f.object('location_popup', (m) => LocationPopup.fromJson(m)),
  showNearby: f.strictFlag('show_nearby'),
  homescreenLayout: f.lenientText('homescreen_layout'),
  showHomeIcon: f.strictFlag('show_home_icon'),
  showAdvSearchIcon: f.strictFlag('show_adv_search_icon'),
  gpsPopup: f.object('gps_popup', (m) => GpsPopup.fromJson(m)),
  appRating: f.object('app_rating', (m) => AppRating.fromJson(m)),
  appShare: f.object('app_share', (m) => AppShare.fromJson(m)),
  isTermScreenShow: f.strictFlag('is_term_screen_show'),
  guestImage: f.lenientText('guest_image'),
  guestName: f.lenientText('guest_name'),
  adsPositionSorter: f.strictFlag('ads_position_sorter'),
  menu: f.object('menu', (m) => Menu.fromJson(m)),
  messagesScreen: f.object('messages_screen', (m) => MessagesScreen.fromJson(m)),
  gmapHasCountries: f.strictFlag('gmap_has_countries'),
  appShowLanguages: f.strictFlag('app_show_languages'),
  upload: f.object('upload', (m) => Upload.fromJson(m)),
  permissions: f.object('permissions', (m) => Permissions.fromJson(m)),
  suggestionDialog: f.object('suggestionDialog', (m) => Dialog.fromJson(m)),
  appPageData: f.object('app_page_data', (m) => AppPageData.fromJson(m)),
  adPost: f.object('ad_post', (m) => AdPost.fromJson(m)),
  appPageTestUrl: f.lenientText('app_page_test_url'),
  shopMenu: f.list('shop_menu', (m) => ShopMenu.fromJson(m)),
  calanderText: f.object('calander_text', (m) => CalanderText.fromJson(m)),
  searchText: f.lenientText('search_text'),
  allowBlock: f.strictFlag('allow_block'),
  appLocationText: f.lenientText('app_location_text'),
  appPaidCatText: f.lenientText('app_paid_cat_text'),
  appTopLocation: f.strictFlag('app_top_location'),
  appTopLocationList: f.list('app_top_location_list', (m) => AppTopLocationList.fromJson(m)),
  verifiedMsg: f.lenientText('verified_msg'),
  homescreenStyle: f.lenientText('homescreen_style'),
  fetauredScreenLayout: f.lenientText('fetaured_screen_layout'),
  latestScreenLayout: f.lenientText('latest_screen_layout'),
  nearbyScreenLayout: f.lenientText('nearby_screen_layout'),
  homeCatIconsSetionTitle: f.lenientText('home_cat_icons_setion_title'),
  adlocationStyle: f.lenientText('adlocation_style'),
  apiAdDetailsStyle: f.lenientText('api_ad_details_style'),
  placesSearchSwitch: f.strictFlag('places_search_switch'),
  catSliderScreenLayout: f.lenientText('cat_slider_screen_layout'),
  confirmAppClose: f.lenientText('confirm_app_close'),
  unblockUserM: f.lenientText('unblock_user_m'),
  blockUserText: f.lenientText('block_user_text'),
  alertIos: f.lenientText('alert_ios'),
  credNotFound: f.lenientText('cred_not_found'),
  paymentFailed: f.lenientText('payment_failed'),
  paymentSuccess: f.lenientText('payment_success'),
  somethingWrong: f.lenientText('something_wrong'),
  responseFail: f.lenientText('response_fail'),
  tokenFail: f.lenientText('token_fail'),
  invalidCardData: f.lenientText('invalid_card_data'),
  paymentCred: f.lenientText('payment_cred'),
  paymentVerifyFail: f.lenientText('payment_verify_fail'),
  catPkgBuy: f.lenientText('cat_pkg_buy'),
  requiredImg: f.lenientText('required_img'),
  linkedinLoginLabel: f.lenientText('linkedin_login_label'),
  privacyPolicy: f.lenientText('privacy_policy'),
  uploadingLabel: f.lenientText('uploading_label'),
  invalidUrl: f.lenientText('invalid_url'),
  isReportUser: f.strictFlag('is_report_user'),
  isBlockedAds: f.strictFlag('is_blocked_ads'),
  footerMenu: f.object('footer_menu', (m) => FooterMenu.fromJson(m)),
  isVelmoraActive: f.strictFlag('isVelmoraActive'),
  chatPageTitle: f.lenientText('chat_page_title'),
  velmoraApiKey: f.secret(f.lenientText('velmora_api_key')),
  velmoraEmptyMessage: f.lenientText('velmora_empty_message'),
  velmoraTyping: f.lenientText('velmora_typing'),
  pusherUrl: f.lenientText('pusher_url'),
  isWhatsapp: f.strictFlag('is_whatsapp'),
  extra: f.object('extra', (m) => Extra.fromJson(m)),
  otpRegistration: f.lenientText('otp_registration'),
  isWpmlActive: f.strictFlag('is_wpml_active'),
  wpmlLogo: f.lenientText('wpml_logo'),
  wpmlHeaderTitle1: f.lenientText('wpml_header_title_1'),
  wpmlHeaderTitle2: f.lenientText('wpml_header_title_2'),
  wpmlCustomMenuText: f.lenientText('wpml_custom_menu_text'),
  wpmlMenuText: f.lenientText('wpml_menu_text'),
  siteLanguages: f.list('site_languages', (m) => SiteLanguage.fromJson(m)),
  appLogo: f.object('app_logo', (m) => AppLogo.fromJson(m)),
};
/** The settings document's data group (not the stored user record of the same name). */
export class Data extends recordClass(DATA) {}
