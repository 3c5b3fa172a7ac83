'use strict';

const { currentUser } = require('../lib/users');
const { isPlainObject } = require('../lib/util');

/** The signed-in user's favourite ad ids, kept in memory until a reset. */
function favouritesOf(ctx, userId) {
  if (!isPlainObject(ctx.state.favourites)) ctx.state.favourites = {};
  const key = String(userId);
  if (!Array.isArray(ctx.state.favourites[key])) ctx.state.favourites[key] = [];
  return ctx.state.favourites[key];
}

/** The request's "ad_id" as a positive whole number, or null. */
function adIdOf(body) {
  const raw = isPlainObject(body) ? body.ad_id : undefined;
  const n = typeof raw === 'number' ? raw : Number(String(raw === undefined || raw === null ? '' : raw).trim());
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Marks each ad of a list as the user's favourite or not, for the feeds that show the heart. */
function withFavourites(ctx, ads) {
  const user = currentUser(ctx);
  const ids = user ? favouritesOf(ctx, user.id) : [];
  return ads.map((ad) => (isPlainObject(ad) ? { ...ad, is_favorite: ids.includes(Number(ad.ad_id)) } : ad));
}

function favouriteAction(change) {
  return (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in to keep favourites.' });
    const adId = adIdOf(ctx.body);
    if (adId === null) return { success: false, message: 'Invalid ad id.' };
    return change(favouritesOf(ctx, user.id), adId);
  };
}

function register(router) {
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
      ids.splice(at, 1);
      return { success: true, message: 'Removed from your favourites.' };
    }),
  );
}

module.exports = register;
module.exports.favouritesOf = favouritesOf;
module.exports.withFavourites = withFavourites;
