/**
 * The groups of the ad-details answer beside the ad itself: page labels,
 * popups, share texts, the seller summary, the review block, the
 * make-featured offer and the tips.
 */
import { lenientText, listOrEmpty, listSkipping, object, parseIntLenient, strictFlag, strictText, textForm, textList, type JsonMap, type JsonValue } from '@/core/json';
import { debugLog } from '@/core/log';

import { rawListOrEmpty, reviewFlag, textTrueFlag, threeWayFlag } from './readRules';

/**
 * Both parts stay optional texts, so code that compares or adds prices has to parse `price` first.
 */
export interface AdPrice {
  readonly price?: string;
  readonly price_type?: string;
}
/**
 * Serves as the reader of both `max` and `min` in readAdBids. Its two texts are read strictly,
 * while the labels around them there are read leniently.
 */
export const readAdPrice = (j: JsonMap): AdPrice => ({
  price: strictText(j.price, 'price'),
  price_type: strictText(j.price_type, 'price_type'),
});

/**
 * Both labels come through textForm, so one the server left out is the text "null" and not
 * undefined. A `??` fallback does not catch it.
 */
export interface BidTabs {
  readonly bid: string;
  readonly stats: string;
}
/**
 * Only the flag can be undefined; the five texts hold "null" when they were not sent.
 */
export interface BlockUser {
  readonly is_show?: boolean;
  readonly text: string;
  readonly popup_title: string;
  readonly popup_text: string;
  readonly popup_cancel: string;
  readonly popup_confirm: string;
}
export interface AdBids {
  readonly total_text?: string;
  readonly total?: number;
  readonly max_text?: string;
  readonly max?: AdPrice;
  readonly min_text?: string;
  readonly min?: AdPrice;
}

/**
 * `total` goes through parseIntLenient and stays undefined when no whole number can be read. It is
 * not turned into 0 here, so a display has to choose its own fallback.
 */
const readAdBids = (j: JsonMap): AdBids => ({
  total_text: lenientText(j.total_text),
  total: parseIntLenient(j.total),
  max_text: lenientText(j.max_text),
  max: object(j.max, readAdPrice, 'max'),
  min_text: lenientText(j.min_text),
  min: object(j.min, readAdPrice, 'min'),
});

/** The labels of the details pages, all texts unless typed otherwise. */
export interface StaticText {
  /**
   * A plain label declared in this interface is filled only if its name also stands in
   * STATIC_TEXTS. The fields are optional, so the compiler does not report one that is missing
   * from that list.
   */
  readonly related_posts_title?: string;
  readonly share_btn?: string;
  readonly fav_btn?: string;
  readonly report_btn?: string;
  readonly report_user?: string;
  readonly send_msg_btn_type?: string;
  readonly send_msg_btn?: string;
  readonly call_now_btn?: string;
  /**
   * Read separately as a strict flag. Undefined (not sent) differs from false, so compare with
   * `=== true` or `=== false` where the difference matters.
   */
  readonly show_call_btn?: boolean;
  readonly phone_not_verified?: string;
  readonly show_megs_btn?: boolean;
  readonly bid_now_btn?: string;
  readonly bid_stats_btn?: string;
  readonly bid_tabs?: BidTabs;
  readonly get_direction?: string;
  readonly description_title?: string;
  readonly block_user?: BlockUser;
  /**
   * Read independently of `ad_bids`: this may be true while the object is undefined, so check both
   * before showing bid figures.
   */
  readonly ad_bids_enable?: boolean;
  readonly ad_bids?: AdBids;
  readonly last_updated?: string;
  readonly views_btn?: string;
  readonly reviews_bar?: string;
  readonly verified_text?: string;
  readonly unverified_text?: string;
  readonly general_details_title?: string;
  readonly no_details_title?: string;
  readonly see_map?: string;
  readonly rating_and_review_text?: string;
  readonly write_review_text?: string;
  readonly add_reply_text?: string;
  readonly enter_reply_placeholder?: string;
  readonly no_reviews_text?: string;
  readonly dislike_btn_text?: string;
  readonly like_btn_text?: string;
  readonly reply_btn_text?: string;
  readonly write_review_placeholder?: string;
  readonly comment_empty_error?: string;
  readonly submit_review_btn_text?: string;
  readonly photos_text?: string;
  readonly select_rating_text?: string;
  /** Sent under "view_profile " (with a trailing blank). */
  readonly view_profile?: string;
}

