/**
 * The profile answer (GET `profile`) and its stored copy ("profile_cache"):
 * the user's labelled items, the header block, the package counters, the edit
 * form's choices and the texts of the profile and password screens.
 */
import { fields as f, isJsonMap, JsonReadError, profileHeaderFields, recordClass, skippingLinks, type JsonMap } from '@/core/json';

/** One labelled item: "value" is always a text ("null" when the server sent none). */
const ACCOUNT_TYPE = {
  key: f.lenientText('key'),
  value: f.textForm('value'),
  fieldName: f.lenientText('field_name'),
  disable: f.lenientText('disable'),
};
export class AccountType extends recordClass(ACCOUNT_TYPE) {
  /**
   * Goes through fromJson so that an item made in the app follows the same rules as one from the
   * server. Missing parts are passed as null, since JSON has no undefined.
   */
  static of(key: string | undefined, value: string, fieldName: string | undefined, disable: string | undefined): AccountType {
    return AccountType.fromJson({ key: key ?? null, value, field_name: fieldName ?? null, disable: disable ?? null });
  }
}

/**
 * Unlike in AccountType, value here may be absent: it is read with lenientText, not textForm, so a
 * missing one does not turn into the text "null".
 */
export class AccountTypeSelect extends recordClass({ key: f.lenientText('key'), value: f.lenientText('value') }) {}

/** A package counter. */
export class Ads extends recordClass({ key: f.lenientText('key'), value: f.textForm('value'), fieldName: f.lenientText('field_name') }) {}

export class DeleteAccount extends recordClass({
  text: f.lenientText('text'),
  popuptext: f.lenientText('popuptext'),
  btnCancel: f.lenientText('btn_cancel'),
  btnSubmit: f.lenientText('btn_submit'),
}) {}

/**
 * The seller page answer builds its header from the same field table but passes its own
 * Introduction reader. Here the links are AccountType records, so a link without a value holds the
 * text "null".
 */
const PROFILE_EXTRA = profileHeaderFields(skippingLinks((m) => AccountType.fromJson(m)));
/** The header block of the profile tab. */
export class ProfileExtra extends recordClass(PROFILE_EXTRA) {}

/**
 * Items and counters differ in their record: an AccountType carries a disable text, an Ads does
 * not. Both read value as text, so a phone of "0123" keeps its leading zero.
 */
const item = (key: string) => f.object(key, (m) => AccountType.fromJson(m));
const counter = (key: string) => f.object(key, (m) => Ads.fromJson(m));

/**
 * Tolerance is chosen key by key. A profile_extra sent as [] reads as absent, and a stray 7 among
 * the social_icons is dropped, but a flag of another kind throws. Some keys also occur in the
 * header block in another form: display_name is a labelled item here and a plain text there.
 */
const DATA = {
  id: f.lenientInt('id'),
  userEmail: item('user_email'),
  displayName: item('display_name'),
  phone: item('phone'),
  introduction: item('introduction'),
  isShowSocial: f.strictFlag('is_show_social'),
  socialIcons: f.lenientList('social_icons', (m) => AccountType.fromJson(m)),
  packageType: item('package_type'),
  accountType: item('account_type'),
  location: item('location'),
  profileImg: item('profile_img'),
  expireDate: item('expire_date'),
  blockedUsersShow: f.strictFlag('blocked_users_show'),
  blockedUsers: item('blocked_users'),
  blockedAdsShow: f.strictFlag('blocked_ads_show'),
  blockedAds: item('blocked_ads'),
  simpleAds: counter('simple_ads'),
  featuredAds: counter('featured_ads'),
  bumpAdsIsShow: f.strictFlag('bump_ads_is_show'),
  bumpAds: counter('bump_ads'),
  profileExtra: f.lenientObject('profile_extra', (m) => ProfileExtra.fromJson(m)),
  accountTypeSelect: f.lenientList('account_type_select', (m) => AccountTypeSelect.fromJson(m)),
  pageTitle: f.lenientText('page_title'),
  pageTitleEdit: f.lenientText('page_title_edit'),
  canDeleteAccount: f.strictFlag('can_delete_account'),
  deleteAccount: f.object('delete_account', (m) => DeleteAccount.fromJson(m)),
  userTypeBadge: f.lenientText('user_type_badge'),
  noProfileText: f.lenientText('no_profile_text'),
  noAds: f.lenientText('no_ads'),
  coverImg: f.lenientText('cover_img'),
};
/** The profile record. */
export class Data extends recordClass(DATA) {}

