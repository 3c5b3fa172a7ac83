'use strict';

const { adsById } = require('./ownAds');
const { isPlainObject } = require('./util');

/** Every ad of the feeds and the search pool, by id (first seen wins). */
function feedAds(ctx) {
  const byId = new Map();
  const walk = (v) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (isPlainObject(v)) {
      if ('ad_id' in v && 'ad_title' in v) {
        const id = Number(v.ad_id);
        if (!byId.has(id)) byId.set(id, v);
      } else Object.values(v).forEach(walk);
    }
  };
  // Ads kept by `post_ad` first, so a saved edit shows over the seeded ad.
  walk(Array.isArray(ctx.state.postedAds) ? ctx.state.postedAds : []);
  walk(ctx.data('home', {}));
  walk(ctx.data('search_ads', []));
  // The demo account's own ads beyond the feeds' have details pages too.
  for (const [id, ad] of adsById(ctx)) if (!byId.has(id)) byId.set(id, ad);
  return byId;
}

module.exports = { feedAds };
