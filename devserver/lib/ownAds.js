'use strict';

const { users } = require('./users');
const { eachAd, isPlainObject } = require('./util');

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

function demoOwnerId(ctx) {
  const owner = users(ctx).find((u) => u.user_email === OWNER_EMAIL);
  return owner ? Number(owner.id) : -1;
}

/** The ads of the feeds and of the demo's own lists, by id. */
function adsById(ctx) {
  const byId = new Map();
  const add = (ad) => {
    if (!byId.has(Number(ad.ad_id))) byId.set(Number(ad.ad_id), ad);
  };
  eachAd(ctx.data('home', {}), add);
  eachAd(ctx.data('search_ads', []), add);
  for (const ad of ownAds(ctx, demoOwnerId(ctx))) if (!ad.deleted) byId.set(Number(ad.ad_id), ad);
  return byId;
}

/** The bids of an ad: two seeded ones, then those placed since. */
function bidsOf(ctx, adId) {
  if (!isPlainObject(ctx.state.bids)) ctx.state.bids = {};
  const key = String(adId);
  if (!Array.isArray(ctx.state.bids[key])) {
    ctx.state.bids[key] = [
      { name: 'Alex Buyer', profile: '{{origin}}/static/img/avatar.png', date: '3 May 2025', comment: 'Would you take this?', price: '€8,000', amount: 8000, phone: '+1 555 0131', by: '31' },
      { name: 'Sam Seller', profile: '{{origin}}/static/img/avatar.png', date: '4 May 2025', comment: '', price: '€9,100', amount: 9100, phone: '', by: '27' },
    ];
  }
  return ctx.state.bids[key];
}

/** The bid summary the details page shows, from the bids held. */
function bidSummary(ctx, adId) {
  const bids = bidsOf(ctx, adId);
  const amounts = bids.map((b) => b.amount);
  return {
    total: String(bids.length),
    max: { price: `€${Math.max(...amounts)}`, price_type: '' },
    min: { price: `€${Math.min(...amounts)}`, price_type: '' },
  };
}

module.exports = { OWNER_EMAIL, adsById, bidSummary, bidsOf, ownAds, ownAd };
