'use strict';

/**
 * `npm run bench:my-ads`: measures the my-ads screen in the browser build against the demo server.
 *  - first card: from the push of the screen to the first painted own-ad card, with nothing cached
 *    (the list comes from the server) and with the list cached by an earlier visit;
 *  - scrolling: frame times while the all-ads tab of 500 cached ads is scrolled from top to bottom
 *    (the server's page 1 is held back so the cached list stays on show).
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { chromium } = require('playwright-core');

const { ensureWebBuild, DIST } = require('./webBuild');
const { createDevServer } = require('../devserver/server');
const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');

const RUNS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 5;
const SCROLL_ADS = 500;
const DEMO = { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '', profile_img: '', is_account_confirm: true, user_login: 'demo' };

async function dev(base, name, body) {
  const res = await fetch(new URL(`__dev/${name}`, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`__dev/${name} failed: ${res.status}`);
}

function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const pick = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  return { mean, median: pick(0.5), p95: pick(0.95), max: s[s.length - 1] };
}

const ms = (v) => `${v.toFixed(1)} ms`;

async function signedInContext(browser, cachedList) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(
    ([user, list]) => {
      if (!localStorage.getItem('user_data')) {
        localStorage.setItem('user_data', `s:${JSON.stringify(user)}`);
        localStorage.setItem('isSocialUser', 'b:true');
        if (list) localStorage.setItem('ads_cache', `s:${list}`);
      }
    },
    [DEMO, cachedList],
  );
  return context;
}

/** Pushes "myAds" through the page's navigator (nothing in the app links it) and times the first card. */
async function firstCard(page) {
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        let pushed = false;
        for (const el of document.querySelectorAll('#root *')) {
          const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
          for (let f = key ? el[key] : null; f && !pushed; f = f.return) {
            const nav = f.memoizedProps && f.memoizedProps.navigation;
            if (nav && typeof nav.push === 'function') {
              nav.push('myAds');
              pushed = true;
            }
          }
          if (pushed) break;
        }
        if (!pushed) reject(new Error('no navigator'));
        const tick = () => {
          if (document.querySelector('[data-testid^="own-ad-"] img')) {
            requestAnimationFrame(() => resolve(performance.now() - start));
            return;
          }
          if (performance.now() - start > 30_000) reject(new Error('no card'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

async function firstCardTimes(browser, base) {
  const cold = [];
  const cached = [];
  for (let i = 0; i < RUNS; i++) {
    await dev(base, 'reset');
    await dev(base, 'act-as', { email: DEMO.user_email });
    const context = await signedInContext(browser);
    const page = await context.newPage();
    await page.goto(base);
    cold.push(await firstCard(page));
    // The first visit stored the list; the next one shows it from the cache.
    await page.waitForTimeout(500);
    await page.goto(base);
    cached.push(await firstCard(page));
    await context.close();
  }
  return { cold, cached };
}

/** The demo server's 500 own ads as one cached list answer. */
async function bigList(base) {
  await dev(base, 'my-ads-size', { count: SCROLL_ADS });
  const auth = `Basic ${Buffer.from('demo@example.com:demo1234').toString('base64')}`;
  const pages = [];
  for (let n = 1; n <= SCROLL_ADS / 10; n++) {
    const res = await fetch(new URL(`wp-json/tradenix/v1/ad/${n > 1 ? `?next_page=${n}` : ''}`, base), { headers: { Authorization: auth } });
    pages.push(await res.json());
  }
  const first = pages[0];
  first.data.ads = pages.flatMap((p) => p.data.ads);
  first.data.pagination = { ...first.data.pagination, current_page: SCROLL_ADS / 10, has_next_page: false };
  return JSON.stringify(first);
}

async function scrollFrames(browser, base) {
  await dev(base, 'reset');
  await dev(base, 'act-as', { email: DEMO.user_email });
  const list = await bigList(base);
  await dev(base, 'fault', { endpoint: 'ad', method: 'GET', mode: 'hang' });
  const context = await signedInContext(browser, list);
  const page = await context.newPage();
  await page.goto(base);
  await firstCard(page);
  await page.waitForTimeout(1500);
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const host = document.querySelector('[data-testid="my-ads-list-0"]');
        const list = [host, ...host.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible');
        const frames = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          const before = list.scrollTop;
          list.scrollTop = before + 40;
          if (list.scrollTop === before || frames.length > 8000) {
            resolve({ frames: frames.slice(1), height: list.scrollHeight, cards: document.querySelectorAll('[data-testid^="own-ad-"][aria-label]').length });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await context.close();
  return result;
}

async function main() {
  const dist = process.env.BENCH_DIST || (ensureWebBuild(), DIST);
  const server = createDevServer({ distDir: dist });
  const base = await server.listen(0, '127.0.0.1');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install it.');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const { cold, cached } = await firstCardTimes(browser, base);
    const scroll = await scrollFrames(browser, base);
    const row = (name, s) => console.log(`${name.padEnd(40)} mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`);
    console.log(`My ads, browser build, ${RUNS} runs each (412x915)`);
    row('push -> first card, nothing cached', stats(cold));
    row('push -> first card, cached list', stats(cached));
    const f = stats(scroll.frames);
    row(`scroll frame time, ${SCROLL_ADS}-ad tab`, f);
    console.log(`  ${scroll.frames.length} frames over ${Math.round(scroll.height)} px; frames over 50 ms: ${scroll.frames.filter((d) => d > 50).length}; cards in the page at the end: ${scroll.cards}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err && err.stack ? err.stack : err);
  process.exit(1);
});
