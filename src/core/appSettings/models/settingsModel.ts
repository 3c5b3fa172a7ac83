/** The settings document: envelope, ad and key settings, sign-in sheet texts. */
import { fields as f, lenientFlag, recordClass } from '@/core/json';

import { Extra } from './extra';
import { Data } from './settingsData';

/**
 * secret wraps another field builder and leaves its reading rule in place. After a cache read the
 * salt is therefore the text "null", so a non-empty check does not prove that a real value is
 * held.
 */
const PAYU = {
  mode: f.textForm('mode'),
  key: f.textForm('key'),
  salt: f.secret(f.textForm('salt')),
};
export class Payu extends recordClass(PAYU) {}

const PAYSTACK = {
  mode: f.textForm('mode'),
  publicKey: f.textForm('public_key'),
  secretKey: f.secret(f.textForm('secret_key')),
  receinerEmail: f.textForm('receiner_email'),
  paystackCurrencySign: f.textForm('paystack_currency_sign'),
};
export class Paystack extends recordClass(PAYSTACK) {}

/**
 * For example, { key_id: "rzp_1" } gives keySecret "null" and is written back as key_id alone, so
 * the filler text never reaches the cache as a secret.
 */
const RAZORPAY = {
  keyId: f.textForm('key_id'),
  keySecret: f.secret(f.textForm('key_secret')),
};
export class Razorpay extends recordClass(RAZORPAY) {}

const PAYHERE = {
  mode: f.textForm('mode'),
  merchantId: f.textForm('merchant_id'),
  merchantSecretId: f.secret(f.textForm('merchant_secret_id')),
  firstName: f.textForm('first_name'),
  lastName: f.textForm('last_name'),
  email: f.textForm('email'),
  phone: f.textForm('phone'),
  address: f.textForm('address'),
  city: f.textForm('city'),
  country: f.textForm('country'),
  currencySign: f.textForm('currency_sign'),
};
export class Payhere extends recordClass(PAYHERE) {}

const WORLDPAY = {
  mode: f.textForm('mode'),
  clientKey: f.textForm('client_key'),
  serviceKey: f.secret(f.textForm('service_key')),
  currencySign: f.textForm('currency_sign'),
};
export class Worldpay extends recordClass(WORLDPAY) {}

const BRAINTREE = {
  mode: f.textForm('mode'),
  merchantId: f.textForm('merchant_id'),
  publicKey: f.textForm('public_key'),
  privateKey: f.secret(f.textForm('private_key')),
  tokenKey: f.textForm('token_key'),
};
export class Braintree extends recordClass(BRAINTREE) {}

const AUTHORIZE_NET = {
  mode: f.textForm('mode'),
  name: f.textForm('name'),
  transactionKey: f.secret(f.textForm('transaction_key')),
  referenceNum: f.textForm('reference_num'),
};
export class AuthorizeNet extends recordClass(AUTHORIZE_NET) {}

/**
 * A missing gateway block is undefined, while a missing plain key such as paypal is the text
 * "null", so the two need different checks. The key stripe_Skey has a capital S and must match
 * exactly.
 */
const APP_KEY = {
  stripe: f.textForm('stripe'),
  stripeSkey: f.secret(f.textForm('stripe_Skey')),
  currencyStr: f.textForm('currency_str'),
  paypal: f.textForm('paypal'),
  youtube: f.textForm('youtube'),
  payu: f.object('payu', (m) => Payu.fromJson(m)),
  paystack: f.object('paystack', (m) => Paystack.fromJson(m)),
  razorpay: f.object('razorpay', (m) => Razorpay.fromJson(m)),
  payhere: f.object('payhere', (m) => Payhere.fromJson(m)),
  worldpay: f.object('worldpay', (m) => Worldpay.fromJson(m)),
  braintree: f.object('braintree', (m) => Braintree.fromJson(m)),
  authorizenet: f.object('authorizenet', (m) => AuthorizeNet.fromJson(m)),
};
/** Payment and service keys. The secret fields stay in memory: never cached, logged or enumerated. */
export class AppKey extends recordClass(APP_KEY) {}

