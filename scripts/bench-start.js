'use strict';

/**
 * `npm run bench:start`: how fast and how small the browser build starts.
 *  - the initial script (what index.html loads before anything runs), raw and gzip, and all chunks together;
 *  - Lighthouse's mobile performance score, first and largest contentful paint, total blocking time and
 *    layout shift (default mobile settings: simulated throttling), median of BENCH_RUNS runs (3), for a first
 *    start in an empty profile and for a signed-in start that waits for the feed, with the largest paint's
 *    element and whether it was loaded lazily;
 *    with each run's `benchmarkIndex` (Lighthouse's measure of this CPU: its blocking time is a
 *    simulated 4x slow-down of the real tasks, so the same build shows a tenth of it on a CPU twice as fast);
 *  - the long tasks of BENCH_RUNS unthrottled start-ups (a trace of the main thread): each task over
 *    LONG_TASK_MS after the first frame, when it starts after that frame, how long it lasts and what runs in it;
 *  - a signed-in start, BENCH_RUNS runs (5): from the splash's end to the feed's first painted picture,
 *    and the layout shift after the splash;
 *  - the API requests of one start-up, each with its count, from the demo server's request log.
 * Each traced or counted start-up lasts until its first screen is idle (QUIET_MS with no request and no
 * long task). The build is the demo kind every bench shares.
 * Not part of the tests; prints a report. BENCH_DIST=<dir> uses an existing web build.
 */

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { CHROMIUM_ARGS } = require('../e2e/chromium');
const { DECIDED, DEMO_USER, QUIET_MS, RUNS: START_RUNS, TRACE_CATEGORIES, dev, initialScripts, loadLine, main, newContext, printStart, runsOr, signedInStart, signedInStorage, stats, watchStart } = require('./benchKit');
const { sourceMapsDir } = require('./buildAside');

const RUNS = runsOr(3);
/** A task this long unthrottled is over 50 ms at Lighthouse's 4x slow-down. */
const LONG_TASK_MS = 12;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gzipSize = (buffer) => zlib.gzipSync(buffer, { level: 9 }).length;

function jsFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) out.push(full);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return out;
}

/** The scripts index.html loads by itself, and every chunk of the export. */
function scriptSizes(dist) {
  const initial = initialScripts(dist);
  const sum = (files) =>
    files.reduce(
      (acc, f) => {
        const b = fs.readFileSync(f);
        return { raw: acc.raw + b.length, gzip: acc.gzip + gzipSize(b), count: acc.count + 1 };
      },
      { raw: 0, gzip: 0, count: 0 },
    );
  return { initial: sum(initial), all: sum(jsFiles(path.join(dist, '_expo', 'static', 'js'))) };
}

/** How long a signed-in run waits after the page's load for the splash (3 s) to give way to the feed. */
const FEED_WAIT_MS = 5000;

/** Puts `storage` into the origin's localStorage in the Chrome at `port`, from a page of the demo server that runs no app. */
async function seedStorage(port, base, storage) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL('__dev/requests', base).href);
    await page.evaluate((seed) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, storage);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The largest paint's element, from the audit: its label and whether the picture was loaded lazily. */
function lcpElement(audits) {
  const table = (audits['largest-contentful-paint-element']?.details?.items || []).find((i) => i.type === 'table');
  const node = table?.items?.[0]?.node;
  if (!node) return { label: 'none' };
  const snippet = node.snippet || '';
  const isImage = /^<img\b/i.test(snippet);
  const src = (snippet.match(/src="([^"]*)"/) || [, '?'])[1];
  const name = src.startsWith('data:') ? '(inline data)' : src.replace(/.*\//, '');
  return { label: isImage ? `img ${name}` : node.nodeLabel || snippet.slice(0, 40), loading: isImage ? (/loading="lazy"/.test(snippet) ? 'lazy' : 'eager') : 'not a picture' };
}

/**
 * RUNS Lighthouse runs, each in a fresh Chrome. `signedIn`: the profile is seeded as the benches' signed-in
 * start seeds it (the demo server acting as that account) and the run waits FEED_WAIT_MS after the load,
 * so that what it measures is the feed, not the splash.
 */
async function lighthouseRuns(base, chromePath, { signedIn = false } = {}) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await dev(base, 'reset');
    if (signedIn) await dev(base, 'act-as', { email: DEMO_USER.user_email });
    const chrome = await launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
      logLevel: 'silent',
    });
    try {
      if (signedIn) await seedStorage(chrome.port, base, signedInStorage());
      const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
      const settings = signedIn ? { disableStorageReset: true, pauseAfterLoadMs: FEED_WAIT_MS } : {};
      const result = await lighthouse(base, flags, { extends: 'lighthouse:default', settings });
      const { audits, categories } = result.lhr;
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      runs.push({
        score: Math.round(categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        // The main thread's longest task as the run saw it (the audit lists those of 50 ms and more).
        longest: Math.max(0, ...(audits['long-tasks']?.details?.items || []).map((t) => t.duration)),
        element: lcpElement(audits),
        benchmarkIndex: result.lhr.environment?.benchmarkIndex,
      });
    } finally {
      await chrome.kill();
    }
  }
  return runs;
}

