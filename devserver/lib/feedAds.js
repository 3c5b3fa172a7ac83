'use strict';

const { adsById } = require('./ownAds');
const { eachAd } = require('./util');

/** Every ad of the feeds and the search pool, by id (first seen wins). */
function feedAds(ctx) {
  const byId = new Map();
  const add = (ad) => {
    const id = Number(ad.ad_id);
    if (!byId.has(id)) byId.set(id, ad);
  };
  // Ads kept by `post_ad` first, so a saved edit shows over the seeded ad.
  eachAd(Array.isArray(ctx.state.postedAds) ? ctx.state.postedAds : [], add);
  eachAd(ctx.data('home', {}), add);
  eachAd(ctx.data('search_ads', []), add);
  // The demo account's own ads beyond the feeds' have details pages too.
  for (const [id, ad] of adsById(ctx)) if (!byId.has(id)) byId.set(id, ad);
  return byId;
}

module.exports = { feedAds };
