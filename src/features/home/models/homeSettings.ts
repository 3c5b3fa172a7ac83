/**
 * The home answer's `settings` group: server switches and gateway keys. No
 * screen reads it. The secret gateway fields stay in memory only: the cached
 * text has them as null.
 */
import { r, recordClass } from './record';

const PAYU = { mode: r.text('mode'), key: r.secret(r.text('key')), salt: r.secret(r.text('salt')) };
export class Payu extends recordClass(PAYU) {}

const PAYSTACK = {
  mode: r.text('mode'),
  publicKey: r.text('public_key'),
  secretKey: r.secret(r.text('secret_key')),
  receinerEmail: r.text('receiner_email'),
  paystackCurrencySign: r.text('paystack_currency_sign'),
};
export class Paystack extends recordClass(PAYSTACK) {}

const PAYHERE = {
  mode: r.text('mode'),
  merchantId: r.text('merchant_id'),
  merchantSecretId: r.secret(r.text('merchant_secret_id')),
  firstName: r.text('first_name'),
  lastName: r.text('last_name'),
  email: r.text('email'),
  phone: r.text('phone'),
  address: r.text('address'),
  city: r.text('city'),
  country: r.text('country'),
  currencySign: r.text('currency_sign'),
};
export class Payhere extends recordClass(PAYHERE) {}

const WORLDPAY = {
  mode: r.text('mode'),
  clientKey: r.text('client_key'),
  serviceKey: r.secret(r.text('service_key')),
  currencySign: r.text('currency_sign'),
};
export class Worldpay extends recordClass(WORLDPAY) {}

const BRAINTREE = {
  mode: r.text('mode'),
  merchantId: r.text('merchant_id'),
  publicKey: r.text('public_key'),
  privateKey: r.secret(r.text('private_key')),
  tokenKey: r.secret(r.text('token_key')),
};
export class Braintree extends recordClass(BRAINTREE) {}

const AUTHORIZENET = {
  mode: r.text('mode'),
  name: r.text('name'),
  transactionKey: r.secret(r.text('transaction_key')),
  referenceNum: r.text('reference_num'),
};
export class Authorizenet extends recordClass(AUTHORIZENET) {}

const APP_KEY = {
  stripe: r.text('stripe'),
  stripeSkey: r.secret(r.text('stripe_Skey')),
  currencyStr: r.text('currency_str'),
  paypal: r.text('paypal'),
  youtube: r.text('youtube'),
  payu: r.record('payu', (m) => Payu.fromJson(m)),
  paystack: r.record('paystack', (m) => Paystack.fromJson(m)),
  payhere: r.record('payhere', (m) => Payhere.fromJson(m)),
  worldpay: r.record('worldpay', (m) => Worldpay.fromJson(m)),
  braintree: r.record('braintree', (m) => Braintree.fromJson(m)),
  authorizenet: r.record('authorizenet', (m) => Authorizenet.fromJson(m)),
};
export class AppKey extends recordClass(APP_KEY) {}

const ADS = { show: r.flag('show') };
export class Ads extends recordClass(ADS) {}

const REWARD_ADS = { isShow: r.flag('is_show') };
export class RewardAds extends recordClass(REWARD_ADS) {}

const ANALYTICS = { show: r.flag('show') };
export class Analytics extends recordClass(ANALYTICS) {}

const FIREBASE = { regId: r.text('reg_id') };
export class Firebase extends recordClass(FIREBASE) {}

const SETTINGS = {
  appKey: r.record('appKey', (m) => AppKey.fromJson(m)),
  ads: r.record('ads', (m) => Ads.fromJson(m)),
  rewardAds: r.record('reward_ads', (m) => RewardAds.fromJson(m)),
  analytics: r.record('analytics', (m) => Analytics.fromJson(m)),
  firebase: r.record('firebase', (m) => Firebase.fromJson(m)),
};
export class Settings extends recordClass(SETTINGS) {}
