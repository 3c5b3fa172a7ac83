'use strict';

/**
 * Answers the ad routes: one ad's details, adding and removing favourites, and spending a package
 * to feature an ad, plus two controls for the tests. The handlers meet in `ctx.state`, where
 * favourites, featured ids, spent packages and patches are kept, so what one request writes shows
 * in the next details answer. That answer is built in layers from the feed or seller ad, the
 * `ad_details` table and this state, and a later layer wins over an earlier one. Ids pass through
 * one check first, so the lists in state hold only numbers.
 */
const { currentUser, users } = require('../lib/users');
const { bidSummary } = require('../lib/ownAds');
const { feedAds } = require('../lib/feedAds');
const { sellerAdById } = require('../lib/sellerAds');
const { factRows } = require('../lib/adFacts');
const { deepMerge, isPlainObject } = require('../lib/util');

/** The signed-in user's favourite ad ids, kept in memory until a reset. */
function favouritesOf(ctx, userId) {
  // The containers are made on first use, and the caller gets the array held in state, not a copy:
  // a push or splice on it is what saves the change.
  if (!isPlainObject(ctx.state.favourites)) ctx.state.favourites = {};
  const key = String(userId);
  if (!Array.isArray(ctx.state.favourites[key])) ctx.state.favourites[key] = [];
  return ctx.state.favourites[key];
}

