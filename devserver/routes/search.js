'use strict';

const { isPlainObject } = require('../lib/util');

function flag(v) {
  return v === true || v === 1 || String(v).toLowerCase() === 'true';
}

function priceOf(ad) {
  const price = isPlainObject(ad.ad_price) ? ad.ad_price.price : ad.ad_price;
  const n = Number(String(price === undefined || price === null ? '' : price).replace(/[^0-9.-]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/** The seeded result pool: a list of ads, or an answer-like object carrying them. */
function pool(ctx) {
  const seed = ctx.data('search_ads', []);
  if (Array.isArray(seed)) return { ads: seed, featured: null };
  const group = isPlainObject(seed.data) ? seed.data : seed;
  const ads = Array.isArray(group.ads) ? group.ads : [];
  const featured = isPlainObject(group.featured_ads) && Array.isArray(group.featured_ads.ads) ? group.featured_ads.ads : null;
  return { ads, featured };
}

function inCategory(ad, category) {
  const cats = Array.isArray(ad.ad_cats) ? ad.ad_cats : [];
  return cats.some((c) => {
    if (!isPlainObject(c)) return String(c) === category;
    return [c.id, c.term_id, c.cat_id].some((id) => id !== undefined && String(id) === category);
  });
}

const SORTS = {
  'id-desc': (a, b) => Number(b.ad_id) - Number(a.ad_id),
  'id-asc': (a, b) => Number(a.ad_id) - Number(b.ad_id),
  'price-asc': (a, b) => priceOf(a) - priceOf(b),
  'price-desc': (a, b) => priceOf(b) - priceOf(a),
  'title-asc': (a, b) => String(a.ad_title).localeCompare(String(b.ad_title)),
};

module.exports = function register(router) {
  // The search-field definitions of the filter form.
  router.get('ad_post/search/', (req, res, ctx) => ctx.data('search_fields'));

  // One page of results; home's "load more" uses the same request with only a page number.
  router.post('ad_post/search/', (req, res, ctx) => {
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const meta = ctx.data('search_meta', {});
    const size = Number(meta.page_size) > 0 ? Number(meta.page_size) : 10;
    const { ads, featured } = pool(ctx);

    const keyword = String(body.ad_title || '').trim().toLowerCase();
    // "0" is the "All" category.
    const category = body.ad_cats1 === undefined || body.ad_cats1 === null ? '' : String(body.ad_cats1);
    const place = String(body.ad_location || '').trim().toLowerCase();
    let found = ads.filter(
      (ad) =>
        (!keyword || `${ad.ad_title || ''} ${ad.ad_desc || ''}`.toLowerCase().includes(keyword)) &&
        (!category || category === '0' || inCategory(ad, category)) &&
        (!place || String((isPlainObject(ad.location) && ad.location.address) || '').toLowerCase().includes(place)),
    );
    const sortKey = body.sort ? String(body.sort) : '';
    if (SORTS[sortKey]) found = [...found].sort(SORTS[sortKey]);

    const requested = parseInt(String(body.page_number ?? body.page ?? body.paged ?? '1'), 10);
    const maxPages = Math.max(1, Math.ceil(found.length / size));
    const page = Number.isFinite(requested) && requested > 0 ? requested : 1;
    const pageAds = found.slice((page - 1) * size, page * size);
    const hasNext = page < maxPages;
    const sortArr = Array.isArray(meta.sort_arr) ? meta.sort_arr : [];

    return {
      success: true,
      message: pageAds.length ? '' : 'No ads found.',
      data: {
        featured_ads: {
          text: meta.featured_text || 'Featured Ads',
          ads: page === 1 ? (featured || found.filter((ad) => flag(ad.is_feature))).slice(0, 5) : [],
        },
        ads: pageAds,
        sidebar: '',
      },
      extra: meta.extra || {},
      topbar: {
        count_ads: String(found.length),
        sort_arr_key: sortArr.find((s) => s.key === sortKey) || sortArr[0] || { key: '', value: '' },
        sort_arr: sortArr,
      },
      pagination: {
        max_num_pages: maxPages,
        current_page: page,
        next_page: hasNext ? page + 1 : page,
        increment: size,
        current_no_of_ads: pageAds.length,
        has_next_page: hasNext,
      },
    };
  });
};
