'use strict';

/**
 * What the `bench:*` scripts share: the web build, the demo server and Chromium started once, the demo
 * server's development calls, frame timing while a list is scrolled, the same-run reference and the
 * printed statistics.
 * BENCH_DIST=<dir> uses an existing web build; BENCH_RUNS=<n> sets the runs of repeated measures;
 * BENCH_TAPS_ONLY=1 measures only the taps; BENCH_AGAINST=<dir> runs the bench on that build too, taking turns with this one (BENCH_ROUNDS rounds).
 *
 * The machine is shared, so an absolute figure moves with the neighbours' load. Each timed measure is
 * therefore printed beside the same measure of a reference page run in the same browser, taking turns
 * with the app's runs: a static page that loads as much script as the app's index.html (parsed, never
 * run) and scrolls a plain list of as many rows, or changes route to a list of a screen's size on a
 * tap. For frames the ratio app / reference compares across runs; taps are printed in milliseconds
 * beside the reference's, since a short reference makes a ratio jump with a few milliseconds of noise.
 *
 * Every bench builds the same kind, the demo one (as the browser tests do), into dist/ with one Metro
 * cache: a build of other settings would empty that cache for the next one.
 */

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { settingsFile } = require('./buildAside');
const { applyDevSignInSettings } = require('./devSignIn');
const { ensureWebBuild, DIST } = require('./webBuild');
const { createDevServer } = require('../devserver/server');
const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');

/** BENCH_RUNS, or `fallback` when it is not set. */
const runsOr = (fallback) => (Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : fallback);
const RUNS = runsOr(5);
/** BENCH_TAPS_ONLY=1: a bench measures its taps and leaves its scrolls and longer measures out. */
const TAPS_ONLY = process.env.BENCH_TAPS_ONLY === '1';
const VIEWPORT = { width: 412, height: 915 };
/** The account the benches sign in with; the demo server acts as it after `act-as`. */
const DEMO_USER = { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '', profile_img: '', is_account_confirm: true, user_login: 'demo' };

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

const lineOf = (name, width, s) => `${name.padEnd(width)} mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`;

const signedMs = (v) => `${v < 0 ? '-' : '+'}${ms(Math.abs(v))}`;

/**
 * Prints one measure as a table row; `width` is the width of the name column. With `ref` (the
 * reference's values of the same measure) a second row gives the reference and the ratios.
 * `row.taps(name, taps, ref)` prints `timeTap` results (or plain milliseconds): the milliseconds beside
 * the reference taps' and the difference, then the slowest interaction of each tap as the browser's
 * Event Timing saw it.
 */