/** Prints Lighthouse runs: each run, then the medians. */
function printLighthouse(name, runs) {
  const m = (key) => stats(runs.map((r) => r[key])).median;
  console.log(`Lighthouse mobile, ${name}, median of ${runs.length} (each: ${runs.map((r) => r.score).join(', ')}):`);
  for (const [i, r] of runs.entries()) {
    const bench = r.benchmarkIndex === undefined ? 'n/a' : Math.round(r.benchmarkIndex);
    console.log(`  run ${i + 1}: performance ${r.score}, total blocking time ${Math.round(r.tbt)} ms, longest task ${Math.round(r.longest)} ms, largest paint ${r.element.label} (${r.element.loading ?? 'n/a'}), benchmarkIndex ${bench}`);
  }
  console.log(`  performance ${m('score')}`);
  console.log(`  first contentful paint ${(m('fcp') / 1000).toFixed(2)} s`);
  console.log(`  largest contentful paint ${(m('lcp') / 1000).toFixed(2)} s`);
  console.log(`  total blocking time ${Math.round(m('tbt'))} ms`);
  console.log(`  longest task ${Math.round(m('longest'))} ms`);
  console.log(`  cumulative layout shift ${m('cls').toFixed(3)}`);
}

/**
 * A place in the built scripts as its source module and line, through the source maps the web build
 * keeps beside it; the bundle's own name and line when there is none.
 */
function sourcePlace(dist) {
  const maps = new Map();
  return (url, line, column) => {
    const file = new URL(url).pathname;
    if (!maps.has(file)) {
      let consumer = null;
      try {
        const { SourceMapConsumer } = require('source-map');
        consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(sourceMapsDir(dist), `${file}.map`), 'utf8')));
      } catch {
        // No map: the bundle's place is shown.
      }
      maps.set(file, consumer);
    }
    const consumer = maps.get(file);
    const o = consumer && typeof consumer.originalPositionFor === 'function' ? consumer.originalPositionFor({ line, column: Math.max(0, column - 1) }) : null;
    if (!o || !o.source) return `${path.basename(file).replace(/-[0-9a-f]{32}/, '')}:${line}`;
    return `${o.name ? `${o.name} ` : ''}${o.source.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/')}:${o.line}`;
  };
}

/** What a trace event names: a script's function and place, a timer, a frame callback, an event. */
function describe(e, place) {
  const d = (e.args && e.args.data) || {};
  if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile') {
    const where = d.url && d.lineNumber !== undefined ? place(d.url, d.lineNumber, d.columnNumber ?? 0) : d.url ? path.basename(d.url) : '';
    return `${e.name === 'FunctionCall' ? 'call' : e.name} ${where}`.trim();
  }
  if (e.name === 'EventDispatch') return `event ${d.type}`;
  return e.name;
}

/** A fresh profile with `storage` put into localStorage before the app runs, its start watched by `watchStart`. */
async function watchedStart(browser, base, storage) {
  await dev(base, 'reset');
  const context = await newContext(browser, (seed) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, storage);
  await context.addInitScript(watchStart, [QUIET_MS, DECIDED]);
  return { context, page: await context.newPage() };
}

/**
 * One unthrottled start-up of a guest in a fresh profile, traced until the main screen is idle: the main
 * thread's tasks over LONG_TASK_MS that start after the first frame, each with its start after that
 * frame, its length and its three longest parts.
 */