/**
 * The switches are lenient, so "1" and 2 turn one on, "yes" leaves it off, and a list or object
 * gives undefined. The page list is the strict part: a single text in its place throws, while
 * numbers inside it become texts.
 */
const ADS = {
  show: f.lenientFlag('show'),
  type: f.lenientText('type'),
  isShowBanner: f.lenientFlag('is_show_banner'),
  position: f.lenientText('position'),
  bannerId: f.lenientText('banner_id'),
  isShowInitial: f.lenientFlag('is_show_initial'),
  timeInitial: f.lenientText('time_initial'),
  time: f.lenientText('time'),
  interstitalId: f.lenientText('interstital_id'),
  adId: f.lenientText('ad_id'),
  allowNativeAds: f.lenientFlag('allow_native_ads'),
  nativeAdId: f.lenientText('native_ad_id'),
  nativeAdsInterval: f.lenientText('native_ads_interval'),
  allowInterstitialAdsOnPages: f.textFormList('allow_interstitial_ads_on_pages'),
};
/** Ad-unit settings; every unit also needs the master switch `show`. */
export class Ads extends recordClass(ADS) {
  /** The lenient flag reader of this record. */
  static _parseBool(value: unknown): boolean | undefined {
    // Uses the shared lenientFlag reader, which the tests hold to the same results as the show
    // field.
    return lenientFlag(value);
  }
}

/**
 * This switch is strict, unlike those of the ad settings: 1 or "true" is accepted there but throws
 * here.
 */
const REWARD_ADS = { isShow: f.strictFlag('is_show') };
export class RewardAds extends recordClass(REWARD_ADS) {}

const ANALYTICS = { show: f.strictFlag('show') };
export class Analytics extends recordClass(ANALYTICS) {}

/**
 * A firebase block without reg_id gives the text "null", whereas a missing block leaves firebase
 * itself undefined.
 */
const FIREBASE_CONFIG = { regId: f.textForm('reg_id') };
export class FirebaseConfig extends recordClass(FIREBASE_CONFIG) {}

/**
 * appKey is camel case in the document too, while reward_ads is not, so the keys cannot be derived
 * from the property names by one rule. Each group may be undefined on its own.
 */
const MORE_SETTINGS = {
  appKey: f.object('appKey', (m) => AppKey.fromJson(m)),
  ads: f.object('ads', (m) => Ads.fromJson(m)),
  rewardAds: f.object('reward_ads', (m) => RewardAds.fromJson(m)),
  analytics: f.object('analytics', (m) => Analytics.fromJson(m)),
  firebase: f.object('firebase', (m) => FirebaseConfig.fromJson(m)),
};
export class MoreSettings extends recordClass(MORE_SETTINGS) {}

/**
 * The labels are lenient, so a login label sent as 42 is shown as "42" and an odd value here does
 * not fail the settings read.
 */
const LOGIN_POPUP = {
  loginRequired: f.lenientText('login_required'),
  loginToAccess: f.lenientText('login_to_access'),
  login: f.lenientText('login'),
  cancel: f.lenientText('cancel'),
  logoutTitle: f.lenientText('logout_title'),
  logoutSubtitle: f.lenientText('logout_subtitle'),
  logoutCancel: f.lenientText('logout_cancel'),
};
export class LoginPopup extends recordClass(LOGIN_POPUP) {}

// Written in this order ("extra_text" before "login_popup"); key order carries no meaning.
const SETTINGS_MODEL = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => Data.fromJson(m)),
  message: f.strictText('message'),
  extraText: f.object('extra_text', (m) => Extra.fromJson(m)),
  loginPopup: f.object('login_popup', (m) => LoginPopup.fromJson(m)),
  settingsTabs: f.textMap('settings_tabs'),
  moreSettings: f.object('more_settings', (m) => MoreSettings.fromJson(m)),
};
/** The answer of GET `settings` and the content of the "settings_cache" key. */
export class SettingsModel extends recordClass(SETTINGS_MODEL) {}
