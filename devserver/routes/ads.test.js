/** @jest-environment node */
'use strict';

const http = require('node:http');
const { createDevServer } = require('../server');
const { withFavourites } = require('./ads');

// Jest's preset replaces the global fetch, so the test talks HTTP through node:http.
function post(base, path, json, auth) {
  const headers = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = `Basic ${Buffer.from(auth).toString('base64')}`;
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}wp-json/tradenix/v1/${path}`, { method: 'POST', headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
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

let dev;
let base;
beforeAll(async () => {
  dev = createDevServer({ log: () => {} });
  base = await dev.listen(0, '127.0.0.1');
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

it('adds and removes favourites of the signed-in user, refusing what would change nothing', async () => {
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
  expect(dev.state.favourites).toBeUndefined();
});

it("keeps each user's favourites apart and marks them on feed ads", async () => {
  await post(base, ADD, { ad_id: 5 }, DEMO);
  await post(base, ADD, { ad_id: 6 }, SELLER);
  const ads = [{ ad_id: 5 }, { ad_id: '6' }, 'not an ad'];
  const ctx = (auth) => ({ state: dev.state, auth });
  expect(withFavourites(ctx({ email: 'demo@example.com', password: 'demo1234' }), ads)).toEqual([
    { ad_id: 5, is_favorite: true },
    { ad_id: '6', is_favorite: false },
    'not an ad',
  ]);
  expect(withFavourites(ctx(null), ads).map((a) => a.is_favorite)).toEqual([false, false, undefined]);
});