function printer(width) {
  const row = (name, s, ref) => {
    console.log(lineOf(name, width, s));
    if (!ref) return;
    const r = stats(ref);
    console.log(`${lineOf('  reference, same run', width, r)}  | app/reference: median ${ratio(s.median, r.median)}, p95 ${ratio(s.p95, r.p95)}`);
  };
  row.taps = (name, taps, ref) => {
    const msOf = (t) => (typeof t === 'number' ? t : t.ms);
    const s = stats(taps.map(msOf));
    console.log(lineOf(name, width, s));
    if (ref) {
      const r = stats(ref.map(msOf));
      console.log(`${lineOf('  reference tap, same run', width, r)}  | app - reference: median ${signedMs(s.median - r.median)}, p95 ${signedMs(s.p95 - r.p95)}`);
    }
    // A measure started by the bench rather than by a press has no interaction to show.
    if (typeof taps[0] === 'number') return;
    const slowest = taps.map((t) => t.interaction);
    const e = stats(slowest);
    const refPart = ref ? `; reference: median ${ms(stats(ref.map((t) => t.interaction)).median)}` : '';
    const over = slowest.filter((v) => v > 0).length;
    console.log(
      `${'  slowest interaction (Event Timing)'.padEnd(width)} median ${ms(e.median)}  p95 ${ms(e.p95)}  max ${ms(e.max)}  (${over} of ${slowest.length} over 16 ms, 0 is under)${refPart}`,
    );
  };
  return row;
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

/** Runs in the page before the app: signed in as `user` with a social account, with `stored` put beside it. */
function storeSignIn([user, stored]) {
  if (localStorage.getItem('user_data')) return;
  localStorage.setItem('user_data', `s:${JSON.stringify(user)}`);
  // A social account starts signed in; an e-mail one without its password would be asked for it.
  localStorage.setItem('isSocialUser', 'b:true');
  for (const [key, value] of Object.entries(stored || {})) localStorage.setItem(key, value);
}

/** The localStorage entries of a signed-in start (`storeSignIn`'s), for a browser the benches do not drive through Playwright. */
const signedInStorage = () => ({ user_data: `s:${JSON.stringify(DEMO_USER)}`, isSocialUser: 'b:true' });

/**
 * A context whose app starts signed in as DEMO_USER, the demo server acting as that account (after its
 * reset: call it after `reset`). `stored`: more localStorage entries the first page finds.
 */
async function signedInContext(browser, base, stored) {
  await dev(base, 'act-as', { email: DEMO_USER.user_email });
  return newContext(browser, storeSignIn, [DEMO_USER, stored]);
}

/**
 * Runs in the page before the app: the watcher behind `timeTap`. `arm(targets)` forgets the last tap;
 * `press(el)` makes the next pointerdown on `el` the start; each target is then noted at the frame
 * that first shows it. Event Timing entries of interactions (pointerdown, pointerup, click: those of
 * 16 ms and more, the smallest threshold) are kept from the arming on.
 */
function tapWatcher() {
  const w = { targets: [], painted: [], pending: [], events: [] };
  window.__benchTap = w;
  const matches = (t) => {
    const hits = [...document.querySelectorAll(t.selector)];
    return t.text === undefined ? hits.length > 0 : hits.some((el) => el.textContent.includes(t.text));
  };
  const check = () => {
    if (w.tapAt === undefined) return;
    w.targets.forEach((t, i) => {
      if (w.pending[i]) return;
      if (!matches(t)) {
        t.emptied = true;
        return;
      }
      if (t.afterEmpty && !t.emptied) return;
      w.pending[i] = true;
      // This frame draws the change; the next one starts after it is painted.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          w.painted[i] = performance.now();
          performance.mark(`bench:painted:${i}`);
        }),
      );
    });
  };
  w.arm = (targets) => {
    Object.assign(w, { tapAt: undefined, armedAt: performance.now(), targets, painted: [], pending: [], events: [] });
  };
  w.press = (el) => {
    el.addEventListener(
      'pointerdown',
      () => {
        w.tapAt = performance.now();
        performance.mark('bench:press');
        check();
      },
      { capture: true, once: true },
    );
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['src'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId > 0 && e.startTime >= w.armedAt) w.events.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16 });
}

/** What a trace of the main thread records: tasks, their script, layout and paint, user timing. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'loading', 'blink.user_timing', 'v8.execute'];

/** BENCH_TRACE=<dir>: each timed tap of the app (not the reference's) is traced into a file there, for Chromium's DevTools. */
const traceDir = (page) => (process.env.BENCH_TRACE && !page.url().startsWith(REFERENCE_ORIGIN) ? process.env.BENCH_TRACE : undefined);

function saveTrace(dir, buffer) {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `tap-${Date.now()}.json`);
  fs.writeFileSync(file, buffer);
  console.log(`  trace of the tap: ${file}`);
}

/**
 * One tap on `control` (a locator), timed from its press (pointerdown) to the first painted frame of
 * each target ({ selector, text?: a text the match holds, afterEmpty?: only once no match was left }).
 * The page's context needs `tapWatcher`. Gives `{ ms, painted, interaction }`: `ms` for the first
 * target, `painted` for each, `interaction` the slowest Event Timing entry of the tap (0: all under 16 ms).
 */