/**
 * Each entry is both the key in the answer and the property name on StaticText. Flags and nested
 * objects are left out because they need other readers, and `view_profile` because its key in the
 * answer differs from its property name.
 */
const STATIC_TEXTS = [
  'related_posts_title', 'share_btn', 'fav_btn', 'report_btn', 'report_user', 'send_msg_btn_type', 'send_msg_btn',
  'call_now_btn', 'phone_not_verified', 'bid_now_btn', 'bid_stats_btn', 'get_direction', 'description_title',
  'last_updated', 'views_btn', 'reviews_bar', 'verified_text', 'unverified_text', 'general_details_title',
  'no_details_title', 'see_map', 'rating_and_review_text', 'write_review_text', 'add_reply_text',
  'enter_reply_placeholder', 'no_reviews_text', 'dislike_btn_text', 'like_btn_text', 'reply_btn_text',
  'write_review_placeholder', 'comment_empty_error', 'submit_review_btn_text', 'photos_text', 'select_rating_text',
] as const;

/**
 * Works in two passes: the loop copies the plain labels listed in STATIC_TEXTS, then the returned
 * literal adds the flags, the nested objects and the one label with an irregular key.
 */
export function readStaticText(j: JsonMap): StaticText {
  // The string index type accepts any key, so a misspelled entry in STATIC_TEXTS compiles and
  // simply leaves its label undefined.
  const texts: Record<string, string | undefined> = {};
  // Every listed key is assigned, even when its text is undefined. Test the value and not the
  // presence of the key.
  for (const k of STATIC_TEXTS) texts[k] = lenientText(j[k]);
  // The spread comes first so that the typed readers below would win if a flag or object name were
  // ever added to STATIC_TEXTS as well.
  return {
    ...texts,
    show_call_btn: strictFlag(j.show_call_btn, 'show_call_btn'),
    show_megs_btn: strictFlag(j.show_megs_btn, 'show_megs_btn'),
    bid_tabs: object(j.bid_tabs, (b) => ({ bid: textForm(b.bid), stats: textForm(b.stats) }), 'bid_tabs'),
    block_user: object(
      j.block_user,
      (b) => ({
        is_show: strictFlag(b.is_show, 'is_show'),
        text: textForm(b.text),
        popup_title: textForm(b.popup_title),
        popup_text: textForm(b.popup_text),
        popup_cancel: textForm(b.popup_cancel),
        popup_confirm: textForm(b.popup_confirm),
      }),
      'block_user',
    ),
    ad_bids_enable: strictFlag(j.ad_bids_enable, 'ad_bids_enable'),
    ad_bids: object(j.ad_bids, readAdBids, 'ad_bids'),
    view_profile: lenientText(j['view_profile ']),
  };
}

/**
 * `name` and `value` are read as two separate lists and nothing here checks that their lengths
 * match, so guard the index when pairing them.
 */
export interface Select {
  readonly key?: string;
  readonly name: string[];
  /**
   * reportOptions hands out this very array, not a copy. Sorting or changing its result would
   * change the popup too.
   */
  readonly value: string[];
}

/** `bid_popup`, `report_popup` and `message_popup`. */
export interface Popup {
  readonly input_text?: string;
  readonly input_textarea?: string;
  readonly btn_send?: string;
  readonly btn_cancel?: string;
  readonly validation_text?: string;
  readonly emoji_not_allowed?: string;
  readonly enter_message?: string;
  readonly select?: Select;
}

/**
 * The labels are lenient, but the parts of `select` use strictText and textList, which are given
 * the key's name.
 */
export const readPopup = (j: JsonMap): Popup => ({
  input_text: lenientText(j.input_text),
  input_textarea: lenientText(j.input_textarea),
  btn_send: lenientText(j.btn_send),
  btn_cancel: lenientText(j.btn_cancel),
  validation_text: lenientText(j.validation_text),
  emoji_not_allowed: lenientText(j.emoji_not_allowed),
  enter_message: lenientText(j.enter_message),
  select: object(
    j.select,
    (s) => ({ key: strictText(s.key, 'key'), name: textList(s.name, 'name'), value: textList(s.value, 'value') }),
    'select',
  ),
});

/**
 * The texts are always strings, while the two flags may be undefined. A plain `!is_phone_verified`
 * therefore treats "not sent" the same as "not verified".
 */
export interface CallNowPopup {
  readonly text: string;
  readonly btn_send: string;
  readonly btn_cancel: string;
  readonly phone_verification?: boolean;
  readonly is_phone_verified?: boolean;
  readonly is_phone_verified_text: string;
}

