/**
 * The user header block (name, picture, ad counters, badges, social links) that
 * the profile answer, the seller page answer and the own ad lists each carry.
 * The keys and their rules are one; each answer names its own link record and
 * how its link list is read.
 */
import { fields as f } from './fields';
import type { JsonMap } from './readers';
import { recordClass, type Field, type Writable } from './record';

/** A coloured badge. */
export class Buton extends recordClass({ text: f.lenientText('text'), color: f.lenientText('color') }) {}
export class RateBar extends recordClass({ number: f.lenientText('number'), text: f.lenientText('text') }) {}

/** `socialIcons` reads the "social_icons" list by the answer's own rule. */
export function profileHeaderFields<L>(socialIcons: (key: string) => Field<L>) {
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
    verifyButon: f.object('verify_buton', (m: JsonMap) => Buton.fromJson(m)),
    rateBar: f.object('rate_bar', (m: JsonMap) => RateBar.fromJson(m)),
    userTypeButon: f.object('userType_buton', (m: JsonMap) => Buton.fromJson(m)),
    isShowSocial: f.strictFlag('is_show_social'),
    socialIcons: socialIcons('social_icons'),
  };
}

/** The header's link list where one unreadable link is skipped. */
export const skippingLinks =
  <T extends Writable>(fromJson: (m: JsonMap) => T) =>
  (key: string) =>
    f.lenientList(key, fromJson);
