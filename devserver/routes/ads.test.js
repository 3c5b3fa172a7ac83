/** @jest-environment node */
'use strict';

const http = require('node:http');
const { createDevServer } = require('../server');
const { withFavourites } = require('./ads');

// Jest's preset replaces the global fetch, so the test talks HTTP through node:http.
function post(base, path, json, auth) {
  const headers = { 'Content-Type': 'application/json' };
  // Without `auth` the header is left out altogether, which is how a test acts as a signed-out
  // visitor.
  if (auth) headers.Authorization = `Basic ${Buffer.from(auth).toString('base64')}`;
  return new Promise((resolve, reject) => {
    // The path is joined straight onto `base`, so `base` has to end in a slash.
    const req = http.request(`${base}wp-json/tradenix/v1/${path}`, { method: 'POST', headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined before decoding, so a multi-byte character split between two chunks
      // stays whole. The body is parsed whatever the status, so a route tested through this helper
      // has to answer JSON even with a 403.
      res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(json));
  });
}

const DEMO = 'demo@example.com:demo1234';
const SELLER = 'seller@example.com:seller1234';
const ADD = 'ad_post/favourite/';
const REMOVE = 'ad/favourite/remove/';

/**
 * One server serves the whole file, and the tests share its state, so they stay independent
 * through the reset before each of them.
 */
let dev;
let base;
beforeAll(async () => {
  dev = createDevServer({ log: () => {} });
  // Port 0 lets the system pick a free port, so test files running in parallel don't collide. The
  // address that comes back is what `post` and `devPost` build on.
  base = await dev.listen(0, '127.0.0.1');
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

it('adds and removes favourites of the signed-in user, refusing what would change nothing', async () => {
  // The steps run in order on one state: the second add fails because the first one stored 42, and
  // the second remove because the first one took it out. Sending `'42'` as text shows that it
  // counts as the same ad as the number 42.
  const steps = [
    [ADD, { ad_id: 42 }, true, 'Added to your favourites.'],
    [ADD, { ad_id: '42' }, false, 'This ad is already in your favourites.'],
    [REMOVE, { ad_id: 42 }, true, 'Removed from your favourites.'],
    [REMOVE, { ad_id: 42 }, false, 'This ad is not in your favourites.'],
    [ADD, { ad_id: 'x' }, false, 'Invalid ad id.'],
    [ADD, {}, false, 'Invalid ad id.'],
  ];
  for (const [path, body, success, message] of steps) {
    const r = await post(base, path, body, DEMO);
    // The path is compared along with the answer so that a failure names its step. A refusal still
    // has status 200 and shows in `success` and the message.
    expect([path, r.status, r.body]).toEqual([path, 200, { success, message }]);
  }
});

it.each([
  ['no credentials', undefined],
  ['a wrong password', 'demo@example.com:nope'],
])('refuses a request with %s with 403', async (_, auth) => {
  const r = await post(base, ADD, { ad_id: 42 }, auth);
  expect(r.status).toBe(403);
  expect(r.body.success).toBe(false);
  // The reset leaves no `favourites` in the state, so its absence here shows that the refused
  // request stored nothing.
  expect(dev.state.favourites).toBeUndefined();
});

it("keeps each user's favourites apart and marks them on feed ads", async () => {
  await post(base, ADD, { ad_id: 5 }, DEMO);
  await post(base, ADD, { ad_id: 6 }, SELLER);
  const ads = [{ ad_id: 5 }, { ad_id: '6' }, 'not an ad'];
  // `withFavourites` is called directly with a hand-built context holding the server's live state,
  // so it sees the favourites just added over HTTP.
  const ctx = (auth) => ({ state: dev.state, auth });
  // Ad 6 belongs to the other user's favourites and has to stay false here. The entry that is not
  // an object has to come through unchanged.
  expect(withFavourites(ctx({ email: 'demo@example.com', password: 'demo1234' }), ads)).toEqual([
    { ad_id: 5, is_favorite: true },
    { ad_id: '6', is_favorite: false },
    'not an ad',
  ]);
  expect(withFavourites(ctx(null), ads).map((a) => a.is_favorite)).toEqual([false, false, undefined]);
});

function devPost(path, json) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}__dev/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      // The body is not needed, but it has to be drained: unread, the response would not reach
      // `end` and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end(JSON.stringify(json));
  });
}

