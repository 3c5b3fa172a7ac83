/** The is-update answer (POST `post_ad/is_update/`): the ad id, edit values, profile items, media limits and texts. */
import { debugLog } from '@/core/log';
import {
  JsonReadError,
  field,
  fields as f,
  isJsonMap,
  object,
  rawList,
  recordClass,
  textForm,
  type Field,
  type JsonMap,
  type JsonValue,
} from '@/core/json';

import { PostingImage } from './postingImage';
import type { FieldDefinition } from './fieldDefinition';
import { readAdCountry, readIsUpdateField } from './fieldReaders';

/**
 * Makes the field for a list of definitions. An absent list is empty, but another kind, or one
 * item that is not an object, throws and fails the answer that holds it, so a form is never built
 * from part of the list.
 */
const definitions = (key: string): Field<FieldDefinition[]> =>
  ({
    ...field<FieldDefinition[]>(
      key,
      (v, k) => {
        if (v === null || v === undefined) return [];
        if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
        return v.map((item) => {
          if (!isJsonMap(item)) throw new JsonReadError(`Expected an object item for "${k}"`);
          // The reader keeps the sent value beside its text form, so writing a definition gives
          // back the sent kind: a field_val of 5 is used as '5' but written as 5.
          return readIsUpdateField(item);
        });
      },
      (v) => v.map((d) => d.toJson()),
    ),
    shape: 'list',
  }) as Field<FieldDefinition[]>;

/** A profile item: read only when it is an object; any other kind is none. */
const item = (key: string, read: (m: JsonMap) => FieldDefinition): Field<FieldDefinition | undefined> =>
  field(key, (v) => (isJsonMap(v) ? read(v) : undefined), (v) => (v ? v.toJson() : null));

/** A nested definition that must be an object when present. */
const strictItem = (key: string): Field<FieldDefinition | undefined> =>
  field(key, (v, k) => object(v, readIsUpdateField, k), (v) => (v ? v.toJson() : null));

/** Texts of each item in their text form; absent gives an empty list, a non-list fails. */
const textFormsOrEmpty = (key: string): Field<string[]> =>
  field(
    key,
    (v, k) => {
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
      // Items of other kinds are converted, not refused: [5, 'a'] becomes ['5', 'a'].
      return v.map((x) => textForm(x));
    },
    (v) => [...v],
  );

/**
 * Items stay as the JSON they came as, with no check of their kind, so code that uses them must
 * test each one. The writer returns a new array, which keeps changes to the output's list away
 * from the record.
 */
const rawOrEmpty = (key: string): Field<JsonValue[]> => field(key, (v, k) => rawList(v, k) ?? [], (v) => [...v]);

/**
 * The two coordinates are full field definitions, not numbers. Unlike the profile's own items, one
 * that is present but not an object throws, and within a profile that empties the whole block.
 */
export class MapClass extends recordClass({
  onOff: f.strictFlag('on_off'),
  mapStyle: f.textForm('map_style'),
  locationLat: strictItem('location_lat'),
  locationLong: strictItem('location_long'),
}) {}

/**
 * These texts are strict, so a list where a text belongs throws. Profile.read catches that, and
 * the cost is the whole profile, not just this dialog.
 */
export class FeaturedAdText extends recordClass({
  featureText: f.strictText('feature_text'),
  featureTextDesc: f.strictText('feature_text_desc'),
  title: f.strictText('title'),
  text: f.strictText('text'),
  btnNo: f.strictText('btn_no'),
  btnOk: f.strictText('btn_ok'),
}) {}

/**
 * Two levels of tolerance meet here. An item such as phone reads as none when the server sends
 * false instead of an object, while a flag of the wrong kind throws. The country item has its own
 * reader because its values are a list of countries instead of a text.
 */
