export * from './types';
export * from './constants';
export { getMobileAds, setMobileAds, startMobileAds } from './binding';
export { AdsOverlayHost } from './AdsOverlayHost';
