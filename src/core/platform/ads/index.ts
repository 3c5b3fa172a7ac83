export * from './types';
export * from './constants';
export { WebMobileAds, type WebAdFailure, type WebAdRequest, type WebMobileAdsOptions } from './webMobileAds';
export { getMobileAds, setMobileAds, startMobileAds, webAds } from './binding';
export { AdsOverlayHost } from './AdsOverlayHost';
