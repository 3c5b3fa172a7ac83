'use strict';

/**
 * `npm run bench:home`: measures the home feed in the browser build against the demo server.
 *  - start to first feed item: from navigation to the first painted ad card of the feed, with a
 *    cold start (nothing stored) and with the feed cached by an earlier visit, on the local server
 *    and with the home answer delayed as over a slow network; beside them, the same build with the main
 *    screen's slot page rendered at once instead of deferred (`window.__benchSlotAtOnce`, demo builds only),
 *    in runs taking turns with the deferred ones, and the ratio deferred / at once;
 *  - a signed-in start: from the splash's end to the feed's first painted picture, and the layout shift
 *    after the splash (the same measure as `bench:start`'s);
 *  - scrolling: frame times while the style 2 feed of 500 latest ads is scrolled from top to bottom.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { RUNS, alternate, dev, main, newContext, printStart, printer, scrollFrames, scrollSummary, signedInStart, stats } = require('./benchKit');

const SCROLL_ADS = 500;
/** The start-up waits 3 s on the splash, which hides a fast network; a slow one shows what the cache saves. */
const SLOW_HOME_MS = 6000;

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
/** `atOnce`: the main screen renders its slot page in its first render, without the deferral. */
async function startupTimes(browser, base, slowHomeMs = 0, atOnce = false) {
  const cold = [];
  const cached = [];
  for (let i = 0; i < RUNS; i++) {
    await dev(base, 'reset');
    await dev(base, 'home-style', { style: 'home2' });
    if (slowHomeMs > 0) await dev(base, 'fault', { endpoint: 'home', method: 'GET', mode: 'slow', delayMs: slowHomeMs });
    const context = await newContext(
      browser,
      (once) => {
        if (!localStorage.getItem('isGuestUser')) localStorage.setItem('isGuestUser', 'b:true');
        if (once) window.__benchSlotAtOnce = true;
      },
      atOnce,
    );
    cold.push(await firstAd(context, base));
    // The first visit stored the settings and the home answer.
    cached.push(await firstAd(context, base));
    await context.close();
  }
  return { cold, cached };
}

async function feedScrollFrames(browser, base) {
  await dev(base, 'reset');
  await dev(base, 'home-style', { style: 'home2' });
  await dev(base, 'home-feed-size', { latest: SCROLL_ADS });
  const context = await newContext(browser, () => localStorage.setItem('isGuestUser', 'b:true'));
  const page = await context.newPage();
  await page.addInitScript(watchFirstAd);
  await page.goto(base);
  await page.waitForFunction(() => window.__firstAdAt !== undefined, null, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  const result = await scrollFrames(page, { scroller: '[data-testid="home-feed"]', count: '[data-testid="home-feed"] img[src*="/img/ad-"]' });
  await context.close();
  return result;
}

main(async ({ browser, base, reference }) => {
  // The same build with the slot page rendered at once, taking turns with the deferred one.
  const { cold, cached } = await startupTimes(browser, base);
  const atOnce = await startupTimes(browser, base, 0, true);
  const again = await startupTimes(browser, base);
  cold.push(...again.cold);
  cached.push(...again.cached);
  const slow = await startupTimes(browser, base, SLOW_HOME_MS);
  const starts = [];
  for (let i = 0; i < RUNS; i++) starts.push(await signedInStart(browser, base));
  const scrolls = await alternate(() => feedScrollFrames(browser, base), () => reference.scroll(SCROLL_ADS));
  const scroll = scrolls.app[0];
  const row = printer(44);
  console.log(`Home feed, browser build, ${RUNS} runs each (style 2, 412x915)`);
  row('navigation -> first feed item, cold start', stats(cold.map((t) => t.nav)));
  row('navigation -> first feed item, cached feed', stats(cached.map((t) => t.nav)));
  row('home mounted -> first feed item, cold start', stats(cold.map((t) => t.mounted)));
  row('home mounted -> first feed item, cached feed', stats(cached.map((t) => t.mounted)));
  const compare = (name, app, ref) => {
    const a = stats(app).median;
    const r = stats(ref).median;
    console.log(`${name.padEnd(48)} median ${a.toFixed(1)} ms vs ${r.toFixed(1)} ms at once: ${(a / r).toFixed(2)}x`);
  };
  compare('  slot page deferred / at once, cold', cold.map((t) => t.mounted), atOnce.cold.map((t) => t.mounted));
  compare('  slot page deferred / at once, cached', cached.map((t) => t.mounted), atOnce.cached.map((t) => t.mounted));
  compare('  navigation -> item, deferred / at once, cold', cold.map((t) => t.nav), atOnce.cold.map((t) => t.nav));
  compare('  navigation -> item, deferred / at once, cached', cached.map((t) => t.nav), atOnce.cached.map((t) => t.nav));
  row(`navigation -> first item, cold, home +${SLOW_HOME_MS} ms`, stats(slow.cold.map((t) => t.nav)));
  row(`navigation -> first item, cached, home +${SLOW_HOME_MS} ms`, stats(slow.cached.map((t) => t.nav)));
  printStart(44, starts);
  row(`scroll frame time, ${SCROLL_ADS}-ad feed`, stats(scroll.frames), scrolls.ref);
  console.log(scrollSummary(scroll, 'ad pictures in the page at the end', scrolls.ref));
});
