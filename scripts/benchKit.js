'use strict';

/**
 * What the `bench:*` scripts share: the web build, the demo server and Chromium started once, the demo
 * server's development calls, frame timing while a list is scrolled, the same-run reference and the
 * printed statistics.
 * BENCH_DIST=<dir> uses an existing web build; BENCH_RUNS=<n> sets the runs of repeated measures.
 *
 * The machine is shared, so an absolute figure moves with the neighbours' load. Each timed measure is
 * therefore printed beside the same measure of a reference page run in the same browser, taking turns
 * with the app's runs: a static page with the first script's size and a plain list of as many rows.
 * The ratio app / reference is what compares across runs and machines.
 */

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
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

const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

/**
 * Prints one measure as a table row; `width` is the width of the name column. With `ref` (the
 * reference's values of the same measure) a second row gives the reference and the ratios.
 */
function printer(width) {
  return (name, s, ref) => {
    console.log(`${name.padEnd(width)} mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`);
    if (!ref) return;
    const r = stats(ref);
    console.log(
      `${'  reference, same run'.padEnd(width)} mean ${ms(r.mean)}  median ${ms(r.median)}  p95 ${ms(r.p95)}  max ${ms(r.max)}` +
        `  | app/reference: median ${ratio(s.median, r.median)}, p95 ${ratio(s.p95, r.p95)}`,
    );
  };
}

const longShare = (frames) => {
  const long = frames.filter((d) => d > 50).length;
  return `${long} (${((100 * long) / Math.max(1, frames.length)).toFixed(1)} %)`;
};

/** The summary line under a scroll measure; `ref`: the reference's frames. */
function scrollSummary(scroll, what, ref) {
  const refPart = ref ? `; reference: ${ref.length} frames, over 50 ms: ${longShare(ref)}` : '';
  return `  ${scroll.frames.length} frames over ${Math.round(scroll.height)} px; frames over 50 ms: ${longShare(scroll.frames)}; ${what}: ${scroll.count}${refPart}`;
}

/** The machine's load, printed with each bench's heading. */
function loadLine() {
  const [one, five] = os.loadavg();
  return `load average ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${os.cpus().length} cores`;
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
async function scrollFrames(page, options) {
  const dir = process.env.BENCH_PROFILE;
  if (!dir || options.scroller === '#list') return scrollLoop(page, options);
  // BENCH_PROFILE=<dir>: a CPU profile of each of the app's scrolls, for Chromium's DevTools.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const out = await scrollLoop(page, options);
  const { profile } = await cdp.send('Profiler.stop');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `scroll-${Date.now()}.cpuprofile`);
  fs.writeFileSync(file, JSON.stringify(profile));
  console.log(`  CPU profile of the scroll: ${file}`);
  await cdp.detach();
  return out;
}

function scrollLoop(page, { scroller, last = false, inner = false, step = 40, maxFrames = 4000, count, waitForMore = 0 }) {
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

const REFERENCE_ORIGIN = 'http://reference.bench.invalid';
const REFERENCE_ROW_PX = 96;

/** The size of the first script the app's index.html loads, so the reference parses as much. */
function firstScriptBytes(dist) {
  try {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const src = (html.match(/<script[^>]*\ssrc="([^"]+)"/) || [])[1];
    return src ? fs.statSync(path.join(dist, src.replace(/^\//, ''))).size : 0;
  } catch {
    return 0;
  }
}

/** A script of `bytes` that defines functions nothing calls: parsed and compiled, never run. */
function inertScript(bytes) {
  const parts = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const part = `function f${i}(a,b){var c=a*${i}+b;for(var j=0;j<c%7;j++){c+=j*${i % 13};}return c;}\n`;
    parts.push(part);
    size += part.length;
  }
  return parts.join('');
}

function referenceHtml(rows) {
  const items = [];
  for (let i = 0; i < rows; i++) {
    items.push(`<li><span class="pic" style="background:hsl(${(i * 37) % 360},55%,70%)"></span><b>Row ${i + 1}</b><i>Line of text under row ${i + 1}</i></li>`);
  }
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto;margin:0;padding:0;list-style:none;font:14px sans-serif}
li{height:${REFERENCE_ROW_PX - 1}px;border-bottom:1px solid #ddd;display:flex;flex-direction:column;justify-content:center;padding-left:96px;position:relative}
.pic{position:absolute;left:12px;top:12px;width:72px;height:72px;border-radius:8px}i{color:#666}
#tap{position:fixed;right:12px;bottom:12px;padding:12px}</style>
<script src="/inert.js"></script></head><body><ul id="list">${items.join('')}</ul><button id="tap">Tap</button>
<script>
window.__arm=()=>{window.__tapAt=undefined;window.__paintedAt=undefined;};
document.getElementById('tap').addEventListener('pointerdown',()=>{
  window.__tapAt=performance.now();
  const li=document.createElement('li');li.textContent='Tapped';document.getElementById('list').prepend(li);
  requestAnimationFrame(()=>requestAnimationFrame(()=>{window.__paintedAt=performance.now();}));
});
</script></body></html>`;
}

/**
 * The same-run reference: a static page, served from memory, with a script the size of the app's
 * first one (parsed, never run) and a plain list of `rows` rows scrolled by the same frame loop as
 * the app's lists, and a button whose tap paints a row.
 */
function makeReference(browser, dist) {
  const script = inertScript(firstScriptBytes(dist));
  const open = async (rows) => {
    const context = await newContext(browser);
    await context.route(`${REFERENCE_ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/inert.js') return route.fulfill({ contentType: 'text/javascript', body: script });
      return route.fulfill({ contentType: 'text/html', body: referenceHtml(rows) });
    });
    const page = await context.newPage();
    await page.goto(`${REFERENCE_ORIGIN}/`);
    await page.waitForTimeout(300);
    return { context, page };
  };
  return {
    /** Frame times of one scroll of a `rows`-row list from top to bottom (`step` px a frame; negative: from the bottom up). */
    async scroll(rows, { step = 40 } = {}) {
      const { context, page } = await open(rows);
      if (step < 0) await page.evaluate(() => (document.getElementById('list').scrollTop = 1e9));
      const out = await scrollFrames(page, { scroller: '#list', step, maxFrames: 20_000 });
      await context.close();
      return out.frames;
    },
    /** `n` times from a tap on the button to the painted row. */
    async taps(n) {
      const { context, page } = await open(20);
      const out = [];
      for (let i = 0; i < n; i++) {
        await page.evaluate(() => window.__arm());
        await page.click('#tap');
        await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 30_000 });
        out.push(await page.evaluate(() => window.__paintedAt - window.__tapAt));
      }
      await context.close();
      return out;
    },
  };
}

/**
 * Runs `app` (one measure of the app, giving its values) and `ref` (the reference's) taking turns,
 * reference first and last: ref, app, ref, ... `rounds` app runs. Gives `{ app: [results], ref: values }`.
 */
async function alternate(app, ref, rounds = 1) {
  const apps = [];
  const refs = [...(await ref())];
  for (let i = 0; i < rounds; i++) {
    apps.push(await app(i));
    refs.push(...(await ref()));
  }
  return { app: apps, ref: refs };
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
    console.log(loadLine());
    await body({ browser, base, reference: makeReference(browser, dist) });
    console.log(`at the end: ${loadLine()}`);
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

module.exports = { RUNS, VIEWPORT, call, dev, stats, ms, printer, scrollSummary, newContext, scrollFrames, alternate, loadLine, main };
