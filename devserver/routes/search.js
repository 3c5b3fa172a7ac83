'use strict';

/**
 * Answers the ad search, its filter form and a place lookup from fixture data read through
 * `ctx.data`. A search request filters the whole ad pool, sorts what is left, and only then cuts
 * out one page, so counts and page numbers describe the filtered list. Filters by category and
 * place climb a tree of parent links, so choosing a parent also finds what lies below it. The dev
 * route at the end stores switches in `ctx.state` that change the pool and the shape of later
 * search answers.
 */
const { isPlainObject } = require('../lib/util');
const { adFacts } = require('../lib/adFacts');

/**
 * Accepts true, 1 and the word "true" in any case; the text "1" does not count.
 */
function flag(v) {
  return v === true || v === 1 || String(v).toLowerCase() === 'true';
}

function text(v) {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Takes a price object or a bare value and keeps only digits, dots and minus signs: "$1,250.00"
 * gives 1250. A missing price, or a text that is still no number such as "10-20", gives 0.
 */
function priceOf(ad) {
  const price = isPlainObject(ad.ad_price) ? ad.ad_price.price : ad.ad_price;
  const n = Number(text(price).replace(/[^0-9.-]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The order matters: the position of a feature is the bit of the ad id that switches it on in
 * `valuesOf`.
 */
const FEATURES = ['ac', 'nav', 'tow'];
const BRANDS = { 2: 'apple', 14: 'apple', 38: 'apple', 8: 'samsung', 20: 'sony', 26: 'sony', 32: 'canon', 43: 'dell' };

/** The filter values of a seeded ad: the facts its details page shows, the rest made up from its id. */
function valuesOf(ctx, ad) {
  const id = Number(ad.ad_id) || 0;
  // The remainder by 28 keeps the day between 01 and 28, which exists in every month. Ad 30 gets
  // day 03 and, for `ad_available`, month 07.
  const day = String(1 + (id % 28)).padStart(2, '0');
  // The adFacts values come first, so a key set below replaces one of the same name. For the
  // features, id 5 is binary 101, which gives "ac" and "tow".
  return {
    ...adFacts(ctx, ad),
    ad_price: priceOf(ad),
    ad_features: FEATURES.filter((_, i) => (id >> i) & 1),
    ad_brand: BRANDS[id] ? [BRANDS[id]] : [],
    ad_available: `2025-${String(1 + (id % 12)).padStart(2, '0')}-${day}`,
    ad_listed: `2025-06-${day}`,
  };
}

/** The ancestors of a node of a tree (itself first). */
function chain(tree, id) {
  const out = [];
  // Stops at a node without a parent or at an id the tree lacks, so an unknown id gives an empty
  // list. The parent links must not form a loop, or this would not end.
  for (let at = id; at && tree[at]; at = tree[at].parent) out.push(at);
  return out;
}

/**
 * Joins the categories written on the ad with the chain above the one the tree assigns to it. The
 * set is asked with a text id, so the ids in the tree must be texts too.
 */
function categoriesOf(ad, t) {
  const own = t.adCategories[String(ad.ad_id)];
  const base = (Array.isArray(ad.ad_cats) ? ad.ad_cats : []).map((c) => text(isPlainObject(c) ? (c.id ?? c.term_id) : c));
  return new Set([...base, ...(own ? chain(t.categories, own) : [])]);
}

function placesOf(ad, t) {
  // The city is the part of the address before the first comma: "Springfield, IL" is looked up as
  // "Springfield". A city without an entry gives an empty set, so its ad fails any filter by place
  // id.
  const city = text(isPlainObject(ad.location) && ad.location.address).split(',')[0].trim();
  const id = t.cityPlace[city];
  return new Set(id ? chain(t.places, id) : []);
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the earth's radius; one degree
 * of latitude comes to about 111.2 km. A coordinate that is not a number makes the result NaN.
 */
function km(lat1, lon1, lat2, lon2) {
  const r = (d) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Without a category tree every ad is a leaf and no place has children. */
const NO_TREE = { categories: {}, adCategories: {}, places: {}, cityPlace: {}, suggestions: [], fields: { vehicles: [], electronics: [], other: [] } };
const treeOf = (ctx) => ctx.data('search_tree', NO_TREE);

/**
 * Keys the search route reads itself or leaves out of filtering. Any other key in the request body
 * is treated as a field filter.
 */
const STANDARD = new Set(['ad_title', 'ad_cats1', 'ad_country', 'ad_location', 'nearby_distance', 'nearby_latitude', 'nearby_longitude', 'page_number', 'sort', 'page', 'paged']);

/** One field filter: ranges "a-b", lists "x,y" (any of), dates (on or after), texts (in the title), else equal. */
function fieldMatches(ad, key, wanted, values) {
  const want = text(wanted);
  if (want === '') return true;
  if (key === 'ad_model') return text(ad.ad_title).toLowerCase().includes(want.toLowerCase());
  const have = values[key];
  // A field that the ad has no value for does not exclude it, so an unknown key in the request
  // cannot empty the results.
  if (have === undefined) return true;
  if (Array.isArray(have)) return want.split(',').some((w) => have.includes(w));
  if (typeof have === 'number') {
    // Both ends are included and may be negative: "100-500" keeps 100 and 500, "-5-10" runs from
    // -5 to 10. An open range such as "100-" fails the pattern, becomes NaN below and matches
    // nothing.
    const m = /^(-?\d+(?:\.\d+)?)-(-?\d+(?:\.\d+)?)$/.exec(want);
    if (m) return have >= Number(m[1]) && have <= Number(m[2]);
    return have === Number(want);
  }
  // Zero-padded year-month-day texts sort like the dates themselves, so comparing them as texts is
  // enough.
  if (/^\d{4}-\d{2}-\d{2}$/.test(want) && /^\d{4}-\d{2}-\d{2}$/.test(have)) return have >= want;
  return have === want;
}

const SORTS = {
  'id-desc': (a, b) => Number(b.ad_id) - Number(a.ad_id),
  'id-asc': (a, b) => Number(a.ad_id) - Number(b.ad_id),
  'price-asc': (a, b) => priceOf(a) - priceOf(b),
  'price-desc': (a, b) => priceOf(b) - priceOf(a),
  'title-asc': (a, b) => text(a.ad_title).localeCompare(text(b.ad_title)),
};

/** The seeded result pool, or the 500-ad pool of the benchmark switch. */
function pool(ctx) {
  const seed = ctx.data('search_ads', []);
  // The fixture may be a bare list, or an object with the list under `data.ads` or `ads`.
  const ads = Array.isArray(seed) ? seed : (isPlainObject(seed.data) ? seed.data.ads : seed.ads) || [];
  const n = Number(ctx.state.searchPool) || 0;
  if (n <= 0 || ads.length === 0) return ads;
  // Repeats the seeded ads until `n` are made, each a copy with its own id so that repeats stay
  // distinct. With 40 seeded ads, index 41 copies the second one as id 100041, its title ending in
  // "#42".
  return Array.from({ length: n }, (_, i) => {
    const base = ads[i % ads.length];
    return { ...base, ad_id: 100000 + i, ad_title: `${base.ad_title} #${i + 1}`, ad_cats: base.ad_cats };
  });
}

function fieldsFor(t, catId) {
  // The last link of the chain is the top-level category. An unknown id has an empty chain and so
  // gets the `other` fields.
  const root = chain(t.categories, catId).pop();
  const set = root === '11' ? t.fields.vehicles : root === '12' ? t.fields.electronics : t.fields.other;
  // The defaults stand before the spread, so a field definition can override any of them.
  return set.map((f) => ({ field_val: '', field_name: f.field_type_name, has_cat_template: false, data: [], ...f }));
}

module.exports = function register(router) {
  // The search-field definitions of the filter form.
  router.get('ad_post/search/', (req, res, ctx) => ctx.data('search_fields'));

  // One page of results; home's "load more" uses the same request with only a page number.
  router.post('ad_post/search/', (req, res, ctx) => {
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const meta = ctx.data('search_meta', {});
    const t = treeOf(ctx);
    const size = Number(meta.page_size) > 0 ? Number(meta.page_size) : 10;
    const ads = pool(ctx);

    const keyword = text(body.ad_title).trim().toLowerCase();
    // "0" is the "All" category.
    const category = text(body.ad_cats1);
    const place = text(body.ad_country);
    const placeName = text(body.ad_location).trim().toLowerCase();
    const distance = Number(body.nearby_distance) || 0;
    // A blank text would turn into 0, which is a real coordinate; NaN switches the distance filter
    // off instead.
    const lat = body.nearby_latitude === '' ? NaN : Number(body.nearby_latitude);
    const lng = body.nearby_longitude === '' ? NaN : Number(body.nearby_longitude);
    const fields = Object.keys(body).filter((k) => !STANDARD.has(k));

    let found = ads.filter((ad) => {
      if (keyword && !`${text(ad.ad_title)} ${text(ad.ad_desc)}`.toLowerCase().includes(keyword)) return false;
      if (category && category !== '0' && !categoriesOf(ad, t).has(category)) return false;
      if (place && !placesOf(ad, t).has(place)) return false;
      // The typed place name counts only when no place id was sent.
      if (!place && placeName && !text(isPlainObject(ad.location) && ad.location.address).toLowerCase().includes(placeName)) return false;
      // Needs a distance above zero and both coordinates. Ads without a location object are not
      // tested and stay in; so do ads whose coordinates give NaN, as NaN is never greater than the
      // distance.
      if (distance > 0 && Number.isFinite(lat) && Number.isFinite(lng) && isPlainObject(ad.location)) {
        if (km(lat, lng, Number(ad.location.lat), Number(ad.location.long)) > distance) return false;
      }
      const values = valuesOf(ctx, ad);
      return fields.every((k) => fieldMatches(ad, k, body[k], values));
    });
    const sortKey = text(body.sort);
    if (SORTS[sortKey]) found = [...found].sort(SORTS[sortKey]);

    const variant = ctx.state.searchVariant || {};
    const requested = parseInt(text(body.page_number || body.page || body.paged || '1'), 10);
    // At least one page, even with no results; 25 ads at 10 a page make 3. A requested page past
    // the end is echoed back with an empty list and no next page.
    const maxPages = Math.max(1, Math.ceil(found.length / size));
    const page = Number.isFinite(requested) && requested > 0 ? requested : 1;
    // The "repeat" switch answers every page with page 1's ads, as a pool that shifts between pages can.
    const pageAds = variant.pages === 'repeat' ? found.slice(0, size) : found.slice((page - 1) * size, page * size);
    const hasNext = page < maxPages;
    const sortArr = Array.isArray(meta.sort_arr) ? meta.sort_arr : [];

    // The featured strip is sent with page 1 only and takes up to five flagged ads from all
    // results, not just this page; they also remain in the normal list.
    const answer = {
      success: true,
      message: pageAds.length ? '' : 'No ads found.',
      data: {
        featured_ads: {
          text: meta.featured_text || 'Featured Ads',
          ads: page === 1 ? found.filter((ad) => flag(ad.is_feature)).slice(0, 5) : [],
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
    // The switches act on the finished answer, so the normal path stays free of them. "textTrue"
    // puts the text "true" on every page, the last one included.
    if (variant.topbar === 'none') delete answer.topbar;
    if (variant.topbar === 'noSort') delete answer.topbar.sort_arr;
    if (variant.extra === 'none') delete answer.extra;
    if (variant.pagination === 'none') delete answer.pagination;
    if (variant.pagination === 'textTrue') answer.pagination.has_next_page = 'true';
    return answer;
  });

  // The category levels (terms/) are answered by postingMedia.js, for the filter form too.

  // The filter fields of a category, by its top-level category.
  router.post('ad_post/dynamic_widget/', (req, res, ctx) => {
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const id = text(body.cat_id);
    return { success: true, message: '', data: id ? fieldsFor(treeOf(ctx), id) : [] };
  });

  // One level of places under a country or place.
  router.post('post_ad/sublocations', (req, res, ctx) => {
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const t = treeOf(ctx);
    const node = t.places[text(body.ad_country)];
    // Every child id must itself be a key of `places`, because its name is read below without a
    // check. `has_sub` tells the client whether there is another level to ask for.
    const children = (node && node.children) || [];
    return {
      success: true,
      message: '',
      data: {
        main_title: 'Location',
        field_type: 'select',
        field_type_name: 'ad_country_sub',
        field_val: '',
        field_name: 'ad_country_sub',
        title: node ? `Places in ${node.name}` : '',
        values: children.map((id) => ({ id: Number(id), name: t.places[id].name, has_sub: Array.isArray(t.places[id].children), has_template: false })),
        has_cat_template: false,
      },
    };
  });

  // A place service's suggestions and details, in its own format.
  router.get('/maps/api/place/autocomplete/json', (req, res, ctx) => {
    const input = text(ctx.query.input).toLowerCase();
    const list = input ? treeOf(ctx).suggestions.filter((s) => s.description.toLowerCase().includes(input)) : [];
    return { status: list.length ? 'OK' : 'ZERO_RESULTS', predictions: list.map((s) => ({ description: s.description, place_id: s.place_id })) };
  });

  router.get('/maps/api/place/details/json', (req, res, ctx) => {
    const s = treeOf(ctx).suggestions.find((p) => p.place_id === text(ctx.query.place_id));
    if (!s) return { status: 'NOT_FOUND' };
    const result = { formatted_address: s.description };
    // A suggestion without coordinates is answered without `geometry`, so the client has to cope
    // with its absence.
    if (s.lat !== undefined) result.geometry = { location: { lat: s.lat, lng: s.lng } };
    return { status: 'OK', result };
  });

  // Test switches: a 500-ad pool, answers without their top bar, texts or paging, and pages that repeat page 1.
  router.dev.post('search', (req, res, ctx) => {
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    if (body.pool !== undefined) ctx.state.searchPool = Number(body.pool) || 0;
    // Variants are merged, so a switch stays on until a later request overwrites that key.
    ctx.state.searchVariant = { ...(ctx.state.searchVariant || {}), ...(isPlainObject(body.variant) ? body.variant : {}) };
    return { ok: true, pool: ctx.state.searchPool || 0, variant: ctx.state.searchVariant };
  });
};
