/** The sellers directory answer (POST `sellers`), one page of authors. */
import { fields as f, ListPagination, recordClass } from '@/core/json';

/** The social networks the directory knows; another name reads as absent. */
export const SOCIAL_KEYS = { Facebook: 'FACEBOOK', 'Google+': 'GOOGLE', Instagram: 'INSTAGRAM', Linkedin: 'LINKEDIN', Twitter: 'TWITTER' } as const;
/**
 * The keys are matched exactly, so a name that differs in case, or has an underscore where the
 * table has a hyphen, reads as absent. `known` looks at the keys alone and never returns the
 * values on the right.
 */
export const SOCIAL_FIELD_NAMES = {
  _qx_profile_facebook: 'QX_PROFILE_FACEBOOK',
  '_qx_profile_google-plus': 'QX_PROFILE_GOOGLE_PLUS',
  _qx_profile_instagram: 'QX_PROFILE_INSTAGRAM',
  _qx_profile_linkedin: 'QX_PROFILE_LINKEDIN',
  _qx_profile_twitter: 'QX_PROFILE_TWITTER',
} as const;

/** A value of one of the two tables: kept as the server's text when known, absent otherwise. */
function known(table: Record<string, string>) {
  return (key: string) => {
    const base = f.lenientText(key);
    // Only `read` is replaced; the spread keeps whatever else the lenient text field carries.
    return { ...base, read: (v: unknown, k: string) => {
      const t = base.read(v, k);
      // The own-property check keeps inherited names such as "constructor" from passing as known.
      // "Twitter" comes back as "Twitter", not as 'TWITTER'; "Myspace" gives undefined.
      return t !== undefined && Object.prototype.hasOwnProperty.call(table, t) ? t : undefined;
    } };
  };
}

/**
 * An unknown network does not by itself drop the icon: `key` and `fieldName` are judged
 * separately, so one may be undefined while the other and `value` are still there.
 */
export class SocialIcon extends recordClass({
  key: known(SOCIAL_KEYS)('key'),
  value: f.lenientText('value'),
  fieldName: known(SOCIAL_FIELD_NAMES)('field_name'),
  disable: f.lenientText('disable'),
}) {}

export class AuthorSocial extends recordClass({
  isShowSocial: f.strictFlag('is_show_social'),
  socialIcons: f.lenientList('social_icons', (m) => SocialIcon.fromJson(m)),
}) {}

export class AuthorJoiningDate extends recordClass({
  key: f.lenientText('key'),
  value: f.lenientText('value'),
  rawDate: f.lenientText('raw_date'),
  fieldName: f.lenientText('field_name'),
}) {}

export class Author extends recordClass({
  authorId: f.lenientInt('author_id'),
  authorName: f.lenientText('author_name'),
  authorImg: f.lenientText('author_img'),
  authorRating: f.lenientText('author_rating'),
  authorSocial: f.object('author_social', (m) => AuthorSocial.fromJson(m)),
  authorAddress: f.lenientText('author_address'),
  authorJoiningDate: f.object('author_joining_date', (m) => AuthorJoiningDate.fromJson(m)),
}) {}

export class SellersData extends recordClass({
  pageTitle: f.lenientText('page_title'),
  // One unreadable seller is skipped, not the page.
  authors: f.lenientList('authors', (m) => Author.fromJson(m)),
  pagination: f.object('pagination', (m) => ListPagination.fromJson(m)),
  loadMore: f.lenientText('load_more'),
  review: f.lenientText('review'),
  viewProfile: f.lenientText('view_profile'),
}) {}

/**
 * Reading runs from the outside in: this envelope hands `data` to SellersData, which hands the
 * entries of `authors` to Author, and that one passes its social block down to the single icons.
 */
export class SellersListModel extends recordClass({
  success: f.strictFlag('success'),
  data: f.object('data', (m) => SellersData.fromJson(m)),
  message: f.lenientText('message'),
}) {}