describe('ad_post', () => {
  // Gives just the body, without the status. Leaving out `auth` asks as a signed-out visitor,
  // unless an act-as account is set.
  const details = async (adId, auth) => (await post(base, 'ad_post', { ad_id: adId, is_rejected: false }, auth)).body;

  it('answers a feed ad with its own pictures, the seeded extras and related ads (one as text, one unreadable)', async () => {
    const { success, data } = await details(1);
    expect(success).toBe(true);
    const ad = data.ad_detail;
    expect(ad).toMatchObject({ ad_id: 1, ad_title: 'Toyota Corolla 2018', fieldsData_column: 3, is_favorite: false });
    expect(ad.videos).toEqual([expect.stringMatching(/\/static\/video\/clip\.mp4$/)]);
    expect(ad.slider_images[0]).toMatch(/ad-1\.png$/);
    expect(ad.ad_desc).toContain('inspection report');
    expect(typeof ad.related_ads[1]).toBe('string');
    expect(ad.related_ads[ad.related_ads.length - 1]).toMatchObject({ slider_images: 'not a list' });
    // The request carries no credentials, so the caller is not the author and is offered no
    // packages.
    expect(data.is_featured.notification.user_packages).toEqual([]);
  });

  it.each([
    [2, 'no media', (ad) => [ad.slider_images, ad.videos]],
    [3, 'videos only', (ad) => [ad.slider_images.length, ad.videos.length]],
  ])('ad %i has %s', async (id, _, pick) => {
    const got = pick((await details(id)).data.ad_detail);
    // Ad 2 must have both lists present and empty, not missing. For ad 3 `pick` gives lengths, so
    // `[0, 1]` means no picture and one video.
    expect(got).toEqual(id === 2 ? [[], []] : [0, 1]);
  });

  it('gives an unknown id data without ad_detail', async () => {
    expect((await details(9999)).data.ad_detail).toBeUndefined();
  });

  it('answers the ads a seller page lists, by their author, and no ad past its list', async () => {
    const listed = (await post(base, 'profile/public', { user_id: 101, page_number: 1 })).body.data.ads;
    const last = listed[listed.length - 1];
    const { data } = await details(last.ad_id);
    expect(data.ad_detail).toMatchObject({ ad_id: last.ad_id, ad_title: last.ad_title, author_id: '101' });
    expect(data.profile_detail.id).toBe('101');
    // This holds while no other ad takes the id after the last one on this page. A new seed ad
    // with that id would break the test.
    expect((await details(last.ad_id + 1)).data.ad_detail).toBeUndefined();
  });

  it('marks the favourite and offers the author her packages, also for an act-as account', async () => {
    await post(base, ADD, { ad_id: 3 }, DEMO);
    const own = await details(3, DEMO);
    expect(own.data.ad_detail.is_favorite).toBe(true);
    expect(own.data.is_featured.notification.user_packages).toHaveLength(2);
    // This signed-out check has to come before `act-as`, because afterwards requests without
    // credentials are answered as the demo user.
    expect((await details(3)).data.is_featured.notification.user_packages).toHaveLength(0);
    expect(await devPost('act-as', { email: 'demo@example.com' })).toBe(200);
    expect((await details(3)).data.ad_detail.is_favorite).toBe(true);
    expect(await devPost('act-as', { email: 'nobody@example.com' })).toBe(404);
  });

  it('applies a test patch until the reset, deep-merged', async () => {
    expect(await devPost('ad-patch', { adId: 2, patch: { data: { ad_detail: { ad_title: 'Patched' } } } })).toBe(200);
    const d = (await details(2)).data;
    expect(d.ad_detail.ad_title).toBe('Patched');
    // The patch names just the title, so an unchanged `ad_id` shows that the patch was merged into
    // the answer and did not replace `ad_detail`.
    expect(d.ad_detail.ad_id).toBe(2);
    dev.reset();
    expect((await details(2)).data.ad_detail.ad_title).not.toBe('Patched');
  });

  it('makes the author’s ad featured', async () => {
    const r = await post(base, 'ad_post/featured/', { ad_id: 3, package_id: 301 }, DEMO);
    expect(r.body).toEqual({ success: true, message: 'Your ad is featured now.' });
    // Read back without credentials, so the featured flag has to be in the ad that everyone gets,
    // not just in the author's view.
    expect((await details(3)).data.ad_detail.is_feature).toBe(true);
  });
});

