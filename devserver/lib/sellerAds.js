'use strict';

const { feedAds } = require('./feedAds');
const { users } = require('./users');

/** The feed ads this author wrote, in id order. */
function authoredAds(ctx, id) {
  return [...feedAds(ctx).values()].filter((ad) => Number(ad.ad_author_id) === id).sort((a, b) => Number(a.ad_id) - Number(b.ad_id));
}

/** The name a seller goes by: the account's, else the one on the seller's ads, else the directory's "Seller n" (100 is the first). */
function sellerName(ctx, id) {
  const user = users(ctx).find((u) => Number(u.id) === id);
  if (user) return String(user.display_name);
  const named = authoredAds(ctx, id).find((ad) => ad.name);
  return named ? String(named.name) : `Seller ${id >= 100 ? id - 99 : id}`;
}

/** Seller 100 has several pages of ads, 101 less than a page, 102 none; the tests may set others' counts. */
function adCount(id, ctx) {
  const sizes = ctx.state.sellerAdSizes || {};
  if (sizes[id] !== undefined) return sizes[id];
  return { 100: 25, 101: 7, 102: 0 }[id] ?? 12;
}

/** A directory seller's n-th ad (from 0), as the seller's page lists it. */
function sellerAd(ctx, id, n) {
  return {
    ad_id: id * 1000 + n,
    ad_title: `Item ${n + 1} of ${sellerName(ctx, id)}`,
    ad_price: { price: `$${(n + 1) * 10}`, price_type: 'Fixed' },
    is_favorite: false,
    ad_status: n % 2 === 0 ? { status: 'publish' } : 'publish',
    location: { title: 'Location', address: 'Springfield', lat: '0', long: '0' },
    images: [{ thumb: `{{origin}}/static/img/ad-${(n % 36) + 1}.png`, full: `{{origin}}/static/img/ad-${(n % 36) + 1}.png` }],
    ad_cats: ['Categories', [{ id: 3, name: 'Bikes', slug: 'bikes', count: 4, taxonomy: 'ad_cats' }]],
  };
}

/** A feed ad in the seller page's own shape: its lists as [label, items] pairs, its status as an object. */
function asSellerPageAd(ad) {
  const cats = (Array.isArray(ad.ad_cats) ? ad.ad_cats : []).map((c) => ({ ...c, count: 1, taxonomy: 'ad_cats' }));
  return {
    ad_id: ad.ad_id,
    ad_title: ad.ad_title,
    ad_price: ad.ad_price,
    is_favorite: false,
    ad_status: { status: 'publish' },
    location: ad.location,
    images: (ad.images || []).map((i) => ({ thumb: i.thumb, full: i.full })),
    ad_cats: ['Categories', cats],
  };
}

/** A seller's ads as the seller's page lists them: an author's own feed ads, else the directory seller's made-up ones. */
function sellerAds(ctx, id) {
  const own = authoredAds(ctx, id);
  if (own.length > 0) return own.map(asSellerPageAd);
  if (id < 100) return [];
  return Array.from({ length: adCount(id, ctx) }, (_, n) => sellerAd(ctx, id, n));
}

/** The listed directory seller ad with this id, with its author, for its details page; undefined when no seller lists it. */
function sellerAdById(ctx, adId) {
  const id = Math.floor(adId / 1000);
  const n = adId % 1000;
  if (id < 100 || n >= adCount(id, ctx)) return undefined;
  return { ...sellerAd(ctx, id, n), ad_author_id: id, name: sellerName(ctx, id) };
}

module.exports = { sellerAds, sellerAdById, sellerName };
