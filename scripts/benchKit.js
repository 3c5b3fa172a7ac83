'use strict';

/**
 * What the `bench:*` scripts share: the web build, the demo server and Chromium started once, the demo
 * server's development calls, frame timing while a list is scrolled, and the printed statistics.
 * BENCH_DIST=<dir> uses an existing web build; BENCH_RUNS=<n> sets the runs of repeated measures.
 */

const { chromium } = require('playwright-core');

const { applyDevSignInSettings } = require('./devSignIn');
const { ensureWebBuild, DIST } = require('./webBuild');
const { createDevServer } = require('../devserver/server');
const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');

const RUNS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 5;
const VIEWPORT = { width: 412, height: 915 };

/** A request to the demo server (a path relative to its root); returns the decoded answer. */
async function call(base, path, body, method = 'POST') {
  const res = await fetch(new URL(path, base), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} failed: ${res.status}`);
  return res.json().catch(() => ({}));
}

/** One of the demo server's development calls (`/__dev/<name>`). */
const dev = (base, name, body, method = 'POST') => call(base, `__dev/${name}`, body, method);

function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const pick = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  return { mean, median: pick(0.5), p95: pick(0.95), max: s[s.length - 1] };
}

const ms = (v) => `${v.toFixed(1)} ms`;

/** Prints one measure as a table row; `width` is the width of the name column. */
function printer(width) {
  return (name, s) => console.log(`${name.padEnd(width)} mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`);
}

/** The summary line under a scroll measure. */
function scrollSummary(scroll, what) {
  const long = scroll.frames.filter((d) => d > 50).length;
  return `  ${scroll.frames.length} frames over ${Math.round(scroll.height)} px; frames over 50 ms: ${long}; ${what}: ${scroll.count}`;
}

/** A browser context of the benches' phone size; `init` runs in every page before the app. */
async function newContext(browser, init, arg) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (init) await context.addInitScript(init, arg);
  return context;
}

/**
 * Scrolls a list from where it stands to its end (or its start with a negative step), one step a
 * frame, and gives the time between frames. `scroller`: the selector of the list; with `last` the
 * last match (the top page of a stack); with `inner` the first scrolling element inside it (lists
 * whose element only wraps the scroller). `count`: a selector counted at the end. `waitForMore`:
 * frames to wait at the end for the list to grow (pages loaded as it is scrolled); frames spent
 * waiting are not counted.
 */
function scrollFrames(page, { scroller, last = false, inner = false, step = 40, maxFrames = 4000, count, waitForMore = 0 }) {
  return page.evaluate(
    (o) =>
      new Promise((resolve) => {
        const matches = document.querySelectorAll(o.scroller);
        let list = o.last ? matches[matches.length - 1] : matches[0];
        if (o.inner) {
          list = [list, ...list.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible') || list;
        }
        const frames = [];
        let previous = performance.now();
        let moved = false;
        let waited = 0;
        const tick = () => {
          const now = performance.now();
          if (moved) frames.push(now - previous);
          previous = now;
          const before = list.scrollTop;
          list.scrollTop = before + o.step;
          moved = list.scrollTop !== before;
          waited = moved ? 0 : waited + 1;
          if ((!moved && waited > o.waitForMore) || frames.length > o.maxFrames) {
            resolve({ frames: frames.slice(1), height: list.scrollHeight, count: o.count ? document.querySelectorAll(o.count).length : 0 });
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { scroller, last, inner, step, maxFrames, count, waitForMore },
  );
}

/**
 * Builds the web bundle when needed, starts the demo server and Chromium, runs `body`, and stops
 * both. `quiet`: no request log from the server.
 */
async function runBench(body, { quiet = false } = {}) {
  // The build and the demo server agree on the accounts' sign-in settings, as in the browser tests.
  applyDevSignInSettings();
  const dist = process.env.BENCH_DIST || (ensureWebBuild(), DIST);
  const server = createDevServer(quiet ? { distDir: dist, log: () => {} } : { distDir: dist });
  const base = await server.listen(0, '127.0.0.1');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install it.');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    await body({ browser, base });
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Runs a bench's main and exits with a failure on an error. */
function main(body, options) {
  runBench(body, options).catch((err) => {
    console.error(err && err.stack ? err.stack : err);
    process.exit(1);
  });
}

module.exports = { RUNS, VIEWPORT, call, dev, stats, ms, printer, scrollSummary, newContext, scrollFrames, main };