/** The request's "ad_id" as a positive whole number, or null. */
function adIdOf(body) {
  const raw = isPlainObject(body) ? body.ad_id : undefined;
  // An absent id becomes '' and so 0, which the next line rejects along with fractions and text; "
  // 12 " gives 12.
  const n = typeof raw === 'number' ? raw : Number(String(raw === undefined || raw === null ? '' : raw).trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Marks each ad of a list as the user's favourite or not, for the feeds that show the heart. */
function withFavourites(ctx, ads) {
  const user = currentUser(ctx);
  const ids = user ? favouritesOf(ctx, user.id) : [];
  // Records are copied before the mark is set, because the feed data is shared between users.
  // Signed out, every record is marked false.
  return ads.map((ad) => (isPlainObject(ad) ? { ...ad, is_favorite: ids.includes(Number(ad.ad_id)) } : ad));
}

/**
 * Wraps a list change in the sign-in and id checks both favourite routes need. `change` gets the
 * user's live id list and a valid id, edits the list in place and returns the answer.
 */
function favouriteAction(change) {
  return (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in to keep favourites.' });
    const adId = adIdOf(ctx.body);
    if (adId === null) return { success: false, message: 'Invalid ad id.' };
    return change(favouritesOf(ctx, user.id), adId);
  };
}

/** The ads the details answers are made of: the feeds' ads with the tests' patches. */
function featuredIds(ctx) {
  // Ids featured since the last reset, for all users together; callers push onto this same array.
  if (!Array.isArray(ctx.state.featuredAds)) ctx.state.featuredAds = [];
  return ctx.state.featuredAds;
}

const RELATED_COUNT = 4;

/**
 * Picks the ads with the next higher ids, going round to the lowest when they run out. With ids 1
 * to 6 and ad 5 open, the others are 1, 2, 3, 4, 6, the start is at 6, and the cards are 6, 1, 2,
 * 3.
 */
function relatedOf(all, id, extra) {
  // The compare function matters: a plain sort orders numbers as text, putting 10 before 9.
  const ids = [...all.keys()].filter((x) => x !== id).sort((a, b) => a - b);
  const start = ids.findIndex((x) => x > id);
  const picked = [...ids.slice(start < 0 ? 0 : start), ...ids].slice(0, RELATED_COUNT).map((x) => all.get(x));
  const cards = picked.map((ad) => ({
    ad_author_id: ad.ad_author_id,
    ad_id: ad.ad_id,
    ad_date: ad.ad_date,
    ad_title: ad.ad_title,
    ad_status: 'active',
    images: ad.images || [],
    location: ad.location || [],
    ad_price: ad.ad_price || [],
    is_favorite: false,
    slider_images: (ad.images || []).map((i) => i.full),
  }));
  const out = [...cards];
  // One card sent as JSON text, and one the client cannot read, as the real server sometimes does.
  if (extra.includes('json-text') && out.length > 1) out[1] = JSON.stringify(out[1]);
  // Added after the cut to `RELATED_COUNT`, so it comes on top of the real cards and replaces
  // none.
  if (extra.includes('unreadable')) out.push({ ad_id: 999, ad_title: 'Broken', slider_images: 'not a list' });
  return out;
}

/**
 * The account's details come first; an author without an account gets them from the ad, with an
 * e-mail made from the name: "Bike Shop" gives "bike.shop" before the @.
 */
function sellerProfile(ctx, ad) {
  const user = users(ctx).find((u) => Number(u.id) === Number(ad.ad_author_id));
  return {
    id: String(ad.ad_author_id),
    user_email: user ? user.user_email : `${String(ad.name || 'seller').toLowerCase().replace(/[^a-z]+/g, '.')}@example.com`,
    display_name: user ? user.display_name : ad.name || 'Seller',
    phone: ad.phone || '',
    profile_img: user ? user.profile_img : '{{origin}}/static/img/avatar.png',
    last_login: 'Last seen 2 hours ago',
    verify_buton: { text: 'Verified', color: '#4CAF50' },
    rate_bar: { number: '4', text: '4.0' },
    userType_buton: { text: 'Private', color: '#9E9E9E' },
    is_show_social: false,
    social_icons: [],
  };
}

/** POST `ad_post`: one ad's details, built from the feed ad and the seeded table. */
function adDetails(ctx) {
  const id = adIdOf(ctx.body);
  const table = ctx.data('ad_details', {});
  const all = feedAds(ctx);
  // A seller page's ads have details pages too.
  const ad = id === null ? undefined : all.get(id) ?? sellerAdById(ctx, id);
  const template = table.template || {};
  // An unknown or invalid id still succeeds, but the data holds only a page title and no
  // `ad_detail`.
  if (!ad) return { success: true, message: '', data: { page_title: template.page_title || 'Ad details' } };

  const own = (table.ads && table.ads[String(id)]) || {};
  // The ad's own entry replaces defaults key by key, without merging inside a value. `own` stays
  // separate because `fieldsData` is taken from it alone, not from the defaults.
  const spec = { ...(table.ad_defaults || {}), ...own };
  const user = currentUser(ctx);
  const favourite = user ? favouritesOf(ctx, user.id).includes(id) : false;
  const pictures = (ad.images || []).map((i) => i.full).filter(Boolean);
  const images = spec.images !== undefined ? spec.images : ad.images || [];
  // Comparing with undefined lets the table give an empty list on purpose; a truthiness test on
  // `images` would do the same, but null would then fall back to the ad's pictures.
  const slider = spec.slider_images !== undefined ? spec.slider_images : [...pictures, ...(spec.extra_pictures || [])];
  const detail = {
    ad_author_id: String(ad.ad_author_id),
    ad_id: ad.ad_id,
    ad_title: ad.ad_title,
    ad_desc: spec.ad_desc || ad.ad_desc || '',
    ad_date: ad.ad_date,
    ad_price: ad.ad_price,
    phone: ad.phone,
    name: ad.name,
    ad_bidding: 'false',
    featured_ads: 'no',
    is_favorite: favourite,
    expire_date: ad.expire_date || '',
    ad_status: 'active',
    ad_timer: { timer_strings: { days: 'Days', hurs: 'Hours', mins: 'Minutes', secs: 'Seconds' }, is_show: false, timer: '', timer_time: '', timer_server_time: '' },
    ad_type_bar: spec.ad_type_bar,
    is_feature: ad.is_feature === true || featuredIds(ctx).includes(id),
    is_feature_text: ad.is_feature_text || 'Featured',
    ad_view_count: ad.ad_view_count,
    ad_currency: [],
    ad_cats: ad.ad_cats || [],
    ad_tags: spec.ad_tags,
    ad_tags_show: spec.ad_tags_show,
    ad_video: spec.ad_video,
    location: ad.location || [],
    location_top: '',
    fieldsData_column: spec.fieldsData_column,
    fieldsData: own.fieldsData !== undefined ? own.fieldsData : factRows(ctx, ad),
    author_id: String(ad.ad_author_id),
    images,
    slider_images: slider,
    videos: spec.videos,
    related_ads: relatedOf(all, id, spec.related_extra || []),
    ad_communication_mode: spec.ad_communication_mode,
  };
  // Objects merge with the template's, while lists and plain values replace it whole. A key that
  // is undefined in `detail` also replaces the template's value.
  let data = deepMerge(template, {
    ad_detail: detail,
    profile_detail: sellerProfile(ctx, ad),
    share_info: { title: ad.ad_title, link: `{{origin}}/ad/${id}`, text: template.share_info ? template.share_info.text : '' },
  });
  // The author's own packages are offered for making the ad featured.
  if (user && Number(user.id) === Number(ad.ad_author_id)) {
    // `packagesLeft` is worked out on each request, so a package just used up is no longer offered
    // to the author.
    data = deepMerge(data, { is_featured: { notification: { user_packages: packagesLeft(ctx, table) } } });
  }
  // The bid summary follows the bids placed.
  data = deepMerge(data, { static_text: { ad_bids: bidSummary(ctx, id) } });
  const patch = isPlainObject(ctx.state.adPatches) ? ctx.state.adPatches[String(id)] : undefined;
  const answer = { success: true, message: '', data };
  // The patch goes on last and over the whole answer, so a test can change `success` or `message`
  // as well as anything under `data`.
  return patch ? deepMerge(answer, patch) : answer;
}

/** The seeded packages with featured ads left, after those spent. */
function packagesLeft(ctx, table) {
  // The seeded table is never changed; only the spent counts are. A package seeded with "3" and
  // spent twice shows "1", and after a third use it is dropped.
  const spent = isPlainObject(ctx.state.packagesSpent) ? ctx.state.packagesSpent : {};
  return (table.packages || [])
    .map((p) => ({ ...p, featured_ads: String(Number(p.featured_ads) - (spent[p.package_id] || 0)) }))
    .filter((p) => Number(p.featured_ads) > 0);
}

function register(router) {
  router.post('ad_post', (req, res, ctx) => adDetails(ctx));

  router.post(
    'ad_post/featured/',
    (req, res, ctx) => {
      const user = currentUser(ctx);
      if (!user) return ctx.send(403, { success: false, message: 'Please sign in first.' });
      const adId = adIdOf(ctx.body);
      // A body that is no object gives NaN, which the whole-number check below turns away.
      const pkg = Number(isPlainObject(ctx.body) ? ctx.body.package_id : NaN);
      if (adId === null || !Number.isSafeInteger(pkg)) return { success: false, message: 'Invalid ad or package.' };
      // Checked before anything is spent, so a package's count cannot go below zero.
      if (!packagesLeft(ctx, ctx.data('ad_details', {})).some((p) => Number(p.package_id) === pkg)) {
        return { success: false, message: 'This package has no featured ads left.' };
      }
      if (!isPlainObject(ctx.state.packagesSpent)) ctx.state.packagesSpent = {};
      ctx.state.packagesSpent[String(pkg)] = (ctx.state.packagesSpent[String(pkg)] || 0) + 1;
      const ids = featuredIds(ctx);
      if (!ids.includes(adId)) ids.push(adId);
      return { success: true, message: 'Your ad is featured now.' };
    },
  );

  router.post(
    'ad_post/favourite/',
    favouriteAction((ids, adId) => {
      if (ids.includes(adId)) return { success: false, message: 'This ad is already in your favourites.' };
      ids.push(adId);
      return { success: true, message: 'Added to your favourites.' };
    }),
  );

  router.post(
    'ad/favourite/remove/',
    favouriteAction((ids, adId) => {
      const at = ids.indexOf(adId);
      if (at < 0) return { success: false, message: 'This ad is not in your favourites.' };
      // Removes in place; assigning a filtered copy to `ids` would leave the list in state as it
      // was.
      ids.splice(at, 1);
      return { success: true, message: 'Removed from your favourites.' };
    }),
  );

  // Tests: change one ad's answer until the next reset ({adId, patch}, deep merge).
  router.post('/__dev/ad-patch', (req, res, ctx) => {
    // Renames the test's `adId` so that the same id check applies. A body that is no object gives
    // null here, which keeps the next line from reading `patch` off it.
    const adId = adIdOf({ ad_id: isPlainObject(ctx.body) ? ctx.body.adId : undefined });
    if (adId === null || !isPlainObject(ctx.body.patch)) return ctx.send(400, { ok: false, error: 'adId and patch are required' });
    if (!isPlainObject(ctx.state.adPatches)) ctx.state.adPatches = {};
    // Patches for one ad add up: {a: 1} and then {b: 2} leave both, and a repeated key takes the
    // newer value.
    ctx.state.adPatches[String(adId)] = deepMerge(ctx.state.adPatches[String(adId)] || {}, ctx.body.patch);
    return { ok: true };
  });

  // Tests: requests without credentials act as this seeded account until the next reset.
  router.post('/__dev/act-as', (req, res, ctx) => {
    const email = isPlainObject(ctx.body) ? String(ctx.body.email || '') : '';
    const user = users(ctx).find((u) => String(u.user_email).toLowerCase() === email.toLowerCase());
    if (email !== '' && !user) return ctx.send(404, { ok: false, error: 'no such account' });
    // An empty e-mail ends the acting. Otherwise the account's own spelling is stored, whatever
    // case the test sent.
    ctx.state.actAs = email === '' ? null : user.user_email;
    return { ok: true };
  });
}

// The export is the function itself, so it must be set before the helpers are hung on it as
// properties.
module.exports = register;
module.exports.favouritesOf = favouritesOf;
module.exports.withFavourites = withFavourites;
