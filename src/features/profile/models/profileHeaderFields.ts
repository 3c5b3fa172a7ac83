import { fields as f, type JsonMap, type Writable } from '@/core/json';

/**
 * The header block's keys and reading rules, shared by the profile answer and
 * the seller page answer; each answer fills in its own record classes.
 */
export function profileHeaderFields<B extends Writable, R extends Writable, I extends Writable>(buton: (m: JsonMap) => B, rateBar: (m: JsonMap) => R, socialIcon: (m: JsonMap) => I) {
  return {
    id: f.lenientInt('id'),
    userEmail: f.lenientText('user_email'),
    displayName: f.lenientText('display_name'),
    phone: f.lenientText('phone'),
    profileImg: f.lenientText('profile_img'),
    adsTotal: f.lenientText('ads_total'),
    adsInactive: f.lenientText('ads_inactive'),
    adsSold: f.lenientText('ads_sold'),
    adsExpired: f.lenientText('ads_expired'),
    adsFeatured: f.lenientText('ads_featured'),
    expireAds: f.lenientText('expire_ads'),
    simpleAds: f.lenientText('simple_ads'),
    featuredAds: f.lenientText('featured_ads'),
    packageType: f.lenientText('package_type'),
    lastLogin: f.lenientText('last_login'),
    editText: f.lenientText('edit_text'),
    verifyButon: f.object('verify_buton', buton),
    rateBar: f.object('rate_bar', rateBar),
    userTypeButon: f.object('userType_buton', buton),
    isShowSocial: f.strictFlag('is_show_social'),
    socialIcons: f.lenientList('social_icons', socialIcon),
  };
}
