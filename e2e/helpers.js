'use strict';

/**
 * What every browser test uses: a `test` that starts each test on a freshly reset demo server with a
 * page that may only reach loopback addresses and that fails the test on an uncaught page error,
 * plus helpers for the server's development API, for opening the app and for screenshots.
 *
 * Each Playwright worker runs its own demo server on its own port, serving the built `dist/` (or
 * E2E_DIST); the helpers below talk to the server of the worker they run in. With E2E_SERVER_URL set,
 * every worker uses that server instead (then run one worker: its state is shared).
 */

const fs = require('node:fs');
const path = require('node:path');
const base = require('@playwright/test');

const SCREENSHOTS = path.join(__dirname, 'screenshots');
const DIST = process.env.E2E_DIST || path.join(__dirname, '..', 'dist');

/** The address of this worker's demo server. */
function baseUrl() {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url.endsWith('/') ? url : `${url}/`;
}

async function devCall(method, name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await res.json().catch(() => ({}));
  if (!res.ok) throw new Error(`${method} /__dev/${name} failed (${res.status}): ${answer.error || ''}`);
  return answer;
}

/** Puts the demo server's state, faults and request log back to the seed. */
function resetServer() {
  return devCall('POST', 'reset');
}

/**
 * Makes an endpoint misbehave: {endpoint, mode: "fail"|"refuse"|"slow"|"offline"|"hang"|"mistype", status?, delayMs?,
 * times?, method?, message?}. The endpoint is relative to the marketplace base ("settings"), a full
 * path ("/wp-json/murmel/v1/conversations"), a prefix ending in "*", or "*" for every API call.
 */
function setFault(fault) {
  return devCall('POST', 'fault', fault);
}

function clearFaults() {
  return devCall('DELETE', 'fault');
}

/** Sets the settings document's home style: "home1", "home2" or "home3". */
function setHomeStyle(style) {
  return devCall('POST', 'home-style', { style });
}

/** Deep-merges a patch into the served settings document, e.g. {data: {is_rtl: true}}. */
function patchSettings(patch) {
  return devCall('POST', 'settings-patch', patch);
}

/** The search's demo switches: {pool: n} results, {variant: {topbar, extra, pagination}} answer shapes. */
function searchSwitches(body) {
  return devCall('POST', 'search', body);
}

/** The API requests the server has seen since the last reset, optionally for one endpoint. */
async function serverRequests(endpoint) {
  const answer = await devCall('GET', endpoint ? `requests?path=${encodeURIComponent(endpoint)}` : 'requests');
  return answer.requests;
}

/**
 * A preference as the app's preferences store writes it to localStorage: a kind prefix, then the text
 * ("s:" text, "b:" flag, "i:" integer). Objects and lists are stored as JSON text, as caches are.
 */
function encodePreference(value) {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value}`;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(`preference ${value} is not an integer`);
    return `i:${value}`;
  }
  return `s:${JSON.stringify(value)}`;
}

/**
 * Opens the app. `storage` seeds the preferences (key -> text, flag, integer, or an object stored as
 * JSON text) before the app's first script runs, once per test: a reload keeps whatever the app
 * itself stored since. `rawStorage` puts texts into localStorage exactly as given.
 */
async function openApp(page, { storage = {}, rawStorage = {}, path: appPath = '/' } = {}) {
  const entries = [
    ...Object.entries(storage).map(([k, v]) => [k, encodePreference(v)]),
    ...Object.entries(rawStorage).map(([k, v]) => [k, String(v)]),
  ];
  if (entries.length > 0) {
    await page.addInitScript((seed) => {
      if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
      for (const [k, v] of seed) window.localStorage.setItem(k, v);
      window.sessionStorage.setItem('__e2e_seeded', '1');
    }, entries);
  }
  await page.goto(new URL(appPath.replace(/^\//, ''), baseUrl()).toString());
  await page.locator('#root').waitFor({ state: 'attached' });
}

/** Saves a screenshot as e2e/screenshots/<name>.png for review. */
async function shot(page, name) {
  const safe = String(name).replace(/[^A-Za-z0-9._-]+/g, '-');
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${safe}.png`);
  await page.screenshot({ path: file });
  return file;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Starts a demo server in this process, serving `distDir` (the built client by default); resolves to
 * `{ url, server }`. A test that needs a second server (another build, another origin) closes it itself.
 */