export const readCallNowPopup = (j: JsonMap): CallNowPopup => ({
  text: textForm(j.text),
  btn_send: textForm(j.btn_send),
  btn_cancel: textForm(j.btn_cancel),
  phone_verification: strictFlag(j.phone_verification, 'phone_verification'),
  is_phone_verified: strictFlag(j.is_phone_verified, 'is_phone_verified'),
  is_phone_verified_text: textForm(j.is_phone_verified_text),
});

/**
 * sharePayload builds the message from `text`, a line break and `link`, and uses `title` as the
 * subject. With text "Look" and link "L" the message is "Look", then "L" on the next line.
 */
export interface ShareInfo {
  readonly title: string;
  readonly link: string;
  readonly text: string;
}
export const readShareInfo = (j: JsonMap): ShareInfo => ({
  title: textForm(j.title),
  link: textForm(j.link),
  text: textForm(j.text),
});

/**
 * The shape of all four contact inputs, name, phone and message included, not of the email input
 * alone.
 */
interface PopupEmailClass {
  readonly title: string;
  readonly key: string;
  readonly is_required?: boolean;
}
const readPopupField = (j: JsonMap): PopupEmailClass => ({
  title: textForm(j.title),
  key: textForm(j.key),
  is_required: strictFlag(j.is_required, 'is_required'),
});

/** A contact form's texts; carried. */
export interface SellerContact {
  readonly is_show?: boolean;
  readonly title?: string;
  readonly subtitle?: string;
  readonly popup_text?: string;
  readonly popup_name?: PopupEmailClass;
  readonly popup_email?: PopupEmailClass;
  readonly popup_phone?: PopupEmailClass;
  readonly popup_message?: PopupEmailClass;
  readonly popup_cancel?: string;
  readonly popup_confirm?: string;
}
/**
 * Two conventions for missing texts meet here: the form's own texts are optional, while `title`
 * and `key` inside each input are "null". A missing form title and a missing input title need
 * different checks.
 */
export const readSellerContact = (j: JsonMap): SellerContact => ({
  is_show: strictFlag(j.is_show, 'is_show'),
  title: strictText(j.title, 'title'),
  subtitle: strictText(j.subtitle, 'subtitle'),
  popup_text: strictText(j.popup_text, 'popup_text'),
  popup_name: object(j.popup_name, readPopupField, 'popup_name'),
  popup_email: object(j.popup_email, readPopupField, 'popup_email'),
  popup_phone: object(j.popup_phone, readPopupField, 'popup_phone'),
  popup_message: object(j.popup_message, readPopupField, 'popup_message'),
  popup_cancel: strictText(j.popup_cancel, 'popup_cancel'),
  popup_confirm: strictText(j.popup_confirm, 'popup_confirm'),
});

export interface TipsSection {
  readonly tips_section_tile?: string;
  readonly tips_section_description?: string;
}
export const readTipsSection = (j: JsonMap): TipsSection => ({
  tips_section_tile: lenientText(j.tips_section_tile),
  tips_section_description: lenientText(j.tips_section_description),
});

/**
 * `number` is text, so convert it and check the result before using it as a figure.
 */
export interface RateBar {
  readonly number: string;
  readonly text: string;
}
interface Buton {
  readonly text: string;
  readonly color: string;
}
/**
 * `disable` is text, not a flag. The text "false" is truthy in a condition, so compare its
 * content.
 */
interface SocialIcon {
  readonly key: string;
  readonly value: string;
  readonly field_name: string;
  readonly disable: string;
}

/** The seller's summary; every text is "null" when the server left it out. */
export interface ProfileDetail {
  readonly id: string;
  readonly user_email: string;
  readonly display_name: string;
  readonly phone: string;
  readonly profile_img: string;
  readonly last_login: string;
  readonly rate_bar?: RateBar;
  readonly verify_buton?: Buton;
  readonly userType_buton?: Buton;
  readonly is_show_social?: boolean;
  /**
   * Never undefined: a missing list reads as empty, so it can be mapped without a check.
   */
  readonly social_icons: SocialIcon[];
  /**
   * Holds exactly the keys of PROFILE_COUNTS. Looking up another name compiles but gives undefined
   * at run time, although the type says string.
   */
  readonly counts: Readonly<Record<string, string>>;
}

