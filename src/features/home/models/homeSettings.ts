/**
 * The home answer's `settings` group: server switches and gateway keys. No
 * screen reads it. The secret gateway fields stay in memory only: the cached
 * text has them as null.
 */
import { fields as f, recordClass } from '@/core/json';

/**
 * `secretSlot` wraps the normal text reader: the value is read and held as usual, but written as
 * null. A record with mode `test` is cached as `{ mode: 'test', key: null, salt: null }`, and
 * after reading the cache `key` and `salt` are absent until a fresh answer arrives.
 */
const PAYU = { mode: f.lenientText('mode'), key: f.secretSlot(f.lenientText('key')), salt: f.secretSlot(f.lenientText('salt')) };
export class Payu extends recordClass(PAYU) {}

/**
 * Just `secretKey` is withheld from the cached text. The `receiner_email` spelling is the key that
 * is looked up, so correcting it here would make the value read as absent.
 */
const PAYSTACK = {
  mode: f.lenientText('mode'),
  publicKey: f.lenientText('public_key'),
  secretKey: f.secretSlot(f.lenientText('secret_key')),
  receinerEmail: f.lenientText('receiner_email'),
  paystackCurrencySign: f.lenientText('paystack_currency_sign'),
};
export class Paystack extends recordClass(PAYSTACK) {}

/**
 * `merchantSecretId` is the one slot written as null; the contact and address fields are cached as
 * read.
 */
const PAYHERE = {
  mode: f.lenientText('mode'),
  merchantId: f.lenientText('merchant_id'),
  merchantSecretId: f.secretSlot(f.lenientText('merchant_secret_id')),
  firstName: f.lenientText('first_name'),
  lastName: f.lenientText('last_name'),
  email: f.lenientText('email'),
  phone: f.lenientText('phone'),
  address: f.lenientText('address'),
  city: f.lenientText('city'),
  country: f.lenientText('country'),
  currencySign: f.lenientText('currency_sign'),
};
export class Payhere extends recordClass(PAYHERE) {}

/**
 * `serviceKey` is withheld while `clientKey` is cached, so code that starts from a cached page
 * finds the second but not the first.
 */
const WORLDPAY = {
  mode: f.lenientText('mode'),
  clientKey: f.lenientText('client_key'),
  serviceKey: f.secretSlot(f.lenientText('service_key')),
  currencySign: f.lenientText('currency_sign'),
};
export class Worldpay extends recordClass(WORLDPAY) {}

/**
 * Two slots are withheld here, `privateKey` and `tokenKey`; the merchant id and public key are
 * cached.
 */
const BRAINTREE = {
  mode: f.lenientText('mode'),
  merchantId: f.lenientText('merchant_id'),
  publicKey: f.lenientText('public_key'),
  privateKey: f.secretSlot(f.lenientText('private_key')),
  tokenKey: f.secretSlot(f.lenientText('token_key')),
};
export class Braintree extends recordClass(BRAINTREE) {}

/**
 * A new secret field must be wrapped in `secretSlot` like `transactionKey`; a plain text field
 * would be written to the cache.
 */
const AUTHORIZENET = {
  mode: f.lenientText('mode'),
  name: f.lenientText('name'),
  transactionKey: f.secretSlot(f.lenientText('transaction_key')),
  referenceNum: f.lenientText('reference_num'),
};
export class Authorizenet extends recordClass(AUTHORIZENET) {}

/**
 * Each nested gateway writes itself through its own table, so its secrets stay out of the text
 * when the whole page is written. `stripe` is cached while `stripeSkey` is not; note the mixed
 * case in the `stripe_Skey` key.
 */
const APP_KEY = {
  stripe: f.lenientText('stripe'),
  stripeSkey: f.secretSlot(f.lenientText('stripe_Skey')),
  currencyStr: f.lenientText('currency_str'),
  paypal: f.lenientText('paypal'),
  youtube: f.lenientText('youtube'),
  payu: f.lenientObject('payu', (m) => Payu.fromJson(m)),
  paystack: f.lenientObject('paystack', (m) => Paystack.fromJson(m)),
  payhere: f.lenientObject('payhere', (m) => Payhere.fromJson(m)),
  worldpay: f.lenientObject('worldpay', (m) => Worldpay.fromJson(m)),
  braintree: f.lenientObject('braintree', (m) => Braintree.fromJson(m)),
  authorizenet: f.lenientObject('authorizenet', (m) => Authorizenet.fromJson(m)),
};
export class AppKey extends recordClass(APP_KEY) {}

const ADS = { show: f.oneFlag('show') };
export class Ads extends recordClass(ADS) {}

/**
 * The key is `is_show` here but plain `show` for `Ads` and `Analytics`, so the tables cannot be
 * merged.
 */
const REWARD_ADS = { isShow: f.oneFlag('is_show') };
export class RewardAds extends recordClass(REWARD_ADS) {}

const ANALYTICS = { show: f.oneFlag('show') };
export class Analytics extends recordClass(ANALYTICS) {}

const FIREBASE = { regId: f.lenientText('reg_id') };
export class Firebase extends recordClass(FIREBASE) {}

/**
 * `appKey` is camelCase in the JSON itself, unlike `reward_ads`. A group of the wrong kind, such
 * as a text, reads as absent without affecting the others.
 */
const SETTINGS = {
  appKey: f.lenientObject('appKey', (m) => AppKey.fromJson(m)),
  ads: f.lenientObject('ads', (m) => Ads.fromJson(m)),
  rewardAds: f.lenientObject('reward_ads', (m) => RewardAds.fromJson(m)),
  analytics: f.lenientObject('analytics', (m) => Analytics.fromJson(m)),
  firebase: f.lenientObject('firebase', (m) => Firebase.fromJson(m)),
};
export class Settings extends recordClass(SETTINGS) {}
