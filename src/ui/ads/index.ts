export { AppBannerAd, BANNER_RETRY_DELAY_MS } from './AppBannerAd';
export {
  BannerAdNotifier,
  BannerAdState,
  bannerAdProvider,
  bannerSlot,
  showsBanner,
  type BannerPosition,
} from './bannerAd';
export {
  AdManager,
  adManagerProvider,
  InterstitialPage,
  passInterstitialGate,
  type InterstitialPageKey,
} from './adManager';
export {
  NATIVE_AD_LOAD_DELAY_MS,
  NativeAdNotifier,
  NativeAdState,
  nativeAdProvider,
  nativeSlotKey,
  parseNativeSlotKey,
} from './nativeAd';
export { NATIVE_AD_HEIGHT, NativeAdWidget, type NativeAdWidgetProps } from './NativeAdWidget';
export { adsOf, readAds } from './adSettings';
/** The shell mounts this once, above the navigator, for full-screen ads. */
export { AdsOverlayHost } from '@/core/platform/ads';