async function startupLongTasks(browser, base, place, { signedIn = false } = {}) {
  const { context, page } = await watchedStart(browser, base, signedIn ? signedInStorage() : { isGuestUser: 'b:true' });
  // After the reset: the demo server acts as the account whose record the profile holds.
  if (signedIn) await dev(base, 'act-as', { email: DEMO_USER.user_email });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(base);
  // A locator would load Playwright's selector engine into the page while it is traced, a long task
  // that is not the app's: the page's own watcher says when the main screen is idle.
  const idle = await page.evaluate(() => window.__benchStart.idle.then((end) => ({ ...end, decidedAt: window.__benchStart.decidedAt })));
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  const events = trace.traceEvents || trace;
  // Trace places count lines and columns from 1.
  // The renderer's main thread: where the page's first paint happened.
  const paint = events.filter((e) => e.name === 'firstPaint' || e.name === 'firstContentfulPaint').sort((a, b) => a.ts - b.ts)[0];
  if (!paint) return { idle, tasks: [] };
  const main = events.filter((e) => e.pid === paint.pid && e.tid === paint.tid);
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= paint.ts && e.dur / 1000 > LONG_TASK_MS);
  const parts = main.filter((e) => e.ph === 'X' && e.name !== 'RunTask' && e.dur > 0);
  return {
    idle,
    tasks: tasks.map((t) => {
      const inside = parts.filter((p) => p.ts >= t.ts && p.ts + p.dur <= t.ts + t.dur);
      // The outermost parts: those no other part holds.
      const outer = inside.filter((p) => !inside.some((q) => q !== p && q.ts <= p.ts && q.ts + q.dur >= p.ts + p.dur && q.dur > p.dur));
      const top = outer.sort((a, b) => b.dur - a.dur).slice(0, 3).map((p) => `${describe(p, place)} ${(p.dur / 1000).toFixed(1)} ms`);
      return { at: (t.ts - paint.ts) / 1000, dur: t.dur / 1000, what: top.join('; ') || '(browser work)' };
    }),
  };
}

/** One start-up in a fresh browser profile until the screen the splash decided on is idle; `storage` is put into localStorage before the app runs. */
async function startupRequests(browser, base, storage) {
  const { context, page } = await watchedStart(browser, base, storage);
  await page.goto(base);
  await page.evaluate(() => window.__benchStart.idle);
  await context.close();
  const { requests } = await dev(base, 'requests', undefined, 'GET');
  const counts = new Map();
  for (const r of requests) {
    const key = `${r.method} ${r.path}`;
    counts.set(key, (counts.get(key) || 0) + 1);
  }
  return counts;
}

/** The slow mobile networks of the slow-network run, as the browser's own network throttling sets them. */
const SLOW_NETWORKS = [
  { name: '400 ms / 400 kbit/s', latency: 400, kbps: 400 },
  { name: '1500 ms / 200 kbit/s', latency: 1500, kbps: 200 },
];
/** How long a throttled start may take to paint the feed's first picture. */
const SLOW_START_LIMIT_MS = 120_000;

/**
 * One start of a guest in a fresh profile on a throttled network, until the feed's first picture is
 * painted: when the settings request leaves, when the main screen shows, when that picture is painted
 * (milliseconds after navigation), and what was fetched before the first request to the server.
 */
