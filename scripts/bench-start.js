'use strict';

/**
 * `npm run bench:start`: how fast and how small the browser build starts.
 *  - the initial script (what index.html loads before anything runs), raw and gzip, and all chunks together;
 *  - Lighthouse's mobile performance score, first and largest contentful paint and total blocking time
 *    (default mobile settings: simulated throttling), median of BENCH_RUNS runs (3);
 *  - the API requests of one start-up, each with its count, from the demo server's request log.
 * Not part of the tests; prints a report. BENCH_DIST=<dir> uses an existing web build.
 */

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');

const { ensureWebBuild, DIST } = require('./webBuild');
const { createDevServer } = require('../devserver/server');
const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');

const RUNS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 3;
const VIEWPORT = { width: 412, height: 915 };
/** After the splash has gone, the time the app gets to send what its first screen needs. */
const SETTLE_MS = 3000;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gzipSize = (buffer) => zlib.gzipSync(buffer, { level: 9 }).length;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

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
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dist, m[1].replace(/^\//, '')));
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

async function dev(base, name, body, method = 'POST') {
  const res = await fetch(new URL(`__dev/${name}`, base), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`__dev/${name} failed: ${res.status}`);
  return res.json();
}

async function lighthouseRuns(base, chromePath) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await dev(base, 'reset');
    const chrome = await launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
      logLevel: 'silent',
    });
    try {
      const result = await lighthouse(base, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const { audits, categories } = result.lhr;
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      runs.push({
        score: Math.round(categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  return runs;
}

/** One start-up in a fresh browser profile; `storage` is put into localStorage before the app runs. */
async function startupRequests(browser, base, storage) {
  await dev(base, 'reset');
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((seed) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('[data-testid="splash"]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  await context.close();
  const { requests } = await dev(base, 'requests', undefined, 'GET');
  const counts = new Map();
  for (const r of requests) {
    const key = `${r.method} ${r.path}`;
    counts.set(key, (counts.get(key) || 0) + 1);
  }
  return counts;
}

async function main() {
  const dist = process.env.BENCH_DIST || (ensureWebBuild(), DIST);
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install it.');
  const server = createDevServer({ distDir: dist, log: () => {} });
  const base = await server.listen(0, '127.0.0.1');
  try {
    const sizes = scriptSizes(dist);
    console.log('Start-up of the browser build');
    console.log(`initial JS: ${sizes.initial.count} file(s), ${kb(sizes.initial.raw)} raw, ${kb(sizes.initial.gzip)} gzip`);
    console.log(`all JS chunks: ${sizes.all.count} file(s), ${kb(sizes.all.raw)} raw, ${kb(sizes.all.gzip)} gzip`);

    const runs = await lighthouseRuns(base, chromePath);
    const m = (key) => median(runs.map((r) => r[key]));
    console.log(`Lighthouse mobile, median of ${runs.length} (each: ${runs.map((r) => r.score).join(', ')}):`);
    console.log(`  performance ${m('score')}`);
    console.log(`  first contentful paint ${(m('fcp') / 1000).toFixed(2)} s`);
    console.log(`  largest contentful paint ${(m('lcp') / 1000).toFixed(2)} s`);
    console.log(`  total blocking time ${Math.round(m('tbt'))} ms`);

    const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS, headless: true });
    try {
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
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

main().catch((err) => {
  console.error(err && err.stack ? err.stack : err);
  process.exit(1);
});