const profileSchema = {
  name: item('name', readIsUpdateField),
  isPhoneVerificationOn: f.strictFlag('is_phone_verification_on'),
  phoneEditable: f.strictFlag('phone_editable'),
  phone: item('phone', readIsUpdateField),
  adCountryShow: f.strictFlag('ad_country_show'),
  adCountry: item('ad_country', readAdCountry),
  location: item('location', readIsUpdateField),
  map: f.object('map', (m) => MapClass.fromJson(m)),
  bumpAdIsShow: f.strictFlag('bump_ad_is_show'),
  featuredAdBuy: f.strictFlag('featured_ad_buy'),
  featuredAdIsShow: f.strictFlag('featured_ad_is_show'),
  featuredAdText: f.object('featured_ad_text', (m) => FeaturedAdText.fromJson(m)),
  featuredAd: item('featured_ad', readIsUpdateField),
};

/** The user's items offered by the form. A block that cannot be read is empty; the rest of the answer stands. */
export class Profile extends recordClass(profileSchema) {
  /**
   * Use this instead of fromJson when reading an answer: fromJson throws on a bad block, this one
   * logs the error and returns a profile read from an empty object. Nothing of the bad block is
   * kept, not even the items that were readable.
   */
  static read(json: JsonMap): Profile {
    try {
      return Profile.fromJson(json);
    } catch (e) {
      debugLog('Error parsing Profile: ', String(e));
      return Profile.fromJson({});
    }
  }
}

/**
 * The picture limits as the edit answer sends them. Here isRequired is a strict flag, whereas
 * DataImages from an upload holds it as a text such as '1'; the two are not interchangeable, and
 * the value must be converted before it goes into withImages.
 */
export class Images extends recordClass({
  isRequired: f.strictFlag('is_required'),
  isShow: f.strictFlag('is_show'),
  numbers: f.strictInt('numbers'),
  message: f.textForm('message'),
  perLimit: f.textForm('per_limit'),
}) {}

/**
 * The limits are kept as texts, so a size or count has to be parsed before it is compared: as
 * texts, '10' sorts before '9'.
 */
export class Videos extends recordClass({
  videoAllowed: f.strictFlag('video_allowed'),
  maxVideoSize: f.textForm('max_video_size'),
  videoSizeUnit: f.textForm('video_size_unit'),
  maxVideoSizeText: f.textForm('max_video_size_text'),
  videoLimitOnAd: f.textForm('video_limit_on_ad'),
  videoLimitOnAdText: f.textForm('video_limit_on_ad_text'),
  videoUploadInfo: f.textForm('video_upload_info'),
}) {}

/**
 * Both lists are empty when absent, so callers can loop over them without a null check once they
 * hold this record.
 */
export class AdVideos extends recordClass({
  videoList: rawOrEmpty('video_list'),
  videoIds: rawOrEmpty('video_ids'),
}) {}

/**
 * One price type choice. The key and label accept loose kinds, but the show flag must be a real
 * boolean.
 */
export class PriceTypeDatum extends recordClass({
  key: f.lenientText('key'),
  val: f.lenientText('val'),
  isShow: f.strictFlag('is_show'),
}) {}

/**
 * The entries are both the JSON keys and the property names on the record, so the spelling must
 * match the server's, odd ones included. "as const" keeps them as literal types; without it
 * ExtraTextKey would widen to string and a mistyped key would compile.
 */
const EXTRA_TEXTS = [
  'require_message', 'adpost_terms_title', 'adpost_terms_url', 'label_images', 'image_limit_reached', 'required',
  'limit_imgs_text', 'sort_image_msg', 'rearrange_images', 'image_removed', 'videos', 'video_limit_reached',
  'cannot_upload_videos', 'video_deleted', 'image_text', 'user_info', 'dialog_send', 'dialg_cancel',
  'click_here_text', 'server_error', 'img_tag_missing', 'address_error', 'video_delete_error', 'location_error',
  'network_error', 'location_permission_denied', 'video_multi_not_allowed', 'permission_error', 'select_one_video',
  'select_media', 'generic_error', 'unknown_error', 'text_updating', 'text_uploading', 'video_too_large',
  'video_upload_failed', 'video_upload_blocked', 'video_uploaded', 'label_videos', 'upload_limit', 'video_removed',
] as const;

