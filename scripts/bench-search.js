'use strict';

/**
 * `npm run bench:search`: measures the search page in the browser build against the demo server.
 *  - filter change to first result: from the press on a category chip of the first bar style, or on
 *    an option of the sort sheet, to the first painted result of the new search, with the slowest
 *    interaction of each tap;
 *  - scrolling: frame times while 500 results are scrolled from top to bottom, pages loading as the
 *    list nears its end.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { RUNS, TAPS_ONLY, alternate, dev, main, newContext, printer, scrollFrames, scrollSummary, stats, tapWatcher, timeTap } = require('./benchKit');

const POOL = 500;
const RESULT = '[data-testid="search-results"] img[src*="/img/ad-"]';
/** The page empties its results when a new search starts: the first result painted after that is the new one. */
const NEW_RESULT = { selector: RESULT, afterEmpty: true };

async function openSearch(browser, base, style) {
  await dev(base, 'home-style', { style });
  const context = await newContext(browser, () => localStorage.setItem('isGuestUser', 'b:true'));
  await context.addInitScript(tapWatcher);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Search' }).click();
  await page.locator(RESULT).first().waitFor({ timeout: 30_000 });
  return { page, context };
}

/** A warm-up run, then RUNS measures, taking turns over `taps` ({ prepare?: untimed, control: what is pressed }). */
async function repeat(page, taps) {
  const out = [];
  for (let i = 0; i <= RUNS; i++) {
    const { prepare, control } = taps[i % taps.length];
    if (prepare) await prepare();
    const t = await timeTap(page, control(), NEW_RESULT);
    if (i > 0) out.push(t);
    // Let the answer's rest settle before the next tap.
    await page.waitForTimeout(300);
  }
  return out;
}

async function chipTimes(browser, base) {
  await dev(base, 'reset');
  const { page, context } = await openSearch(browser, base, 'home1');
  const chip = (name) => ({ control: () => page.getByTestId('category-chips').getByText(name, { exact: true }) });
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
    control: () => sheet.getByText(option, { exact: true }),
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
  row.taps('category chip press -> first painted result', chips.app[0], chips.ref);
  const sorts = await alternate(() => sortTimes(browser, base), taps);
  row.taps('sort option press -> first painted result', sorts.app[0], sorts.ref);
  if (TAPS_ONLY) return;
  const scrolls = await alternate(() => scrollTimes(browser, base), () => reference.scroll(POOL));
  const scroll = scrolls.app[0];
  row(`scroll frame time, ${POOL} results`, stats(scroll.frames), scrolls.ref);
  console.log(`${scrollSummary(scroll, 'result pictures in the page at the end', scrolls.ref)}; reached the end of the list: ${scroll.end}`);
});
