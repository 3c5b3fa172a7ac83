/** @jest-environment node */
'use strict';

/**
 * Drives the posting routes over real HTTP and follows an ad from an empty form to its details
 * page. Opening a form hands out an ad id, `post_ad` keeps the body under that id, and the later
 * edit and details requests read it back, so the steps of the first test must run in this order.
 * The server is shared by the tests and reset before each one.
 */
const http = require('node:http');
const { createDevServer } = require('../server');

function post(base, path, json, auth) {
  const headers = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = `Basic ${Buffer.from(auth).toString('base64')}`;
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}wp-json/tradenix/v1/${path}`, { method: 'POST', headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(JSON.stringify(json));
  });
}

const DEMO = 'demo@example.com:demo1234';

let dev;
let base;
beforeAll(async () => {
  dev = createDevServer({ log: () => {} });
  base = await dev.listen(0, '127.0.0.1');
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

it('gives each new form its own ad id, and the next edit shows what was saved', async () => {
  const a = await post(base, 'post_ad/is_update/', { is_update: '', package_id: '1' }, DEMO);
  const b = await post(base, 'post_ad/is_update/', { is_update: '', package_id: '1' }, DEMO);
  expect(a.data.ad_id).not.toBe(b.data.ad_id);
  expect(a.data.profile.name.field_val).toBe('Demo User');

  const saved = await post(base, 'post_ad', { ad_id: a.data.ad_id, ad_cat: '11', ad_title: 'Lamp', custom_fields: { ad_condition: 'used' } }, DEMO);
  expect(saved).toMatchObject({ success: true });
  const edit = await post(base, 'post_ad/is_update/', { is_update: a.data.ad_id, package_id: '1' }, DEMO);
  // Turns the field list into a name-to-value object. `ad_title` was sent at the top level and
  // `ad_condition` inside `custom_fields`, so both places a value can be stored in are covered.
  const values = Object.fromEntries(edit.data.fields.map((f) => [f.field_type_name, f.field_val]));
  expect(values).toMatchObject({ ad_title: 'Lamp', ad_condition: 'used' });
  expect((await post(base, 'ad_post', { ad_id: Number(a.data.ad_id) }, DEMO)).data.ad_detail.ad_title).toBe('Lamp');
});

it('answers the fields of each seeded category, the first one for any other', async () => {
  const small = await post(base, 'post_ad/dynamic_fields', { cat_id: '12', package_id: '1' }, DEMO);
  // Category 99 has no field list of its own, so the answer falls back to that of category 11,
  // which is much longer than the three fields of category 12.
  const other = await post(base, 'post_ad/dynamic_fields', { cat_id: '99', package_id: '1' }, DEMO);
  expect(small.data.map((f) => f.field_type_name)).toEqual(['ad_title', 'ad_price', 'ad_description']);
  expect(other.data.length).toBeGreaterThan(20);
});
