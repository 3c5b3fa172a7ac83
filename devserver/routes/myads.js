'use strict';

/*
 * The signed-in user's own ad lists, status changes and deletion, the reviews
 * of an ad with replies, bidding and reports.
 */
const { currentUser } = require('../lib/users');
const { isPlainObject } = require('../lib/util');
const { adsById, bidsOf, ownAds, ownAd } = require('../lib/ownAds');
const { favouritesOf } = require('./ads');

const PAGE_SIZE = 10;
/**
 * The statuses an owner may set. The order must match `status_dropdown_name` below, which pairs
 * with it by position. "rejected" has a list of its own but can't be set through the status route.
 */
const STATUSES = ['active', 'inactive', 'sold', 'expired'];

const TEXTS = {
  status_dropdown_value: STATUSES,
  status_dropdown_name: ['Active', 'Inactive', 'Sold', 'Expired'],
  edit_text: 'Edit',
  delete_text: 'Delete',
  featured_text: 'Featured',
  close_ad_text: 'Remove',
  no_ads_found: 'No ads found',
  remove_text: 'Remove',
  ad_type: 'all',
  editable: '1',
  show_dropdown: '1',
};

/**
 * Reads numbers sent as numbers or text: " 12 " gives 12, while "abc" and infinite values give
 * NaN. A missing or blank value gives 0, not NaN, so callers that must refuse it need a check of
 * their own.
 */
function numberOf(v) {
  const n = typeof v === 'number' ? v : Number(String(v === undefined || v === null ? '' : v).trim());
  return Number.isFinite(n) ? n : NaN;
}

/**
 * Ids of ads featured in addition to those whose own `is_feature` is true. They are compared as
 * numbers, so callers convert `ad_id` first.
 */
function featured(ctx) {
  return Array.isArray(ctx.state.featuredAds) ? ctx.state.featuredAds : [];
}

/**
 * Builds the answer shared by all the ad lists. `ads` must be the whole filtered list, since the
 * page count is taken from its length before it is cut.
 */
function listAnswer(ctx, user, ads, title) {
  // Falls back to page 1 for missing, unreadable, zero and negative values; "2.7" gives page 2.
  const page = Math.max(1, Math.floor(numberOf(ctx.query.next_page)) || 1);
  // An empty list still has one page. With 23 ads there are 3 pages; page 3 holds the ads from
  // index 20 on, three in all, and `has_next_page` is false. A page past the end comes back empty.
  const pages = Math.max(1, Math.ceil(ads.length / PAGE_SIZE));
  // `deleted` is taken out so that the flag doesn't reach the client. The fields after the spread
  // replace the ad's own in a new object, so the stored ad keeps its plain shapes.
  const slice = ads.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ deleted, ...ad }) => ({
    ...ad,
    // The list answer's own shapes: labelled lists, and groups as objects or null.
    ad_cats: ['Categories', Array.isArray(ad.ad_cats) ? ad.ad_cats : []],
    ad_tags: ['Tags', Array.isArray(ad.ad_tags) ? ad.ad_tags : []],
    ad_currency: ['Ad Currency', Array.isArray(ad.ad_currency) ? ad.ad_currency : []],
    ad_tags_show: isPlainObject(ad.ad_tags_show) ? ad.ad_tags_show : null,
    related_ads: [],
    ad_auth_email: user.user_email,
    is_feature: ad.is_feature === true || featured(ctx).includes(Number(ad.ad_id)),
    ad_status: { status: ad.ad_status },
  }));
  return {
    success: true,
    message: '',
    data: {
      ads: slice,
      pagination: {
        max_num_pages: pages,
        current_page: page,
        next_page: page + 1,
        increment: PAGE_SIZE,
        current_no_of_ads: slice.length,
        has_next_page: page < pages,
      },
      page_title: title,
      text: TEXTS,
      profile: { id: user.id, user_email: user.user_email, display_name: user.display_name },
    },
  };
}

