/** @jest-environment node */
'use strict';

const http = require('node:http');
const { createDevServer } = require('../server');

/**
 * Goes out as the Authorization header of each call made through request(), so these tests speak
 * as one account.
 */
const DEMO = `Basic ${Buffer.from('demo@example.com:demo1234').toString('base64')}`;

/**
 * A path with a leading slash is taken from the server root, any other goes under the API prefix.
 * An HTTP error status still resolves, which lets a test assert on 400; connection errors reject.
 */
function request(base, method, path, { json, multipart } = {}) {
  const headers = { Authorization: DEMO };
  let body;
  // Compared with undefined, so an empty object still goes out as a JSON body. When both options
  // are given, json wins.
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (multipart) {
    const boundary = 'b0undary';
    headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    const parts = [];
    for (const [k, v] of Object.entries(multipart.fields || {})) parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
    for (const f of multipart.files || []) {
      // The content is `size` ASCII characters, so the byte count equals `size` and a test can
      // compare the served text exactly.
      parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.name}"\r\nContent-Type: application/octet-stream\r\n\r\n${'x'.repeat(f.size)}\r\n`);
    }
    body = `${parts.join('')}--${boundary}--\r\n`;
  }
  // The base address already ends in a slash, hence the slice: without it a root path would begin
  // with two.
  const url = path.startsWith('/') ? `${base}${path.slice(1)}` : `${base}wp-json/tradenix/v1/${path}`;
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // Only a JSON content type is parsed. Other answers, such as an SVG picture, leave body
        // undefined and are checked through text and type.
        resolve({ status: res.statusCode, type: res.headers['content-type'], text, body: /json/.test(res.headers['content-type'] || '') ? JSON.parse(text) : undefined });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

let dev;
let base;
beforeAll(async () => {
  dev = createDevServer({ log: () => {} });
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  base = await dev.listen(0, '127.0.0.1');
});
afterAll(() => dev.close());
// Uploads and switches live in the server between requests. Without the reset, the per-picture
// limit of 3 set in one test would break the later one that expects '5'.
beforeEach(() => dev.reset());

it('pages the top categories with pictures and gives a child level whole', async () => {
  const first = (await request(base, 'POST', 'terms/', { json: { term_name: 'ad_cats', page_number: 1 } })).body.data;
  const second = (await request(base, 'POST', 'terms/', { json: { term_name: 'ad_cats', page_number: 2 } })).body.data;
  expect(first.pagination.has_next_page).toBe(true);
  expect(second.pagination.has_next_page).toBe(false);
  // Joining both pages in order shows that no category is repeated or lost at the page boundary.
  expect([...first.terms, ...second.terms].map((t) => t.name)).toEqual(['Vehicles', 'Electronics', 'Property', 'Furniture', 'Fashion', 'Jobs']);
  // The seeded pictures are ordinary static files, not development pages.
  const pictures = [...first.terms, ...second.terms].map((t) => new URL(t.term_img).pathname);
  expect(pictures.every((p) => p.startsWith('/static/img/cat/'))).toBe(true);
  for (const p of pictures) expect((await request(base, 'GET', p)).type).toBe('image/svg+xml');
  const cars = (await request(base, 'POST', 'terms/', { json: { term_name: 'ad_cats', term_id: '11', page_number: 1 } })).body.data;
  expect(cars.terms.map((t) => [t.name, t.has_children])).toEqual([['Cars', true], ['Bikes and scooters', false]]);
});

it('keeps an ad\'s pictures, limits and answers each change with the whole list', async () => {
  // With a limit of 3 and four files sent, three are kept, `numbers` drops to 0 and `per_limit`
  // comes back as a string.
  await request(base, 'POST', '/__dev/postingMedia', { json: { perLimit: 3 } });
  const files = [1, 2, 3, 4].map((n) => ({ field: `image${n}`, name: `p${n}.jpg`, size: 10 }));
  const up = (await request(base, 'POST', 'post_ad/image/', { multipart: { fields: { ad_id: '7001' }, files } })).body;
  expect(up.data.ad_images).toHaveLength(3);
  expect(up.data.images).toMatchObject({ numbers: 0, per_limit: '3' });
  // The thumb is an absolute address; only its path is kept because request() adds the base
  // itself.
  const served = await request(base, 'GET', new URL(up.data.ad_images[0].thumb).pathname);
  expect(served.text).toBe('x'.repeat(10));
  const del = (await request(base, 'POST', 'post_ad/image/delete', { json: { ad_id: '7001', img_id: up.data.ad_images[0].img_id } })).body;
  expect(del.data.ad_images.map((i) => i.img_id)).toEqual(up.data.ad_images.slice(1).map((i) => i.img_id));
  // An img_id that the ad doesn't have is answered with success false.
  expect((await request(base, 'POST', 'post_ad/image/delete', { json: { ad_id: '7001', img_id: 1 } })).body.success).toBe(false);
});

it('lists, takes and deletes videos within the limit, and refuses an ad id that is not a number', async () => {
  // Sends one video per call. No limit is set here, so the third refusal shows a default of two.
  const send = (name) => request(base, 'POST', 'post_ad/video/', { multipart: { fields: { ad_id: '7002' }, files: [{ field: 'video', name, size: 20 }] } });
  expect((await send('a.mp4')).body.success).toBe(true);
  expect((await send('b.mp4')).body.success).toBe(true);
  expect((await send('c.mp4')).body).toMatchObject({ success: false, message: 'Video limit reached.' });
  const list = (await request(base, 'GET', 'post_ad/video/7002')).body.data.videos;
  expect(list.map((v) => v.file_name)).toEqual(['a.mp4', 'b.mp4']);
  expect(list[0].upload_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await request(base, 'DELETE', `post_ad/video/?ad_id=7002&attachment_id=${list[0].attachment_id}`);
  expect((await request(base, 'GET', 'post_ad/video/7002')).body.data.videos).toHaveLength(1);
  // The encoded slash keeps `..%2Fx` a single path segment. A plain `../x` would be folded away by
  // URL parsing before it reached the route.
  expect((await request(base, 'GET', 'post_ad/video/..%2Fx')).status).toBe(400);
});

it('lays the media limits and the place tree\'s countries over the edit data', async () => {
  // Only two settings are changed, so `per_limit` must still show its default of '5'.
  await request(base, 'POST', '/__dev/postingMedia', { json: { numbers: 2, videoAllowed: false } });
  const answer = (await request(base, 'POST', 'post_ad/is_update/', { json: { is_update: '', package_id: '12' } })).body;
  expect(answer.data.images).toMatchObject({ numbers: 2, per_limit: '5' });
  expect(answer.data.videos.video_allowed).toBe(false);
  expect(answer.data.profile.ad_country.values.map((c) => c.name)).toEqual(['Select Option', 'Germany', 'Austria', 'France']);
});

it('answers geocoding from the nearest seeded place, and the user\'s packages unless switched off', async () => {
  const near = (await request(base, 'GET', '/maps/api/geocode/json?latlng=53.55,9.99')).body;
  expect(near.status).toBe('OK');
  expect(near.results[0].formatted_address).toMatch(/Hamburg, Germany$/);
  // A point far from the seeded places gets an empty result, so the nearest place is not accepted
  // at any distance.
  expect((await request(base, 'GET', '/maps/api/geocode/json?latlng=-60,-120')).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  expect((await request(base, 'POST', 'user_packages/', { json: {} })).body.data.length).toBeGreaterThan(0);
  await request(base, 'POST', '/__dev/postingMedia', { json: { noPackages: true } });
  expect((await request(base, 'POST', 'user_packages/', { json: {} })).body.data).toEqual([]);
});
