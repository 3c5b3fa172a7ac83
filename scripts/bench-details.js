'use strict';

/**
 * `npm run bench:details`: measures the ad details page in the browser build against the demo server.
 *  - tap to first section: from the tap on a feed card to the painted price-and-title section, per layout;
 *  - a 50 KB description: tap to the painted description, per layout;
 *  - scrolling: frame times while a page with 40 related ads is scrolled from top to bottom, per layout.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { chromium } = require('playwright-core');

const { ensureWebBuild, DIST } = require('./webBuild');
const { createDevServer } = require('../devserver/server');
const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');

const RUNS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 5;
const RELATED = 40;
const DESCRIPTION_BYTES = 50_000;

async function call(base, path, body) {
  const res = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
  return res.json();
}

const dev = (base, name, body) => call(base, `__dev/${name}`, body);

function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const pick = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  return { mean, median: pick(0.5), p95: pick(0.95), max: s[s.length - 1] };
}

const ms = (v) => `${v.toFixed(1)} ms`;

/** A description of about `bytes` of paragraphs, lists and links. */
function longDescription(bytes) {
  const block =
    '<p>This <b>well kept</b> item comes with its papers. <a href="https://example.com/more">Read more</a>.</p>' +
    '<ul><li>First owner</li><li>Serviced every year</li><li>No accidents</li></ul>';
  return block.repeat(Math.ceil(bytes / block.length));
}

/** Runs in the page: notes the tap and when the watched element is first painted. */
function watchPage() {
  window.__tapAt = undefined;
  window.__paintedAt = {};
  document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), true);
  const tick = () => {
    for (const id of ['price-and-title', 'description']) {
      if (window.__paintedAt[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        requestAnimationFrame(() => (window.__paintedAt[id] ??= performance.now()));
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function openFromFeed(browser, base, style, title, watched) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('isGuestUser', 'b:true'));
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  await page.goto(base);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor({ timeout: 30_000 });
  for (let step = 0; step < 80; step++) {
    const hit = page.getByText(title, { exact: true }).first();
    if ((await hit.count()) > 0) {
      await hit.scrollIntoViewIfNeeded();
      await page.evaluate(() => (window.__tapAt = undefined));
      await hit.click();
      break;
    }
    await feed.evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(80);
  }
  await page.waitForFunction((id) => window.__paintedAt[id] !== undefined && window.__tapAt !== undefined, watched, { timeout: 30_000 });
  const t = await page.evaluate((id) => window.__paintedAt[id] - window.__tapAt, watched);
  return { t, page, context };
}

async function tapTimes(browser, base, style, adId, title, watched, patch) {
  const out = [];
  for (let i = 0; i < RUNS; i++) {
    await dev(base, 'reset');
    await dev(base, 'settings-patch', { data: { api_ad_details_style: style } });
    if (patch) await dev(base, 'ad-patch', { adId, patch });
    const { t, context } = await openFromFeed(browser, base, style, title, watched);
    out.push(t);
    await context.close();
  }
  return out;
}

async function scrollFrames(browser, base, style, adId, title, related) {
  await dev(base, 'reset');
  await dev(base, 'settings-patch', { data: { api_ad_details_style: style } });
  await dev(base, 'ad-patch', { adId, patch: { data: { ad_detail: { related_ads: related } } } });
  const { page, context } = await openFromFeed(browser, base, style, title, 'price-and-title');
  await page.waitForTimeout(1500);
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const pages = document.querySelectorAll('[data-testid="details-scroll"]');
        const scroller = pages[pages.length - 1];
        const frames = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + 40;
          if (scroller.scrollTop === before || frames.length > 4000) {
            resolve({ frames: frames.slice(1), height: scroller.scrollHeight, cards: document.querySelectorAll('[data-testid^="related-ad-"]').length });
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
    const home = await (await fetch(new URL('wp-json/tradenix/v1/home', base))).json();
    const first = home.data.latest_ads.ads[0];
    const adId = Number(first.ad_id);
    const title = first.ad_title;
    const sample = (await call(base, 'wp-json/tradenix/v1/ad_post', { ad_id: adId, is_rejected: false })).data.ad_detail.related_ads.find(
      (r) => typeof r === 'object' && r.ad_id !== 999,
    );
    const related = Array.from({ length: RELATED }, (_, i) => ({ ...sample, ad_id: 1000 + i, ad_title: `Related ad ${i + 1}` }));
    const description = { data: { ad_detail: { ad_desc: longDescription(DESCRIPTION_BYTES) } } };
    const row = (name, s) => console.log(`${name.padEnd(46)} mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`);
    console.log(`Ad details, browser build, ${RUNS} runs each (412x915), ad ${adId}`);
    for (const [style, name] of [
      ['style1', 'layout 1'],
      ['style2', 'layout 2'],
    ]) {
      row(`${name}: tap -> first section`, stats(await tapTimes(browser, base, style, adId, title, 'price-and-title')));
      row(`${name}: tap -> 50 KB description`, stats(await tapTimes(browser, base, style, adId, title, 'description', description)));
      const scroll = await scrollFrames(browser, base, style, adId, title, related);
      row(`${name}: scroll frame time, ${RELATED} related ads`, stats(scroll.frames));
      const long = scroll.frames.filter((d) => d > 50).length;
      console.log(`  ${scroll.frames.length} frames over ${Math.round(scroll.height)} px; frames over 50 ms: ${long}; related cards: ${scroll.cards}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err && err.stack ? err.stack : err);
  process.exit(1);
});
