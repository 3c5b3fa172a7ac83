'use strict';

/**
 * `npm run bench:search`: measures the search page in the browser build against the demo server.
 *  - filter change to first result: from the tap on a category chip of the first bar style, or on
 *    an option of the sort sheet, to the first painted result of the new search (the page empties
 *    its results when a new search starts, so the first result painted after that is the new one);
 *  - scrolling: frame times while 500 results are scrolled from top to bottom, pages loading as the
 *    list nears its end.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { RUNS, alternate, dev, main, newContext, printer, scrollFrames, scrollSummary, stats } = require('./benchKit');

const POOL = 500;
const RESULT = '[data-testid="search-results"] img[src*="/img/ad-"]';

/** Runs in the page before the app: after `__arm()`, notes the next tap, the results emptied, and the first result painted after. */
function watchResults(result) {
  window.__arm = () => {
    window.__tapAt = undefined;
    window.__emptied = false;
    window.__paintedAt = undefined;
  };
  window.__arm();
  document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), true);
  const check = () => {
    if (window.__tapAt === undefined || window.__paintedAt !== undefined) return;
    const shown = document.querySelector(result) !== null;
    if (!shown) window.__emptied = true;
    else if (window.__emptied && window.__pending === undefined) {
      // The frame after the one that inserted it is the first that shows it.
      window.__pending = requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window.__paintedAt = performance.now();
          window.__pending = undefined;
        }),
      );
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function openSearch(browser, base, style) {
  await dev(base, 'home-style', { style });
  const context = await newContext(browser, () => localStorage.setItem('isGuestUser', 'b:true'));
  await context.addInitScript(watchResults, RESULT);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Search' }).click();
  await page.locator(RESULT).first().waitFor({ timeout: 30_000 });
  return { page, context };
}

/** One measure: after `prepare` (not timed), `tap` starts a new search; gives the time to its first painted result. */
async function timeTap(page, { prepare, tap }) {
  if (prepare) await prepare();
  await page.evaluate(() => window.__arm());
  await tap();
  await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 30_000 });
  const t = await page.evaluate(() => window.__paintedAt - window.__tapAt);
  // Let the answer's rest settle before the next tap.
  await page.waitForTimeout(300);
  return t;
}

/** A warm-up run, then RUNS measures, taking turns over `taps`. */
async function repeat(page, taps) {
  const out = [];
  for (let i = 0; i <= RUNS; i++) {
    const t = await timeTap(page, taps[i % taps.length]);
    if (i > 0) out.push(t);
  }
  return out;
}

async function chipTimes(browser, base) {
  await dev(base, 'reset');
  const { page, context } = await openSearch(browser, base, 'home1');
  const chip = (name) => ({ tap: () => page.getByTestId('category-chips').getByText(name, { exact: true }).click() });
  const times = await repeat(page, [chip('Vehicles'), chip('Electronics')]);
  await context.close();
  return times;
}

async function sortTimes(browser, base) {
  await dev(base, 'reset');
  const { page, context } = await openSearch(browser, base, 'home3');
  await page.getByTestId('search-keyword').fill('e');
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByText('Keyword: e').waitFor();
  const sheet = page.getByTestId('sort-sheet');
  const sortBy = (option) => ({
    prepare: async () => {
      await page.getByRole('button', { name: 'Sort', exact: true }).click();
      await sheet.waitFor();
      // The sheet slides up: tap once it stands still.
      await page.waitForTimeout(400);
    },
    tap: () => sheet.getByText(option, { exact: true }).click(),
  });
  const times = await repeat(page, [sortBy('Price: high to low'), sortBy('Price: low to high')]);
  await context.close();
  return times;
}

async function scrollTimes(browser, base) {
  await dev(base, 'reset');
  await dev(base, 'search', { pool: POOL });
  const { page, context } = await openSearch(browser, base, 'home3');
  await page.getByTestId('search-keyword').fill('a');
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByText('Keyword: a').waitFor();
  await page.getByTestId('search-count').getByText(String(POOL)).waitFor();
  await page.waitForTimeout(1000);
  const scroll = await scrollFrames(page, { scroller: '[data-testid="search-results"]', inner: true, maxFrames: 20_000, waitForMore: 180, count: RESULT });
  const end = await page.getByText('No more ads to show').isVisible();
  await context.close();
  return { ...scroll, end };
}

main(async ({ browser, base, reference }) => {
  const row = printer(50);
  console.log(`Search, browser build, 412x915, ${RUNS} runs each after a warm-up`);
  const taps = () => reference.taps(RUNS);
  const chips = await alternate(() => chipTimes(browser, base), taps);
  row('category chip tap -> first painted result', stats(chips.app[0]), chips.ref);
  const sorts = await alternate(() => sortTimes(browser, base), taps);
  row('sort option tap -> first painted result', stats(sorts.app[0]), sorts.ref);
  const scrolls = await alternate(() => scrollTimes(browser, base), () => reference.scroll(POOL));
  const scroll = scrolls.app[0];
  row(`scroll frame time, ${POOL} results`, stats(scroll.frames), scrolls.ref);
  console.log(`${scrollSummary(scroll, 'result pictures in the page at the end', scrolls.ref)}; reached the end of the list: ${scroll.end}`);
});