/**
 * Not all of these are figures: `package_type` and `edit_text` sit among them, which is why the
 * values stay texts. Adding a key here is enough to make it available in `counts`.
 */
const PROFILE_COUNTS = [
  'ads_total', 'ads_inactive', 'ads_sold', 'ads_expired', 'ads_featured', 'expire_ads', 'simple_ads', 'featured_ads',
  'package_type', 'edit_text',
] as const;

const readButon = (b: JsonMap): Buton => ({ text: textForm(b.text), color: textForm(b.color) });

/**
 * Collects the listed keys into `counts` first, then reads the rest one by one. Missing buttons
 * and a missing rate bar stay undefined, unlike the texts, so these three need a check before use.
 */
export function readProfileDetail(j: JsonMap): ProfileDetail {
  const counts: Record<string, string> = {};
  for (const k of PROFILE_COUNTS) counts[k] = textForm(j[k]);
  return {
    id: textForm(j.id),
    user_email: textForm(j.user_email),
    display_name: textForm(j.display_name),
    phone: textForm(j.phone),
    profile_img: textForm(j.profile_img),
    last_login: textForm(j.last_login),
    verify_buton: object(j.verify_buton, readButon, 'verify_buton'),
    rate_bar: object(j.rate_bar, (r) => ({ number: textForm(r.number), text: textForm(r.text) }), 'rate_bar'),
    userType_buton: object(j.userType_buton, readButon, 'userType_buton'),
    is_show_social: strictFlag(j.is_show_social, 'is_show_social'),
    social_icons: listOrEmpty(
      j.social_icons,
      (s) => ({ key: textForm(s.key), value: textForm(s.value), field_name: textForm(s.field_name), disable: textForm(s.disable) }),
      'social_icons',
    ),
    counts,
  };
}

/**
 * ratingReviewsModel.ts exports another `Rating`, a record class with camel-case fields and typed
 * replies. The two are not interchangeable, so mind which one is imported.
 */
export interface Rating {
  readonly rating_id?: string;
  readonly rating_author?: string;
  readonly rating_author_name?: string;
  readonly rating_author_image?: string;
  readonly rating_date?: string;
  readonly rating_text?: string;
  /**
   * Kept as sent; ratingFigure converts it for layout 1. "4.5" gives 4.5, while a missing, blank,
   * negative or non-numeric text gives 0.
   */
  readonly rating_stars?: string;
  readonly can_reply?: boolean;
  readonly reply_text?: string;
  readonly current_page?: number;
  readonly has_reply?: boolean;
  /**
   * Raw JSON whose elements have not been checked. Narrow each one before reading fields from it.
   */
  readonly reply: JsonValue[];
  readonly ad_reactions?: { readonly like?: string; readonly love?: string; readonly wow?: string; readonly angry?: string };
}

/**
 * Runs once per review inside listSkipping, so a throw costs only that review. A `reply` that is
 * neither null nor a list, for example, makes rawListOrEmpty throw. The flags go through
 * reviewFlag: missing stays undefined, while a value such as 1 becomes false.
 */
const readRating = (j: JsonMap): Rating => ({
  rating_id: lenientText(j.rating_id),
  rating_author: lenientText(j.rating_author),
  rating_author_name: lenientText(j.rating_author_name),
  rating_author_image: lenientText(j.rating_author_image),
  rating_date: lenientText(j.rating_date),
  rating_text: lenientText(j.rating_text),
  rating_stars: lenientText(j.rating_stars),
  can_reply: reviewFlag(j.can_reply),
  reply_text: lenientText(j.reply_text),
  current_page: parseIntLenient(j.current_page),
  has_reply: reviewFlag(j.has_reply),
  reply: rawListOrEmpty(j.reply, 'reply'),
  ad_reactions: object(
    j.ad_reactions,
    (r) => ({ like: lenientText(r.like), love: lenientText(r.love), wow: lenientText(r.wow), angry: lenientText(r.angry) }),
    'ad_reactions',
  ),
});

/** The review block: switches the review tiles and feeds layout 1's rating row. */
export interface AdRatting {
  readonly ad_id?: number;
  readonly section_title?: string;
  /**
   * Order matters: ratingFigure takes the stars of the first entry. If the first review sent is
   * skipped as unreadable, the second one supplies the figure.
   */
  readonly ratings: Rating[];
  /**
   * ratingFigure needs exactly true here; both false and undefined leave layout 1 without a
   * figure.
   */
  readonly rating_show?: boolean;
  readonly is_editable?: boolean;
  readonly can_rate?: boolean;
  /**
   * `next_page` may be undefined even when `has_next_page` is true, so check both before asking
   * for another page.
   */
  readonly pagination?: { readonly has_next_page: boolean; readonly next_page?: number };
}