export type ExtraTextKey = (typeof EXTRA_TEXTS)[number];

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them for the record's
 * type.
 */
const extraTexts = Object.fromEntries(EXTRA_TEXTS.map((k) => [k, f.lenientText(k)])) as { [K in ExtraTextKey]: Field<string | undefined> };

/** The form's texts; every one may be absent. */
export class IsUpdateExtra extends recordClass({
  ...extraTexts,
  priceTypeData: f.listOrEmpty('price_type_data', (m) => PriceTypeDatum.fromJson(m)),
  isShowBidtime: f.strictFlag('is_show_bidtime'),
  adpostTermsSwitch: f.strictFlag('adpost_terms_switch'),
}) {
  /**
   * Looks a text up by its server key, so text('server_error') reads the property of that name.
   * The key type limits callers to the listed texts.
   */
  text(key: ExtraTextKey): string | undefined {
    return (this as unknown as Record<ExtraTextKey, string | undefined>)[key];
  }
}

/**
 * Reads through Profile.read, so an unreadable property inside the block gives an empty profile.
 * The check that the block is an object runs before that and is outside its try.
 */
const profileField: Field<Profile | undefined> = {
  ...field<Profile | undefined>(
    'profile',
    (v, k) => object(v, (m) => Profile.read(m), k),
    (v) => (v ? v.toJson() : null),
  ),
  shape: 'record',
};

/**
 * The form's working data. The blocks differ in how they fail: one bad entry in "fields" fails the
 * answer, while a bad profile is emptied and the rest survives.
 */
export class IsUpdateData extends recordClass({
  isUpdate: f.lenientText('is_update'),
  adId: f.lenientInt('ad_id'),
  title: f.lenientText('title'),
  hidePrice: textFormsOrEmpty('hide_price'),
  hideCurrency: textFormsOrEmpty('hide_currency'),
  titleFieldName: f.lenientText('title_field_name'),
  fields: definitions('fields'),
  profile: profileField,
  adImages: f.listOrEmpty('ad_images', (m) => PostingImage.fromJson(m)),
  images: f.object('images', (m) => Images.fromJson(m)),
  adVideos: f.object('ad_videos', (m) => AdVideos.fromJson(m)),
  videos: f.object('videos', (m) => Videos.fromJson(m)),
  btnSubmit: f.lenientText('btn_submit'),
  adCatId: f.lenientText('ad_cat_id'),
  updateNotice: f.lenientText('update_notice'),
  catTemplateOn: f.strictFlag('cat_template_on'),
}) {
  /** The same data with the uploads' new image list and limits. */
  withImages(adImages: readonly PostingImage[], images: Images | undefined): IsUpdateData {
    // The copy is made by writing this record to JSON and reading it back, so a field whose writer
    // loses something would lose it here on every picture change. The two new entries must follow
    // the spread, or the old pictures would win. Passing no limits clears the old ones.
    return IsUpdateData.fromJson({
      ...this.toJson(),
      ad_images: adImages.map((i) => i.toJson()),
      images: images ? images.toJson() : null,
    });
  }
}

export class IsUpdateModel extends recordClass({
  success: f.strictFlag('success'),
  data: f.object('data', (m) => IsUpdateData.fromJson(m)),
  message: f.strictText('message'),
  extra: f.object('extra', (m) => IsUpdateExtra.fromJson(m)),
}) {
  /** The same answer with new data; none keeps the old. */
  withData(data: IsUpdateData | undefined): IsUpdateModel {
    // Returns this very object when there is nothing new, so a comparison by identity sees no
    // change.
    if (!data) return this;
    return IsUpdateModel.fromJson({ ...this.toJson(), data: data.toJson() });
  }

  /** The ad id the uploads and the submission use, in its text form; none without one. */
  get adIdText(): string | undefined {
    // Compares with undefined so that an id of 0 would still give '0'.
    const id = this.data?.adId;
    return id === undefined ? undefined : String(id);
  }
}