/**
 * Builds one text field per key, using the same string as property name and JSON key.
 * Object.fromEntries forgets the literal names, so the cast restores them and a mistyped property
 * is caught at compile time.
 */
const texts = <K extends string>(...keys: K[]) => Object.fromEntries(keys.map((k) => [k, f.lenientText(k)])) as { [P in K]: ReturnType<typeof f.lenientText> };

export class ChangePass extends recordClass(texts('title', 'old_pass', 'new_pass', 'new_pass_con', 'err_pass')) {}
export class SelectPic extends recordClass(texts('title', 'camera', 'library', 'cancel', 'no_camera')) {}
export class PhoneDialog extends recordClass(texts('text_field', 'btn_cancel', 'btn_confirm', 'btn_resend')) {}
/**
 * The spelling btncancel differs from PhoneDialog's btn_cancel and must stay, because the string
 * is also the key looked up in the answer.
 */
export class SendSmsDialog extends recordClass(texts('title', 'text', 'btn_send', 'btncancel')) {}

/**
 * Keys with nested records or flags are written out between the spread groups of plain texts.
 * Spellings such as enter_current_paasword are part of the format: correcting one would make its
 * text read as absent.
 */
const EXTRA_TEXT = {
  ...texts('profile_title', 'profile_edit_title', 'save_btn', 'cancel_btn', 'select_image'),
  change_pass: f.object('change_pass', (m) => ChangePass.fromJson(m)),
  select_pic: f.object('select_pic', (m) => SelectPic.fromJson(m)),
  ...texts('code_sent', 'not_received', 'try_again', 'verify_number', 'sms_gateway', 'verify_success'),
  is_number_verified: f.strictFlag('is_number_verified'),
  is_number_verified_text: f.lenientText('is_number_verified_text'),
  phone_dialog: f.object('phone_dialog', (m) => PhoneDialog.fromJson(m)),
  send_sms_dialog: f.object('send_sms_dialog', (m) => SendSmsDialog.fromJson(m)),
  is_verification_on: f.strictFlag('is_verification_on'),
  ...texts(
    'no_profile_text',
    'no_ads',
    'upload_cover_img',
    'max_file_size',
    'select_acc_type',
    'social_links',
    'profile_update_success',
    'password_share_warning',
    'change_now_btn',
    'enter_valid_password',
    'enter_current_paasword',
    'enter_password',
    'show_less_btn',
    'show_more_btn',
    'remove',
    'reviews',
    'location',
    'view_now',
    'no_pkg_details',
    'field_validation_text',
  ),
};
/** The profile answer's texts; fields keep the server's key names. */
export class ExtraText extends recordClass(EXTRA_TEXT) {}

/**
 * A failure inside data is not contained here: bump_ads_is_show sent as the text "true" fails the
 * whole answer.
 */
const PROFILE_RESPONSE = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => Data.fromJson(m)),
  message: f.lenientText('message'),
  extraText: f.object('extra_text', (m) => ExtraText.fromJson(m)),
};

class ProfileResponseBase extends recordClass(PROFILE_RESPONSE) {}

export class ProfileResponse extends ProfileResponseBase {
  /**
   * Any inner failure becomes one error under the answer's own name. It names
   * what failed, never the answer's content (it carries e-mail and phone).
   */
  static read(json: JsonMap): ProfileResponse {
    try {
      return ProfileResponse.fromJson(json);
    } catch (e) {
      // The inner message is passed on word for word, so the rule above holds only while the field
      // readers name keys and kinds and leave values out of their messages.
      throw new JsonReadError(`Invalid ProfileResponse JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

/**
 * Stores the server's own key names and shapes, which lets decodeProfileResponse use the same
 * reader as a fresh answer. Changing how a field is written therefore needs a reader that still
 * takes the result.
 */
export function encodeProfileResponse(r: ProfileResponse): string {
  return JSON.stringify(r.toJson());
}

export function decodeProfileResponse(text: string): ProfileResponse {
  // Text that is not JSON at all throws a SyntaxError here, before read can wrap it, so callers
  // can meet two kinds of error. A stored null does parse, and the check below turns it into a
  // JsonReadError.
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new JsonReadError('Invalid ProfileResponse JSON: the stored copy is not an object');
  return ProfileResponse.read(json);
}