/**
 * Makes the handler for one list: it checks the sign-in, drops deleted ads and lets `pick` narrow
 * or reorder the rest. `pick` also gets `ctx`, which the featured list needs.
 */
function list(title, pick) {
  return (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in to see your ads.' });
    const own = ownAds(ctx, Number(user.id)).filter((a) => !a.deleted);
    return listAnswer(ctx, user, pick(own, ctx, user), title);
  };
}

/** The seeded reviews of an ad and the ones posted since, kept until a reset. */
function reviewsOf(ctx, adId) {
  if (!isPlainObject(ctx.state.reviews)) ctx.state.reviews = {};
  const key = String(adId);
  // Seeds an ad's reviews the first time they are asked for. The stored array itself is returned,
  // so whatever the rating route adds to it is kept.
  if (!Array.isArray(ctx.state.reviews[key])) {
    const seeded = [];
    // For ad 3 the ids run from 301 to 307, and the first review has a reply with id 350. Stars
    // follow `1 + i % 5`, giving 2, 3, 4, 5, 1, 2, 3.
    for (let i = 1; i <= 7; i++) {
      seeded.push({
        rating_id: String(adId * 100 + i),
        rating_author: '31',
        rating_author_name: `Reviewer ${i}`,
        rating_author_image: '{{origin}}/static/img/avatar.png',
        rating_date: `${i} May 2025`,
        rating_text: `Review number ${i} of this ad.`,
        rating_stars: String(1 + (i % 5)),
        reply: i === 1 ? [{ rating_id: String(adId * 100 + 50), rating_author: '12', rating_author_name: 'Demo User', rating_author_image: '{{origin}}/static/img/avatar.png', rating_date: '2 May 2025', rating_text: 'Thank you!', rating_user_stars: '' }] : [],
      });
    }
    ctx.state.reviews[key] = seeded;
  }
  return ctx.state.reviews[key];
}

/**
 * The seven seeded reviews fill one page and leave two for the next.
 */
const REVIEWS_PAGE = 5;