/**
 * The section flags use threeWayFlag: "TRUE" gives true, "False" gives false, and 1 gives
 * undefined. `has_next_page` uses textTrueFlag instead, where a missing value is plain false, so
 * paging stops unless the server clearly says otherwise.
 */
export const readAdRatting = (j: JsonMap): AdRatting => ({
  ad_id: parseIntLenient(j.ad_id),
  section_title: lenientText(j.section_title),
  // One unreadable review is skipped, not the whole page.
  ratings: listSkipping(j.ratings, readRating, (e, i) => debugLog('Skipping unreadable review', i, e instanceof Error ? e.message : '')),
  rating_show: threeWayFlag(j.rating_show),
  is_editable: threeWayFlag(j.is_editable),
  can_rate: threeWayFlag(j.can_rate),
  pagination: object(j.pagination, (p) => ({ has_next_page: textTrueFlag(p.has_next_page), next_page: parseIntLenient(p.next_page) }), 'pagination'),
});

/**
 * The amounts and the expiry days are texts and may be "null", so parse them before any
 * comparison.
 */
export interface UserPackage {
  readonly package_id: string;
  readonly package_name: string;
  readonly free_ads: string;
  readonly featured_ads: string;
  readonly pkg_expiry_days: string;
  readonly assigned_on_registration: boolean;
}

/**
 * Only the boolean true sets `assigned_on_registration`; the text "true", 1 and a missing value
 * all give false, without an error.
 */
const readUserPackage = (j: JsonMap): UserPackage => ({
  package_id: textForm(j.package_id),
  package_name: textForm(j.package_name),
  free_ads: textForm(j.free_ads),
  featured_ads: textForm(j.featured_ads),
  pkg_expiry_days: textForm(j.pkg_expiry_days),
  assigned_on_registration: j.assigned_on_registration === true,
});

export interface FieldText {
  readonly simple_ads: string;
  readonly featured_ads: string;
  readonly package_expiry_date: string;
}
export interface PackageText {
  readonly select_package: string;
  readonly no_packages_found: string;
  readonly buy_package: string;
  readonly field_text?: FieldText;
}

export interface FeaturedNotification {
  readonly text: string;
  /**
   * A whole number, not an address; undefined when none could be read.
   */
  readonly link?: number;
  readonly make_feature?: boolean;
  readonly btn: string;
  readonly user_packages: UserPackage[];
  readonly package_text?: PackageText;
}

/** The make-featured offer. */
export interface IsFeatured {
  /**
   * Independent of `notification`: a true value does not guarantee that there is an offer to show.
   */
  readonly is_show?: boolean;
  readonly notification?: FeaturedNotification;
}

/**
 * Called by readIsFeatured only after it has made sure that the value is an object. Packages are
 * read with listOrEmpty, not with the skipping reader the reviews use.
 */
const readNotification = (j: JsonMap): FeaturedNotification => ({
  text: textForm(j.text),
  link: parseIntLenient(j.link),
  make_feature: strictFlag(j.make_feature, 'make_feature'),
  btn: textForm(j.btn),
  user_packages: listOrEmpty(j.user_packages, readUserPackage, 'user_packages'),
  package_text: object(
    j.package_text,
    (p) => ({
      select_package: textForm(p.select_package),
      no_packages_found: textForm(p.no_packages_found),
      buy_package: textForm(p.buy_package),
      field_text: object(
        p.field_text,
        (f) => ({
          simple_ads: textForm(f.simple_ads),
          featured_ads: textForm(f.featured_ads),
          package_expiry_date: textForm(f.package_expiry_date),
        }),
        'field_text',
      ),
    }),
    'package_text',
  ),
});

/**
 * The null test is needed because `typeof null` is also 'object'. With `is_show` true and
 * `notification` `[]`, the result is a true flag and no offer. An empty object still counts as an
 * offer, with "null" texts and no packages.
 */
export const readIsFeatured = (j: JsonMap): IsFeatured => ({
  is_show: strictFlag(j.is_show, 'is_show'),
  // Only an object is an offer; anything else (`[]` included) is none.
  notification: j.notification !== null && typeof j.notification === 'object' && !Array.isArray(j.notification)
    ? readNotification(j.notification)
    : undefined,
});