async function slowStart(browser, base, net) {
  const { context, page } = await watchedStart(browser, base, { isGuestUser: 'b:true' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (net.kbps * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: net.latency, downloadThroughput: bytesPerSecond, uploadThroughput: bytesPerSecond });
  try {
    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchStart.pictures.some((p) => p.at > 0), null, { timeout: SLOW_START_LIMIT_MS, polling: 250 });
    return await page.evaluate(() => {
      const s = window.__benchStart;
      const entries = performance.getEntriesByType('resource');
      const api = entries.filter((e) => e.name.includes('/wp-json/')).sort((a, b) => a.startTime - b.startTime);
      const settings = api.find((e) => /\/wp-json\/tradenix\/v1\/settings(\?|$)/.test(new URL(e.name).pathname));
      const first = api[0];
      const before = first ? entries.filter((e) => e.startTime < first.startTime) : [];
      return {
        settingsAt: settings ? settings.startTime : undefined,
        mainAt: s.mainAt,
        pictureAt: Math.min(...s.pictures.filter((p) => p.at > 0).map((p) => p.at)),
        firstRequest: first ? new URL(first.name).pathname : 'none',
        before: before.map((e) => ({ name: new URL(e.name).pathname.replace(/.*\//, ''), bytes: e.encodedBodySize })),
      };
    });
  } finally {
    await context.close();
  }
}

const seconds = (v) => (v === undefined ? 'n/a' : `${(v / 1000).toFixed(2)} s`);

/** The slow-network run: RUNS starts on each of SLOW_NETWORKS, each run's figures, then the medians. */
async function slowNetworkRuns(browser, base) {
  for (const net of SLOW_NETWORKS) {
    const before = loadLine();
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await slowStart(browser, base, net));
    console.log(`Slow network, ${net.name}, a guest, ${RUNS} runs (${before}; after: ${loadLine()}):`);
    for (const [i, r] of runs.entries()) {
      const total = r.before.reduce((sum, e) => sum + e.bytes, 0);
      console.log(`  run ${i + 1}: settings request leaves ${seconds(r.settingsAt)}, main screen ${seconds(r.mainAt)}, feed's first picture ${seconds(r.pictureAt)}`);
      console.log(`    fetched before the first request (${r.firstRequest}): ${r.before.length} file(s), ${kb(total)}: ${r.before.map((e) => `${e.name} ${kb(e.bytes)}`).join(', ')}`);
    }
    const m = (key) => seconds(stats(runs.map((r) => r[key]).filter((v) => v !== undefined)).median);
    console.log(`  ${net.name}: settings request leaves, median ${m('settingsAt')}`);
    console.log(`  ${net.name}: main screen, median ${m('mainAt')}`);
    console.log(`  ${net.name}: feed's first picture painted, median ${m('pictureAt')}`);
  }
}

const idleNote = ({ at, decidedAt, quiet }) =>
  `traced until ${Math.round(at)} ms after navigation; main screen at ${Math.round(decidedAt)} ms, ${quiet ? `then idle for ${QUIET_MS} ms` : 'never idle'}`;

/** BENCH_START_ONLY=<part>,<part>: only those parts of the report (PARTS); all of them when unset. */
const PARTS = ['lighthouse', 'tasks', 'signed-in', 'requests', 'slow-network'];
const only = (process.env.BENCH_START_ONLY || '').split(',').filter(Boolean);
const unknown = only.filter((p) => !PARTS.includes(p));
if (unknown.length) throw new Error(`BENCH_START_ONLY: no part ${unknown.join(', ')} (parts: ${PARTS.join(', ')})`);
const runs = (part) => only.length === 0 || only.includes(part);

main(
  async ({ browser, base, dist, executablePath }) => {
    const sizes = scriptSizes(dist);
    console.log('Start-up of the browser build');
    console.log(`initial JS: ${sizes.initial.count} file(s), ${kb(sizes.initial.raw)} raw, ${kb(sizes.initial.gzip)} gzip`);
    console.log(`all JS chunks: ${sizes.all.count} file(s), ${kb(sizes.all.raw)} raw, ${kb(sizes.all.gzip)} gzip`);

    if (runs('slow-network')) await slowNetworkRuns(browser, base);
    if (runs('lighthouse')) {
      printLighthouse('first start, empty profile', await lighthouseRuns(base, executablePath));
      printLighthouse(`signed in, waiting ${FEED_WAIT_MS / 1000} s after the load for the feed`, await lighthouseRuns(base, executablePath, { signedIn: true }));
    }
    if (runs('tasks')) await longTaskRuns(browser, base, dist);
    if (runs('signed-in')) {
      const starts = [];
      for (let i = 0; i < START_RUNS; i++) starts.push(await signedInStart(browser, base));
      console.log(`Signed-in start, unthrottled, ${START_RUNS} runs`);
      printStart(46, starts);
    }
    if (runs('requests')) await requestCounts(browser, base);
  },
  { quiet: true },
);

async function longTaskRuns(browser, base, dist) {
  const place = sourcePlace(dist);
  for (const signedIn of [false, true]) {
    for (let i = 0; i < RUNS; i++) {
      const { tasks, idle } = await startupLongTasks(browser, base, place, { signedIn });
      const who = signedIn ? ', signed in' : '';
      console.log(`Unthrottled start-up${who} ${i + 1} (${idleNote(idle)}): ${tasks.length} task(s) over ${LONG_TASK_MS} ms after the first frame${tasks.length ? '' : ' (none)'}`);
      for (const t of tasks) console.log(`  +${Math.round(t.at)} ms: ${t.dur.toFixed(1)} ms: ${t.what}`);
    }
  }
}

async function requestCounts(browser, base) {
  const cases = [
    ['first start, nobody signed in', {}],
    ['start of a guest', { isGuestUser: 'b:true' }],
  ];
  for (const [name, storage] of cases) {
    const counts = await startupRequests(browser, base, storage);
    const twice = [...counts.values()].filter((n) => n > 1).length;
    console.log(`API requests of one start-up, ${name}${twice ? ` (${twice} sent more than once)` : ''}:`);
    for (const [key, n] of counts) console.log(`  ${String(n).padStart(2)} x ${key}`);
  }
}