async function timeTap(page, control, targets) {
  const list = Array.isArray(targets) ? targets : [targets];
  await page.evaluate((t) => window.__benchTap.arm(t), list);
  await control.evaluate((el) => window.__benchTap.press(el));
  const tracing = traceDir(page);
  if (tracing) await page.context().browser().startTracing(page, { categories: TRACE_CATEGORIES });
  await control.click();
  if (await page.evaluate(() => window.__benchTap.tapAt === undefined)) throw new Error('the tap did not press the timed control');
  await page.waitForFunction((n) => window.__benchTap.painted.filter((t) => t !== undefined).length === n, list.length, { timeout: 30_000 });
  // The browser reports an interaction's timing after the frame that follows it.
  await page.waitForTimeout(250);
  if (tracing) saveTrace(tracing, await page.context().browser().stopTracing());
  const r = await page.evaluate(() => {
    const w = window.__benchTap;
    return { painted: w.painted.map((t) => t - w.tapAt), interaction: Math.max(0, ...w.events) };
  });
  return { ms: r.painted[0], ...r };
}

/** A start-up is idle once this long has passed with no request finished and no long task. */
const QUIET_MS = 3000;
/** What the start waits for: the splash's decision, the main screen or the sign-in screen. */
const DECIDED = '[data-testid="main-screen"], [data-testid="login-screen"]';

/**
 * Runs in the page before the app (`quietMs`, `decided`: a selector): watches a start-up. Notes when
 * the splash leaves, the paint of each picture in the feed (Element Timing: the pictures are marked as
 * they are added, before their first paint) and the layout shifts. `__benchStart.idle` resolves once
 * the decided screen is shown and `quietMs` have passed with no request finished and no task of
 * 50 ms or more (the browser's long tasks).
 */
function watchStart([quietMs, decided]) {
  const s = { pictures: [], shifts: [] };
  window.__benchStart = s;
  // A slow start's requests are read back from the resource timings at its end.
  performance.setResourceTimingBufferSize(2000);
  let busyAt = 0;
  const busy = () => (busyAt = performance.now());
  new PerformanceObserver(busy).observe({ type: 'longtask' });
  new PerformanceObserver(busy).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) s.shifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench-feed') s.pictures.push({ at: e.renderTime || e.loadTime, name: e.url.replace(/.*\//, '') });
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    if (s.mainAt === undefined && document.querySelector('[data-testid="main-screen"]')) s.mainAt = performance.now();
    if (s.splashEnd === undefined) {
      if (document.querySelector('[data-testid="splash"]')) s.splashSeen = true;
      else if (s.splashSeen) s.splashEnd = performance.now();
    }
    for (const img of document.querySelectorAll('[data-testid="home-feed"] img:not([elementtiming])')) img.setAttribute('elementtiming', 'bench-feed');
  }).observe(document, { childList: true, subtree: true });
  s.idle = new Promise((resolve) => {
    const poll = () => {
      const now = performance.now();
      if (s.decidedAt === undefined && document.querySelector(decided)) {
        s.decidedAt = now;
        busyAt = Math.max(busyAt, now);
      }
      // A page that never settles (a poll every few seconds) is read after a bounded wait.
      if (s.decidedAt !== undefined && (now - busyAt >= quietMs || now - s.decidedAt >= 10 * quietMs)) resolve({ at: now, quiet: now - busyAt >= quietMs });
      else setTimeout(poll, 100);
    };
    poll();
  });
}

/** After a start watched by `watchStart`: from the splash's end to the feed's first painted picture, and the layout shift after the splash. */
function readStart() {
  const s = window.__benchStart;
  const first = s.pictures.filter((p) => p.at > 0).sort((a, b) => a.at - b.at)[0];
  return {
    splashEnd: s.splashEnd,
    picture: first && s.splashEnd !== undefined ? first.at - s.splashEnd : undefined,
    pictureName: first ? first.name : undefined,
    shift: s.shifts.filter((e) => s.splashEnd !== undefined && e.at >= s.splashEnd).reduce((sum, e) => sum + e.value, 0),
  };
}

/**
 * One start-up of a signed-in user in a fresh profile, until the main screen is idle (QUIET_MS with
 * nothing new): the splash's end to the feed's first painted picture, and the layout shift after it.
 */
async function signedInStart(browser, base) {
  await dev(base, 'reset');
  const context = await signedInContext(browser, base);
  await context.addInitScript(watchStart, [QUIET_MS, DECIDED]);
  const page = await context.newPage();
  await page.goto(base);
  await page.evaluate(() => window.__benchStart.idle);
  const out = await page.evaluate(readStart);
  await context.close();
  if (out.picture === undefined) throw new Error(`signed-in start: ${out.splashEnd === undefined ? 'the splash never left' : 'no picture of the feed was painted'}`);
  return out;
}

