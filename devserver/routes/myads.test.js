/** @jest-environment node */
'use strict';

/**
 * Starts the dev server in-process and checks over real HTTP what a client sees of a user's own
 * ads, of reviews and bids on an ad, and of featuring an ad. One server serves the whole file, and
 * its state is reset before each test, so a test may change or delete ads without affecting the
 * next. Inside a test the order of requests matters, because later ones read what earlier ones
 * stored. Requests are signed in as the demo account unless another account, or null for none, is
 * passed.
 */
const http = require('node:http');
const { createDevServer } = require('../server');

// Jest's preset replaces the global fetch, so the test talks HTTP through node:http.
function call(base, method, path, json, auth) {
  const headers = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = `Basic ${Buffer.from(auth).toString('base64')}`;
  // A leading slash addresses the server root, anything else the REST prefix. `base` ends in a
  // slash, so the path's own slash is cut to avoid a double one.
  const url = path.startsWith('/') ? `${base}${path.slice(1)}` : `${base}wp-json/tradenix/v1/${path}`;
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined before decoding, so a UTF-8 character split across two chunks stays
      // whole. Any HTTP status resolves, which lets a test assert a 403.
      res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    // Only `undefined` means no body; null would be sent as the JSON text `null`.
    req.end(json === undefined ? undefined : JSON.stringify(json));
  });
}

const DEMO = 'demo@example.com:demo1234';
const SELLER = 'seller@example.com:seller1234';

let dev;
let base;
beforeAll(async () => {
  dev = createDevServer({ log: () => {} });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  base = await dev.listen(0, '127.0.0.1');
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

const get = (path, auth = DEMO) => call(base, 'GET', path, undefined, auth);
const post = (path, body, auth = DEMO) => call(base, 'POST', path, body, auth);

it('pages the demo account\'s 30 own ads ten at a time and splits them by status', async () => {
  const pages = [await get('ad/'), await get('ad/?next_page=2'), await get('ad/?next_page=3')];
  expect(pages.map((p) => p.body.data.ads.length)).toEqual([10, 10, 10]);
  expect(pages.map((p) => p.body.data.pagination.has_next_page)).toEqual([true, true, false]);
  const ids = pages.flatMap((p) => p.body.data.ads.map((a) => a.ad_id));
  // Thirty distinct ids over three pages of ten prove that no ad is repeated between pages.
  expect(new Set(ids).size).toBe(30);
  const sold = await get('ad/expire-sold');
  expect(sold.body.data.ads.every((a) => ['sold', 'expired'].includes(a.ad_status.status))).toBe(true);
  expect((await get('ad/', SELLER)).body.data.ads).toEqual([]);
  expect((await get('ad/', null)).status).toBe(403);
});

it('changes the status of and deletes only the user\'s own ads', async () => {
  const first = (await get('ad/')).body.data.ads[0];
  // A refusal for someone else's ad is told by `success: false` in the body, so the body is
  // checked and not the status.
  expect((await post('ad/update/status/', { ad_id: first.ad_id, ad_status: 'sold' }, SELLER)).body.success).toBe(false);
  expect((await post('ad/update/status/', { ad_id: first.ad_id, ad_status: 'sold' })).body.success).toBe(true);
  expect((await get('ad/expire-sold')).body.data.ads.some((a) => a.ad_id === first.ad_id)).toBe(true);
  expect((await post('ad/delete', { ad_id: first.ad_id }, SELLER)).body.success).toBe(false);
  expect((await post('ad/delete', { ad_id: first.ad_id })).body).toEqual({ success: true, message: 'Your ad has been deleted.' });
  expect((await get('ad/')).body.data.ads.some((a) => a.ad_id === first.ad_id)).toBe(false);
  // At ten ads a page, 500 ads fill exactly 50 pages, so page 50 is the last and has no next page.
  await call(base, 'POST', '/__dev/my-ads-size', { count: 500 });
  expect((await get('ad/?next_page=50')).body.data.pagination).toMatchObject({ current_page: 50, has_next_page: false });
});

it('stores reviews and replies, and bids except on the closed ad', async () => {
  expect((await post('ad_post/ad_rating/new/', { ad_id: 1, rating: 4, rating_comments: 'Nice', comment_id: null }, null)).status).toBe(403);
  expect((await post('ad_post/ad_rating/new/', { ad_id: 1, rating: 4, rating_comments: 'Nice', comment_id: null })).body.success).toBe(true);
  const page1 = (await post('ad_post/reviews', { ad_id: 1, page_number: 1 })).body.ad_reviews;
  expect(page1.ratings[0]).toMatchObject({ rating_text: 'Nice', rating_stars: '4' });
  // A `comment_id` turns the post into a reply to that review; with null, as above, it is a review
  // of its own.
  await post('ad_post/ad_rating/new/', { ad_id: 1, rating: null, rating_comments: 'Thanks', comment_id: Number(page1.ratings[0].rating_id) });
  expect((await post('ad_post/reviews', { ad_id: 1, page_number: 1 })).body.ad_reviews.ratings[0].reply[0].rating_text).toBe('Thanks');
  expect(page1.pagination.has_next_page).toBe(true);

  expect((await post('ad_post/bid/post/', { ad_id: 1, bid_amount: 9500.0, bid_comment: 'Deal?' })).body.success).toBe(true);
  expect((await post('ad_post/bid/', { ad_id: 1 })).body.data.top_bidders[0]).toMatchObject({ name: 'Demo User', price: '€9500' });
  expect((await post('ad_post/bid/', { ad_id: 2 })).body.can_bid).toBe(false);
  expect((await post('ad_post/bid/post/', { ad_id: 2, bid_amount: 1.0, bid_comment: 'x' })).body.success).toBe(false);
});

it('spends a package to feature an ad until its featured ads run out', async () => {
  const feature = () => post('ad_post/featured/', { ad_id: 5, package_id: 302 });
  expect((await feature()).body.success).toBe(true);
  // The first call used up the package's last featured ad, so the same request is now refused.
  expect((await feature()).body).toEqual({ success: false, message: 'This package has no featured ads left.' });
});