describe('the seed', () => {
  const FEED_IDS = Array.from({ length: 46 }, (_, i) => i + 1);
  // Maps the key of a detail row to the search parameter that filters by it. Rows with other keys
  // are not checked.
  const ROW_FILTERS = { Fuel: 'ad_fuel', Year: 'ad_year', Condition: 'ad_condition' };

  it("names each ad's seller the same on the ad and on the seller's page, which lists the ad", async () => {
    for (const adId of FEED_IDS) {
      const { data } = (await post(base, 'ad_post', { ad_id: adId })).body;
      const sellerId = Number(data.ad_detail.ad_author_id);
      const listed = [];
      let page;
      // Reads pages until one holds fewer than 10 ads; `n === 1` lets the first round run while
      // `page` is still unset. A seller with 23 ads takes pages of 10, 10 and 3, and one with 20
      // ads takes a third, empty page.
      for (let n = 1; n === 1 || page.ads.length === 10; n++) {
        page = (await post(base, 'profile/public', { user_id: sellerId, page_number: n })).body.data;
        listed.push(...page.ads.map((a) => [a.ad_id, a.ad_title, Array.isArray(a.ad_cats) && a.ad_cats[0]]));
      }
      expect([adId, page.page_title, page.profile_extra.display_name]).toEqual([adId, data.profile_detail.display_name, data.ad_detail.name]);
      // In the page's own shape: categories as a [label, items] pair.
      expect(listed).toContainEqual([adId, data.ad_detail.ad_title, 'Categories']);
    }
  });

  it("finds each ad by the fuel, year and condition its details show, and not by another", async () => {
    let checked = 0;
    for (const adId of FEED_IDS) {
      const { ad_detail: ad } = (await post(base, 'ad_post', { ad_id: adId })).body.data;
      for (const row of ad.fieldsData.filter((r) => ROW_FILTERS[r.key])) {
        const value = row.key === 'Year' ? row.value : row.value.toLowerCase();
        // Picks a value the ad must not match: year 2018 gives `'2019'`, diesel gives petrol and
        // any other fuel gives diesel, new gives used and any other condition gives new.
        const other = row.key === 'Year' ? String(Number(row.value) + 1) : row.key === 'Fuel' ? (value === 'diesel' ? 'petrol' : 'diesel') : value === 'new' ? 'used' : 'new';
        // The ad's own title goes with the filter. As the search with the right value finds the
        // ad, its absence in the second search can come only from the changed filter value.
        const found = async (v) => (await post(base, 'ad_post/search/', { ad_title: ad.ad_title, [ROW_FILTERS[row.key]]: v })).body.data.ads.map((a) => a.ad_id);
        expect([adId, row.key, await found(value)]).toEqual([adId, row.key, expect.arrayContaining([adId])]);
        expect([adId, row.key, await found(other)]).toEqual([adId, row.key, expect.not.arrayContaining([adId])]);
        checked += 1;
      }
    }
    // Guards against passing without checking: if the detail rows vanished or their keys changed,
    // the loop would assert nothing. With 46 ads at least 93 rows must have been checked.
    expect(checked).toBeGreaterThan(FEED_IDS.length * 2);
  });

  it('carries no script, event handler or script link in its texts', () => {
    const fs = require('node:fs');
    const path = require('node:path');
    const dir = path.join(__dirname, '..', 'data');
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      const text = fs.readFileSync(path.join(dir, file), 'utf8');
      // The raw file text is searched, so keys and nested values count too. The middle pattern
      // needs whitespace before `on`: ` onclick=` matches, `season=` does not.
      expect([file, /<script|\son[a-z]+=|javascript:/i.test(text)]).toEqual([file, false]);
    }
  });
});