async function startDemoServer({ distDir = DIST, ...options } = {}) {
  // Required here so that a spec file never loads the server unless it is used.
  const { createDevServer } = require('../devserver/server');
  // The server must know the build's fixed password of social and phone accounts, however the tests were started.
  require('../scripts/devSignIn').applyDevSignInSettings();
  const server = createDevServer({ distDir, log: () => {}, ...options });
  const url = await server.listen(0, '127.0.0.1');
  return { url, server };
}

const test = base.test.extend({
  // This worker's demo server; its address is what baseUrl() and the page's baseURL give.
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, provide) => {
      const external = process.env.E2E_SERVER_URL;
      if (external) {
        process.env.E2E_BASE_URL = external;
        await provide({ url: external, server: null });
        return;
      }
      const started = await startDemoServer();
      process.env.E2E_BASE_URL = started.url;
      await provide(started);
      await started.server.close();
    },
    { scope: 'worker', auto: true },
  ],

  baseURL: async ({ demoServer }, provide) => provide(demoServer.url),

  // Uncaught errors in the page fail the test; a test that provokes them on purpose can opt out.
  allowPageErrors: [false, { option: true }],

  resetBeforeEach: [
    // The worker's server (an auto fixture of the worker) is up before any test's fixtures.
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, provide) => {
      await resetServer();
      await provide();
    },
    { auto: true },
  ],

  context: async ({ context }, provide) => {
    // The tests talk to the demo server only; anything else (image services, fonts) is cut off.
    await context.route(
      (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !LOOPBACK.test(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    await provide(context);
  },

  page: async ({ page, allowPageErrors }, provide) => {
    const errors = [];
    page.on('pageerror', (err) => errors.push(err));
    await provide(page);
    if (!allowPageErrors && errors.length > 0) {
      throw new Error(`Uncaught page error: ${errors.map((e) => e.stack || e.message).join('\n')}`);
    }
  },
});

/**
 * Pushes a named route from inside the page, for screens no tap reaches (the my-ads
 * screen): the navigator is found through the page's React tree.
 */
async function pushRoute(page, name, params) {
  await page.evaluate(
    ([routeName, routeParams]) => {
      const roots = document.querySelectorAll('#root *');
      for (const el of roots) {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        for (let f = key ? el[key] : null; f; f = f.return) {
          const nav = f.memoizedProps && f.memoizedProps.navigation;
          if (nav && typeof nav.push === 'function') {
            nav.push(routeName, routeParams);
            return;
          }
        }
      }
      throw new Error('no navigator found');
    },
    [name, params],
  );
}

/**
 * Local storage of the signed-in demo account. A social account: after a start it takes the build's
 * fixed password again, where an e-mail account without its password would be sent back to its sign-in form.
 */
const DEMO_SIGNED_IN = Object.freeze({
  user_data: {
    id: '12',
    user_email: 'demo@example.com',
    display_name: 'Demo User',
    phone: '+1 555 0100',
    profile_img: '',
    is_account_confirm: true,
    user_login: 'demo',
  },
  user_email: 'demo@example.com',
  isSocialUser: true,
});

/** Waits until `locator` has stopped moving and fading in: what the user finally sees, for a screenshot or a measure. */
async function settled(locator) {
  let last = null;
  await base.expect
    .poll(
      async () => {
        const now = await locator.evaluate((el) => {
          let opacity = 1;
          for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height},${opacity}`;
        });
        const same = now === last && now.endsWith(',1');
        last = now;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

module.exports = {
  test,
  settled,
  DEMO_SIGNED_IN,
  pushRoute,
  expect: base.expect,
  baseUrl,
  startDemoServer,
  resetServer,
  setFault,
  clearFaults,
  setHomeStyle,
  patchSettings,
  searchSwitches,
  serverRequests,
  openApp,
  encodePreference,
  shot,
};
