/** @jest-environment node */
'use strict';

const http = require('node:http');
const { createDevServer } = require('../server');

// Jest's preset replaces the global fetch, so the test talks HTTP through node:http.
function call(base, method, path, json, auth) {
  const headers = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = `Basic ${Buffer.from(auth).toString('base64')}`;
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}wp-json/tradenix/v1/${path}`, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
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
  expect(who((await call(base, 'GET', 'profile', undefined, ALEX)).body)[1]).toBe('Alex Renamed');
  expect(who((await call(base, 'GET', 'profile', undefined, DEMO)).body)[1]).toBe('Demo User');
});