function register(router) {
  router.get('ad', list('My Ads', (own) => own));
  router.get('ad/favourite', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in to see your ads.' });
    const all = adsById(ctx);
    // Favourites are stored as ids, so those without a matching ad are dropped. The status must be
    // a plain string here, because `listAnswer` wraps it in an object; anything else counts as
    // "active".
    const ads = favouritesOf(ctx, user.id)
      .map((id) => all.get(Number(id)))
      .filter(Boolean)
      .map((ad) => ({ ...ad, is_favorite: true, ad_status: typeof ad.ad_status === 'string' ? ad.ad_status : 'active' }));
    return listAnswer(ctx, user, ads, 'Favourite Ads');
  });
  router.get('ad/featured', list('Featured Ads', (own, ctx) => own.filter((a) => a.is_feature === true || featured(ctx).includes(Number(a.ad_id)))));
  router.get('ad/expire-sold', list('Expired and sold ads', (own) => own.filter((a) => a.ad_status === 'sold' || a.ad_status === 'expired')));
  router.get('ad/inactive', list('Inactive Ads', (own) => own.filter((a) => a.ad_status === 'inactive')));
  router.get('ad/rejected', list('Rejected Ads', (own) => own.filter((a) => a.ad_status === 'rejected')));
  // Sorts a copy, highest view count first.
  router.get('ad/most-visited', list('Most Viewed', (own) => [...own].sort((a, b) => b.ad_view_count - a.ad_view_count)));

  router.post('ad/update/status/', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in first.' });
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    // Another user's ad, an unknown id and a deleted ad all get the same answer.
    const ad = ownAd(ctx, Number(user.id), numberOf(body.ad_id));
    if (!ad || ad.deleted) return { success: false, message: 'This is not one of your ads.' };
    if (!STATUSES.includes(body.ad_status)) return { success: false, message: 'Unknown status.' };
    ad.ad_status = body.ad_status;
    return { success: true, message: 'Status changed.' };
  });

  router.post('ad/delete', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in first.' });
    const ad = ownAd(ctx, Number(user.id), numberOf(isPlainObject(ctx.body) ? ctx.body.ad_id : undefined));
    if (!ad || ad.deleted) return { success: false, message: 'This is not one of your ads.' };
    // The ad is only marked: `list` filters marked ads out, and the status and delete routes
    // refuse them from then on.
    ad.deleted = true;
    return { success: true, message: 'Your ad has been deleted.' };
  });

  router.post('ad_post/reviews', (req, res, ctx) => {
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const adId = numberOf(body.ad_id);
    const page = Math.max(1, Math.floor(numberOf(body.page_number)) || 1);
    const ad = adsById(ctx).get(adId);
    if (!ad) return { success: false, message: 'No such ad.' };
    const user = currentUser(ctx);
    // Guests may read reviews, so `user` can be null and has to be checked before its id is read.
    // Only the ad's author gets `can_reply`.
    const author = user !== null && Number(user.id) === Number(ad.ad_author_id);
    const all = reviewsOf(ctx, adId);
    const pages = Math.max(1, Math.ceil(all.length / REVIEWS_PAGE));
    // Works on copies, because `can_reply` depends on who is asking and `current_page` on the
    // request; neither belongs in the stored reviews.
    const ratings = all.slice((page - 1) * REVIEWS_PAGE, page * REVIEWS_PAGE).map((r) => ({
      ...r,
      can_reply: author,
      has_reply: r.reply.length > 0,
      reply_text: 'Reply',
      current_page: page,
      reply: r.reply.map((x) => ({ ...x, can_reply: author, reply_text: 'Reply', current_page: page })),
      ad_reactions: { like: '0', love: '0', wow: '0', angry: '0' },
    }));
    return {
      success: true,
      ad_id: adId,
      ad_title: ad.ad_title,
      ad_reviews: {
        ad_id: adId,
        section_title: 'Reviews',
        ratings,
        no_rating_message: 'No reviews yet.',
        loadmore_btn: 'Load more',
        pagination: { has_next_page: page < pages, next_page: page + 1 },
      },
    };
  });

  router.post('ad_post/ad_rating/new/', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in to review.' });
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const adId = numberOf(body.ad_id);
    if (!adsById(ctx).get(adId)) return { success: false, message: 'No such ad.' };
    const text = typeof body.rating_comments === 'string' ? body.rating_comments.trim() : '';
    const reviews = reviewsOf(ctx, adId);
    // The id counts the reviews and replies so far: ad 3 with its seven seeded reviews and one
    // reply gives 300 + 60 + 8 = 368, clear of the seeded 301 to 307 and 350. Each post raises the
    // count by one and nothing is removed, so the next id is 369.
    const entry = {
      rating_id: String(adId * 100 + 60 + reviews.reduce((n, r) => n + 1 + r.reply.length, 0)),
      rating_author: String(user.id),
      rating_author_name: user.display_name,
      rating_author_image: user.profile_img,
      rating_date: 'Today',
      rating_text: text,
    };
    // A `comment_id` makes this a reply, which is finished before the rating is checked and so
    // needs no stars. An empty string counts as an id too and finds no review.
    if (body.comment_id !== null && body.comment_id !== undefined) {
      const target = String(body.comment_id);
      // The target may be a review or one of its replies. An answer to a reply lands in the same
      // review's list, so nesting stays one level deep.
      const parent = reviews.find((r) => r.rating_id === target || r.reply.some((x) => x.rating_id === target));
      if (!parent) return { success: false, message: 'No such review.' };
      if (text === '') return { success: false, message: 'Please write a reply.' };
      parent.reply.push({ ...entry, rating_user_stars: '' });
      return { success: true, message: 'Your reply was posted.' };
    }
    const stars = numberOf(body.rating);
    // Zero stars are accepted, also when the rating is missing, since `numberOf` then gives 0.
    // Unreadable values are NaN and fail the integer check.
    if (!Number.isInteger(stars) || stars < 0 || stars > 5) return { success: false, message: 'Invalid rating.' };
    // New reviews go to the front and so show up on page 1, while replies are appended and read
    // oldest first. The text of a review may be empty.
    reviews.unshift({ ...entry, rating_stars: String(stars), reply: [] });
    return { success: true, message: 'Thank you for your review.' };
  });

  router.post('ad_post/bid/', (req, res, ctx) => {
    const adId = numberOf(isPlainObject(ctx.body) ? ctx.body.ad_id : undefined);
    const bids = bidsOf(ctx, adId);
    // Sorts a copy, so `bids` keeps the order in which offers were placed. Equal amounts stay in
    // that order too, and an earlier bid ranks first.
    const top = [...bids].sort((a, b) => b.amount - a.amount).slice(0, 5);
    // `CLOSED_BID_AD` is declared further down. That works because handlers run only after the
    // whole module has loaded; reading it while the module is still loading, above its
    // declaration, would throw.
    const open = adId !== CLOSED_BID_AD;
    return {
      success: true,
      message: open ? '' : 'Bidding is closed on this ad.',
      can_bid: open,
      data: {
        bids: bids.map((b) => ({ name: b.name, profile: b.profile, date: b.date, comment: b.comment, price: { price: b.price, price_type: '' }, phone: b.phone, bid_by: b.by })),
        top_bidders: top.map((b) => ({ name: b.name, offer_by: b.by, profile: b.profile, date: b.date, price: b.price })),
        no_top_bidders: 'No bids yet.',
        page_title: 'Bids',
        form: { bid_amount: 'Your offer', bid_textarea: 'A comment', bid_btn: 'Send bid', bid_info: 'Your offer is shown to the seller.', bid_validator_text: 'Please enter an amount and a comment.' },
      },
    };
  });

  router.post('ad_post/bid/post/', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in to bid.' });
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    const adId = numberOf(body.ad_id);
    // The bid list only tells the client that bidding is closed, so the rule is enforced again
    // here.
    if (adId === CLOSED_BID_AD) return { success: false, message: 'Bidding is closed on this ad.' };
    const amount = numberOf(body.bid_amount);
    // A blank or missing amount arrives as 0 and is refused together with negative and unreadable
    // ones.
    if (!Number.isFinite(amount) || amount <= 0) return { success: false, message: 'Please offer a positive amount.' };
    // The offer is stored twice: `amount` as a number for ranking the top bidders, `price` as text
    // for display, so 25 becomes "€25".
    bidsOf(ctx, adId).push({ name: user.display_name, profile: user.profile_img, date: 'Today', comment: String(body.bid_comment || ''), price: `€${amount}`, amount, phone: user.phone, by: String(user.id) });
    return { success: true, message: 'Your bid has been placed.' };
  });

  router.post('ad_post/report/', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return ctx.send(403, { success: false, message: 'Please sign in to report.' });
    const body = isPlainObject(ctx.body) ? ctx.body : {};
    if (!Array.isArray(ctx.state.reports)) ctx.state.reports = [];
    // Keeps the fields as they were sent, so a test can read back exactly what the client
    // submitted.
    ctx.state.reports.push({ by: user.user_email, ad_id: body.ad_id, option: body.option, comments: body.comments });
    return { success: true, message: 'Thank you, the ad has been reported.' };
  });

  // Tests and benchmarks: the demo account owns this many ads (30 unless set) until a reset.
  router.dev.post('my-ads-size', (req, res, ctx) => {
    const n = Number(isPlainObject(ctx.body) ? ctx.body.count : NaN);
    if (!Number.isInteger(n) || n < 0 || n > 5000) return ctx.send(400, { ok: false, error: 'count must be a whole number 0..5000' });
    ctx.state.ownAdsCount = n;
    // Clears the stored list along with the new count; a list left in place would still hold the
    // old number of ads.
    ctx.state.ownAds = null;
    return { ok: true };
  });

  // Tests: the reports received since the last reset.
  router.dev.get('reports', (req, res, ctx) => ({ reports: ctx.state.reports || [] }));
}

/** The ad whose bidding is closed. */
const CLOSED_BID_AD = 2;

module.exports = register;
