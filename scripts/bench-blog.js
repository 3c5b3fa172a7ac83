'use strict';

/**
 * `npm run bench:blog`: measures the blog in the browser build against the demo server.
 *  - card tap to painted body: from the tap on a post's card to the frame that shows the body of a
 *    long post (many paragraphs and pictures), each run in a fresh browser context;
 *  - scrolling: frame times while a thread of 500 comments is scrolled from top to bottom.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { chromium } = require('playwright-core');

const { ensureWebBuild, DIST } = require('./webBuild');
const { createDevServer } = require('../devserver/server');
const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');

const RUNS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 5;
const LONG = { postId: 101, paragraphs: 120, pictures: 40, comments: 500 };
const USER = JSON.stringify({ id: '12', user_email: 'demo@example.com', display_name: 'Demo', phone: '', profile_img: '', is_account_confirm: true, user_login: 'demo' });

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

async function newContext(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((user) => {
    if (!localStorage.getItem('user_data')) localStorage.setItem('user_data', `s:${user}`);
  }, USER);
  return context;
}

async function openBlog(page, base) {
  await page.goto(base);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Blog' }).click();
  await page.getByTestId('blog-card').first().waitFor();
}

/** Tap on the first card to the first frame that shows the post's body. */
async function tapToBody(browser, base) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await openBlog(page, base);
  const card = page.getByTestId('blog-card').first();
  await card.evaluate((el) => {
    el.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
    window.__bodyAt = undefined;
    const tick = () => {
      const body = document.querySelector('[data-testid="blog-post-body"]');
      if (body && body.textContent.length > 0) {
        requestAnimationFrame(() => (window.__bodyAt = performance.now()));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await card.click();
  await page.waitForFunction(() => window.__bodyAt !== undefined, null, { timeout: 30_000 });
  const t = await page.evaluate(() => ({ total: window.__bodyAt - window.__tapAt, chars: document.querySelector('[data-testid="blog-post-body"]').textContent.length }));
  await context.close();
  return t;
}

async function threadFrames(browser, base) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await openBlog(page, base);
  await page.getByTestId('blog-card').first().click();
  await page.getByTestId('blog-post-body').waitFor();
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  await page.getByTestId('comment-0').waitFor();
  await page.waitForTimeout(1500);
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="comment-thread"]');
        const frames = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          const before = list.scrollTop;
          list.scrollTop = before + 40;
          if (list.scrollTop === before || frames.length > 6000) {
            resolve({ frames: frames.slice(1), height: list.scrollHeight, nodes: document.querySelectorAll('[data-testid^="comment-"]').length });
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
    await dev(base, 'reset');
    await dev(base, 'blog-long', LONG);
    const taps = [];
    for (let i = 0; i < RUNS; i++) taps.push(await tapToBody(browser, base));
    const scroll = await threadFrames(browser, base);
    const row = (name, s) => console.log(`${name.padEnd(44)} mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`);
    console.log(`Blog, browser build, 412x915; long post: ${LONG.paragraphs} paragraphs, ${LONG.pictures} pictures (${taps[0].chars} characters of body)`);
    row(`card tap -> painted body, ${RUNS} runs`, stats(taps.map((t) => t.total)));
    const f = stats(scroll.frames);
    row(`scroll frame time, ${LONG.comments}-comment thread`, f);
    console.log(
      `  ${scroll.frames.length} frames over ${Math.round(scroll.height)} px; frames over 50 ms: ${scroll.frames.filter((d) => d > 50).length}; thread nodes in the page at the end: ${scroll.nodes}`,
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
