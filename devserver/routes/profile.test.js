/** @jest-environment node */
'use strict';

/**
 * Runs the dev server inside the test process and checks the profile routes over real HTTP:
 * reading, editing, and uploading pictures, with two accounts kept apart. One server serves every
 * test; beforeAll fills `base`, which the helpers put in front of their paths, so they work only
 * inside a running test. State is reset before each test, so an edit or upload made in one is not
 * carried into the next.
 */
const http = require('node:http');
const { createDevServer } = require('../server');

// Jest's preset replaces the global fetch, so the test talks HTTP through node:http.
function call(base, method, path, json, auth) {
  const headers = { 'Content-Type': 'application/json' };
  // `auth` is "email:password", the form that Basic authentication encodes as one base64 text.
  // Without it the header is left out altogether, which is how the anonymous case is made.
  if (auth) headers.Authorization = `Basic ${Buffer.from(auth).toString('base64')}`;
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}wp-json/tradenix/v1/${path}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined before decoding, because a multi-byte UTF-8 character may be split
      // across two of them.
      res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(json === undefined ? undefined : JSON.stringify(json));
  });
}

const DEMO = 'demo@example.com:demo1234';
const ALEX = 'alex@example.com:alex1234';

let dev;
let base;
beforeAll(async () => {
  dev = createDevServer({ log: () => {} });
  // Port 0 lets the system pick a free port, so parallel runs don't collide. Paths are appended to
  // the returned address directly, so it has to end in a slash.
  base = await dev.listen(0, '127.0.0.1');
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

const who = (body) => [body.data.id, body.data.profile_extra.display_name, body.data.user_email.value];

it('answers each account with its own profile, and keeps one account’s edits away from another', async () => {
  expect(who((await call(base, 'GET', 'profile', undefined, ALEX)).body)).toEqual([31, 'Alex Buyer', 'alex@example.com']);
  expect(who((await call(base, 'GET', 'profile', undefined, DEMO)).body)).toEqual([12, 'Demo User', 'demo@example.com']);
  // A request that proves no one reads the demo account's.
  expect(who((await call(base, 'GET', 'profile')).body)).toEqual([12, 'Demo User', 'demo@example.com']);

  expect((await call(base, 'POST', 'profile', { user_name: 'Alex Renamed' }, ALEX)).body.success).toBe(true);
  // Index 1 of `who` is the display name; it is posted as `user_name` but read back from
  // `profile_extra.display_name`.
  expect(who((await call(base, 'GET', 'profile', undefined, ALEX)).body)[1]).toBe('Alex Renamed');
  expect(who((await call(base, 'GET', 'profile', undefined, DEMO)).body)[1]).toBe('Demo User');
});

function upload(path, field, bytes, auth) {
  const boundary = 'b0undary';
  // The header names the bare boundary; in the body each delimiter has two dashes in front, and
  // the last one two more behind. The picture is joined as a Buffer, since going through a string
  // would alter bytes that are not valid UTF-8, such as 0x89.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const headers = { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Authorization: `Basic ${Buffer.from(auth).toString('base64')}` };
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}wp-json/tradenix/v1/${path}`, { method: 'POST', headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function fetchBytes(url) {
  return new Promise((resolve, reject) => {
    http.get(url, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], bytes: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

// Each row gives the upload path, the name used both for the form field and for the address in the
// answer, and where the profile shows that address.
it.each([
  ['profile/image/', 'profile_img', (d) => d.profile_extra.profile_img],
  ['profile/cover_image', 'profile_cover_img', (d) => d.cover_img],
])('%s keeps the picture, answers its address and serves it back in the profile', async (path, field, picked) => {
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const answer = await upload(path, field, bytes, DEMO);
  expect(answer.success).toBe(true);
  const address = answer.data[field];
  expect(picked((await call(base, 'GET', 'profile', undefined, DEMO)).body.data)).toBe(address);
  const served = await fetchBytes(address);
  expect([served.status, served.type, served.bytes.equals(bytes)]).toEqual([200, 'image/png', true]);
  // Another account's profile keeps its own pictures.
  expect(picked((await call(base, 'GET', 'profile', undefined, ALEX)).body.data)).not.toBe(address);
});
