'use strict';

/** Seller 100 has several pages of ads, 101 less than a page, 102 none; the tests may set others' counts. */
function adCount(id, ctx) {
  const sizes = ctx.state.sellerAdSizes || {};
  if (sizes[id] !== undefined) return sizes[id];
  return { 100: 25, 101: 7, 102: 0 }[id] ?? 12;
}

/** A seller's n-th ad (from 0), as the seller's page lists it. */
function sellerAd(id, n) {
  return {
    ad_id: id * 1000 + n,
    ad_title: `Item ${n + 1} of seller ${id}`,
    ad_price: { price: `$${(n + 1) * 10}`, price_type: 'Fixed' },
    is_favorite: false,
    ad_status: n % 2 === 0 ? { status: 'publish' } : 'publish',
    location: { title: 'Location', address: 'Springfield', lat: '0', long: '0' },
    images: [{ thumb: `{{origin}}/static/img/ad-${(n % 36) + 1}.png`, full: `{{origin}}/static/img/ad-${(n % 36) + 1}.png` }],
    ad_cats: ['Categories', [{ id: 3, name: 'Bikes', slug: 'bikes', count: 4, taxonomy: 'ad_cats' }]],
  };
}

/** The listed seller ad with this id, with its author, for its details page; undefined when no seller lists it. */
function sellerAdById(ctx, adId) {
  const id = Math.floor(adId / 1000);
  const n = adId % 1000;
  if (id < 100 || n >= adCount(id, ctx)) return undefined;
  return { ...sellerAd(id, n), ad_author_id: id, name: `Seller ${id}` };
}

module.exports = { adCount, sellerAd, sellerAdById };