/** Prints `signedInStart` results. */
function printStart(width, starts) {
  const row = printer(width);
  row(`signed in: splash end -> first feed picture`, stats(starts.map((s) => s.picture)));
  const shift = stats(starts.map((s) => s.shift));
  const names = [...new Set(starts.map((s) => s.pictureName))].join(', ');
  console.log(`${'  layout shift after the splash'.padEnd(width)} median ${shift.median.toFixed(3)}  max ${shift.max.toFixed(3)}; first picture: ${names}`);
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

/** The scripts the app's index.html loads by itself (the initial JS), as paths under `dist`. */
function initialScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dist, m[1].replace(/^\//, '')));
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

/** Rows of a list that fill the benches' screen: what a route change to a list draws. */
const SCREEN_ROWS = Math.ceil(VIEWPORT.height / REFERENCE_ROW_PX);

/**
 * The reference page: `scripts` deferred inert scripts, a list of `rows` rows, and a button whose tap
 * (on click, as a pressable's) changes route: a history entry and a new screen of SCREEN_ROWS rows
 * in place of the old one, marked `data-route="<n>"` for the n-th tap.
 */
function referenceHtml(rows, scripts) {
  const tags = Array.from({ length: scripts }, (_, i) => `<script src="/inert-${i}.js" defer></script>`).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body,#app{margin:0;height:100%}.screen{height:100%;overflow-y:auto;margin:0;padding:0;list-style:none;font:14px sans-serif}
li{height:${REFERENCE_ROW_PX - 1}px;border-bottom:1px solid #ddd;display:flex;flex-direction:column;justify-content:center;padding-left:96px;position:relative}
.pic{position:absolute;left:12px;top:12px;width:72px;height:72px;border-radius:8px}i{color:#666}
#tap{position:fixed;right:12px;bottom:12px;padding:12px}</style>${tags}</head>
<body><div id="app"></div><button id="tap">Tap</button>
<script>
const screen = (n, route) => {
  const list = document.createElement('ul');
  list.className = 'screen';
  for (let i = 0; i < n; i++) {
    const li = document.createElement('li');
    const pic = document.createElement('span');
    pic.className = 'pic';
    pic.style.background = 'hsl(' + ((i * 37 + route * 11) % 360) + ',55%,70%)';
    const title = document.createElement('b');
    title.textContent = 'Row ' + (i + 1);
    const line = document.createElement('i');
    line.textContent = 'Line of text under row ' + (i + 1);
    li.append(pic, title, line);
    list.append(li);
  }
  return list;
};
const first = screen(${rows}, 0);
first.id = 'list';
document.getElementById('app').append(first);
let route = 0;
document.getElementById('tap').addEventListener('click', () => {
  route += 1;
  history.pushState({ route }, '', '/route-' + route);
  const next = screen(${SCREEN_ROWS}, route);
  next.dataset.route = String(route);
  document.getElementById('app').replaceChildren(next);
});
</script></body></html>`;
}

/**
 * The same-run reference: a static page, served from memory, with inert scripts of the sizes of the
 * app's initial ones (parsed, never run), a plain list of `rows` rows scrolled by the same frame loop
 * as the app's lists, and a button whose tap changes route to a list of a screen's size.
 */
function makeReference(browser, dist) {
  const scripts = initialScripts(dist).map((file) => inertScript(fs.statSync(file).size));
  const open = async (rows) => {
    const context = await newContext(browser, tapWatcher);
    await context.route(`${REFERENCE_ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      const inert = url.pathname.match(/^\/inert-(\d+)\.js$/);
      if (inert) return route.fulfill({ contentType: 'text/javascript', body: scripts[Number(inert[1])] });
      return route.fulfill({ contentType: 'text/html', body: referenceHtml(rows, scripts.length) });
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
    /** `n` taps, each timed by `timeTap` from the press to the painted new screen. */
    async taps(n) {
      const { context, page } = await open(SCREEN_ROWS);
      const out = [];
      for (let i = 1; i <= n; i++) {
        out.push(await timeTap(page, page.locator('#tap'), { selector: `[data-route="${i}"] li:last-child` }));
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

/** Which kind a build is, from the settings its stamp records. */
function buildKind(dist) {
  // Older builds kept the record inside dist/.
  const record = [settingsFile(dist), path.join(dist, '.build-settings.json')].find((f) => fs.existsSync(f));
  try {
    const { settings } = JSON.parse(fs.readFileSync(record, 'utf8'));
    return settings.EXPO_PUBLIC_DEMO_SERVICES ? 'the demo kind (as every bench and the browser tests build it)' : 'a release kind (no demo services)';
  } catch {
    return 'of unknown kind (no record of its settings)';
  }
}

/**
 * The builds a run measures: this one, and with BENCH_AGAINST=<dir> another one (e.g. main's) taking turns
 * with it, BENCH_ROUNDS rounds (1) of the whole bench each, the other build first in odd rounds: A B, B A, ...
 */
function buildTurns(dist) {
  const against = process.env.BENCH_AGAINST;
  if (!against) return [{ dist, label: '' }];
  const rounds = Number(process.env.BENCH_ROUNDS) > 0 ? Number(process.env.BENCH_ROUNDS) : 1;
  const pair = [
    { dist: path.resolve(against), label: 'against' },
    { dist, label: 'this' },
  ];
  return Array.from({ length: rounds }, (_, r) => (r % 2 === 0 ? pair : [...pair].reverse())).flat();
}

/**
 * The demo server that serves `dist`: the one of the checkout the build was made in (the folder beside
 * `dist`), whose seed data and development calls are the ones that build was written against; this
 * clone's when there is none. Gives `{ createDevServer, label }`.
 */
function serverFor(dist) {
  const own = path.join(path.dirname(path.resolve(dist)), 'devserver', 'server.js');
  const here = path.join(__dirname, '..', 'devserver', 'server.js');
  if (fs.existsSync(own) && own !== here) return { createDevServer: require(own).createDevServer, label: `its own checkout's demo server (${path.dirname(own)})` };
  return { createDevServer, label: own === here ? "this clone's demo server" : "this clone's demo server (no checkout beside the build: this clone's seed data)" };
}

/**
 * Builds the web bundle when needed, starts Chromium and, for each build of `buildTurns`, the demo server
 * of that build's checkout (`serverFor`), runs `body` with `{ browser, base, reference, dist,
 * executablePath }`, and stops the server; Chromium at the end.
 * `quiet`: no request log from the server.
 */
async function runBench(body, { quiet = false } = {}) {
  // The build and the demo server agree on the accounts' sign-in settings, as in the browser tests.
  applyDevSignInSettings();
  const own = process.env.BENCH_DIST || (ensureWebBuild(), DIST);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install it.');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    for (const { dist, label } of buildTurns(own)) {
      const served = serverFor(dist);
      const server = served.createDevServer(quiet ? { distDir: dist, log: () => {} } : { distDir: dist });
      const base = await server.listen(0, '127.0.0.1');
      try {
        if (label) console.log(`\n=== ${label} build`);
        console.log(loadLine());
        console.log(`web build: ${path.relative(process.cwd(), dist) || dist}, ${buildKind(dist)}, served by ${served.label}`);
        await body({ browser, base, reference: makeReference(browser, dist), dist, executablePath });
        console.log(`at the end: ${loadLine()}`);
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
}

/** Runs a bench's main and exits with a failure on an error. */
function main(body, options) {
  runBench(body, options).catch((err) => {
    console.error(err && err.stack ? err.stack : err);
    process.exit(1);
  });
}

module.exports = {
  RUNS,
  TAPS_ONLY,
  runsOr,
  VIEWPORT,
  DEMO_USER,
  QUIET_MS,
  DECIDED,
  TRACE_CATEGORIES,
  call,
  dev,
  stats,
  ms,
  printer,
  printStart,
  scrollSummary,
  newContext,
  signedInContext,
  signedInStorage,
  tapWatcher,
  timeTap,
  watchStart,
  signedInStart,
  initialScripts,
  scrollFrames,
  alternate,
  loadLine,
  main,
};
