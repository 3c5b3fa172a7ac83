'use strict';

/**
 * `npm run bench:home`: measures the home feed in the browser build against the demo server.
 *  - start to first feed item: from navigation to the first painted ad card of the feed, with a
 *    cold start (nothing stored) and with the feed cached by an earlier visit, on the local server
 *    and with the home answer delayed as over a slow network;
 *  - scrolling: frame times while the style 2 feed of 500 latest ads is scrolled from top to bottom.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { chromium } = require('playwright-core');

const { ensureWebBuild, DIST } = require('./webBuild');
const { createDevServer } = require('../devserver/server');
const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');

const RUNS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 5;
const SCROLL_ADS = 500;
/** The start-up waits 3 s on the splash, which hides a fast network; a slow one shows what the cache saves. */
const SLOW_HOME_MS = 6000;

async function dev(base, name, body) {
  const res = await fetch(new URL(`__dev/${name}`, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`__dev/${name} failed: ${res.status}`);
}

/** Runs in the page before the app: notes when the first ad card of the feed is painted. */
function watchFirstAd() {
  window.__firstAdAt = undefined;
  window.__homeAt = undefined;
  const tick = () => {
    if (window.__homeAt === undefined && document.querySelector('[data-testid^="home-screen-"]')) {
      window.__homeAt = performance.now();
    }
    // An ad card's picture: the feed's only pictures of ads.
    const card = document.querySelector('[data-testid="home-feed"] img[src*="/img/ad-"]');
    if (card) {
      // The frame after the one that inserted it is the first that shows it.
      requestAnimationFrame(() => (window.__firstAdAt = performance.now()));
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const pick = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  return { mean, median: pick(0.5), p95: pick(0.95), max: s[s.length - 1] };
}

const ms = (v) => `${v.toFixed(1)} ms`;

async function firstAd(context, base) {
  const page = await context.newPage();
  await page.addInitScript(watchFirstAd);
  await page.goto(base);
  await page.waitForFunction(() => window.__firstAdAt !== undefined, null, { timeout: 30_000 });
  const t = await page.evaluate(() => ({ nav: window.__firstAdAt, mounted: window.__firstAdAt - window.__homeAt }));
  await page.close();
  return t;
}

/** `slowHomeMs`: GET home answers that much later, as over a slow network. */
async function startupTimes(browser, base, slowHomeMs = 0) {
  const cold = [];
  const cached = [];
  for (let i = 0; i < RUNS; i++) {
    await dev(base, 'reset');
    await dev(base, 'home-style', { style: 'home2' });
    if (slowHomeMs > 0) await dev(base, 'fault', { endpoint: 'home', method: 'GET', mode: 'slow', delayMs: slowHomeMs });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() => {
      if (!localStorage.getItem('isGuestUser')) localStorage.setItem('isGuestUser', 'b:true');
    });
    cold.push(await firstAd(context, base));
    // The first visit stored the settings and the home answer.
    cached.push(await firstAd(context, base));
    await context.close();
  }
  return { cold, cached };
}

async function scrollFrames(browser, base) {
  await dev(base, 'reset');
  await dev(base, 'home-style', { style: 'home2' });
  await dev(base, 'home-feed-size', { latest: SCROLL_ADS });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('isGuestUser', 'b:true'));
  const page = await context.newPage();
  await page.addInitScript(watchFirstAd);
  await page.goto(base);
  await page.waitForFunction(() => window.__firstAdAt !== undefined, null, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const feed = document.querySelector('[data-testid="home-feed"]');
        const frames = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          const before = feed.scrollTop;
          feed.scrollTop = before + 40;
          if (feed.scrollTop === before || frames.length > 4000) {
            resolve({ frames: frames.slice(1), height: feed.scrollHeight, cards: document.querySelectorAll('[data-testid="home-feed"] img[src*="/img/ad-"]').length });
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
    const { cold, cached } = await startupTimes(browser, base);
    const slow = await startupTimes(browser, base, SLOW_HOME_MS);
    const scroll = await scrollFrames(browser, base);
    const row = (name, s) => console.log(`${name.padEnd(44)} mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`);
    console.log(`Home feed, browser build, ${RUNS} runs each (style 2, 412x915)`);
    row('navigation -> first feed item, cold start', stats(cold.map((t) => t.nav)));
    row('navigation -> first feed item, cached feed', stats(cached.map((t) => t.nav)));
    row('home mounted -> first feed item, cold start', stats(cold.map((t) => t.mounted)));
    row('home mounted -> first feed item, cached feed', stats(cached.map((t) => t.mounted)));
    row(`navigation -> first item, cold, home +${SLOW_HOME_MS} ms`, stats(slow.cold.map((t) => t.nav)));
    row(`navigation -> first item, cached, home +${SLOW_HOME_MS} ms`, stats(slow.cached.map((t) => t.nav)));
    const f = stats(scroll.frames);
    const long = scroll.frames.filter((d) => d > 50).length;
    row(`scroll frame time, ${SCROLL_ADS}-ad feed`, f);
    console.log(
      `  ${scroll.frames.length} frames over ${Math.round(scroll.height)} px; frames over 50 ms: ${long}; ad pictures in the page at the end: ${scroll.cards}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err && err.stack ? err.stack : err);
  process.exit(1);
});
