/** Preferences keys of the signed-in user and the app's look. */
export const StorageKeys = {
  userData: 'user_data',
  userEmail: 'user_email',
  /** Kept in the secure store, never in the preferences. */
  userPassword: 'user_password',
  isGuestUser: 'isGuestUser',
  isSocialUser: 'isSocialUser',
  isOTPUser: 'isOTPUser',
  homeScreenStyle: 'home_screen_style',
  langCode: 'lang_code',
  gmapLangCode: 'gmap_lang_code',
  locationId: 'location_id',
  locationName: 'location_name',
  isRtl: 'is_rtl',
  primaryColor: 'primary_color',
  cartSessionId: 'cart_session_id',
  fcmToken: 'fcm_token',
  coverImg: 'cover_img',
} as const;

/** Caches of the user's own ad lists by status. */
export const USER_AD_LIST_CACHE_KEYS = [
  'favriout_ads_cache',
  'sold_ads_cache',
  'featured_ads_cache',
  'inactive_ads_cache',
  'expired_ads_cache',
  'rejected_ads_cache',
] as const;

export const PROFILE_CACHE_KEYS = ['profile_cache', 'profile_cache_timestamp'] as const;

export const ALL_LOCATIONS_NAME = 'All Locations';
