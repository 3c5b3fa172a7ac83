'use strict';

const { isPlainObject } = require('./util');

/** Whose own ads the demo server seeds. */
const OWNER_EMAIL = 'demo@example.com';
const DEFAULT_COUNT = 30;
// The seeded statuses in turn; featured ads are the ones spent a package on.
const STATUS_CYCLE = ['active', 'active', 'sold', 'inactive', 'active', 'expired', 'rejected', 'active', 'sold', 'active'];

/** The owner's feed ads, the pattern the extra own ads are copied from. */
function ownerFeedAds(ctx, ownerId) {
  const out = [];
  const walk = (v) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (isPlainObject(v)) {
      if ('ad_id' in v && 'ad_title' in v) {
        if (Number(v.ad_author_id) === Number(ownerId) && !out.some((a) => a.ad_id === v.ad_id)) out.push(v);
      } else Object.values(v).forEach(walk);
    }
  };
  walk(ctx.data('home', {}));
  walk(ctx.data('search_ads', []));
  return out;
}

/**
 * The demo account's own ads, kept in state until a reset: the feed ads it wrote
 * and copies of them up to `count`, each with a status, a view count and a
 * deleted mark.
 */
function ownAds(ctx, ownerId) {
  const st = ctx.state;
  if (st.ownAds && st.ownAds.ownerId === ownerId) return st.ownAds.ads;
  const count = Number.isInteger(st.ownAdsCount) ? st.ownAdsCount : DEFAULT_COUNT;
  const pattern = ownerFeedAds(ctx, ownerId);
  const ads = [];
  for (let i = 0; i < count && pattern.length > 0; i++) {
    const base = pattern[i % pattern.length];
    const copy = i >= pattern.length;
    const id = copy ? 5000 + i : Number(base.ad_id);
    ads.push({
      ...base,
      ad_id: id,
      ad_author_id: ownerId,
      ad_title: copy ? `${base.ad_title} (${Math.floor(i / pattern.length) + 1})` : base.ad_title,
      ad_status: STATUS_CYCLE[i % STATUS_CYCLE.length],
      ad_view_count: (i * 37) % 101,
      deleted: false,
    });
  }
  st.ownAds = { ownerId, ads };
  return ads;
}

/** An own ad by id, deleted ones included. */
function ownAd(ctx, ownerId, adId) {
  return ownAds(ctx, ownerId).find((a) => Number(a.ad_id) === Number(adId));
}

module.exports = { OWNER_EMAIL, ownAds, ownAd };
