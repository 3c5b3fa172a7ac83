'use strict';

/**
 * `npm run bench:my-ads`: measures the my-ads screen in the browser build against the demo server.
 *  - first card: from the push of the screen to the first painted own-ad card, with nothing cached
 *    (the list comes from the server) and with the list cached by an earlier visit;
 *  - scrolling: frame times while the all-ads tab of 500 cached ads is scrolled from top to bottom
 *    (the server's page 1 is held back so the cached list stays on show).
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { DEMO_USER, RUNS, alternate, call, dev, main, printer, scrollFrames, scrollSummary, signedInContext, stats } = require('./benchKit');

const SCROLL_ADS = 500;

/** Pushes "myAds" through the page's navigator (nothing in the app links it) and times the first card. */
async function firstCard(page) {
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // The navigator is found first: the walk over the page's React tree is the bench's, not the app's.
        let navigator;
        for (const el of document.querySelectorAll('#root *')) {
          const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
          for (let f = key ? el[key] : null; f && !navigator; f = f.return) {
            const nav = f.memoizedProps && f.memoizedProps.navigation;
            if (nav && typeof nav.push === 'function') navigator = nav;
          }
          if (navigator) break;
        }
        if (!navigator) {
          reject(new Error('no navigator'));
          return;
        }
        const start = performance.now();
        navigator.push('myAds');
        const tick = () => {
          if (document.querySelector('[data-testid^="own-ad-"] img')) {
            requestAnimationFrame(() => resolve(performance.now() - start));
            return;
          }
          if (performance.now() - start > 30_000) reject(new Error('no card'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

async function firstCardTimes(browser, base) {
  const cold = [];
  const cached = [];
  for (let i = 0; i < RUNS; i++) {
    await dev(base, 'reset');
    const context = await signedInContext(browser, base);
    const page = await context.newPage();
    await page.goto(base);
    cold.push(await firstCard(page));
    // The first visit stored the list; the next one shows it from the cache.
    await page.waitForTimeout(500);
    await page.goto(base);
    cached.push(await firstCard(page));
    await context.close();
  }
  return { cold, cached };
}

/** The demo server's 500 own ads as one cached list answer. */
async function bigList(base) {
  await dev(base, 'my-ads-size', { count: SCROLL_ADS });
  const pages = [];
  for (let n = 1; n <= SCROLL_ADS / 10; n++) pages.push(await call(base, `wp-json/tradenix/v1/ad/${n > 1 ? `?next_page=${n}` : ''}`, undefined, 'GET'));
  const first = pages[0];
  first.data.ads = pages.flatMap((p) => p.data.ads);
  first.data.pagination = { ...first.data.pagination, current_page: SCROLL_ADS / 10, has_next_page: false };
  return JSON.stringify(first);
}

async function measureScroll(browser, base) {
  await dev(base, 'reset');
  // Requests without credentials act as the demo account.
  await dev(base, 'act-as', { email: DEMO_USER.user_email });
  const list = await bigList(base);
  await dev(base, 'fault', { endpoint: 'ad', method: 'GET', mode: 'hang' });
  const context = await signedInContext(browser, base, { ads_cache: `s:${list}` });
  const page = await context.newPage();
  await page.goto(base);
  await firstCard(page);
  await page.waitForTimeout(1500);
  const result = await scrollFrames(page, { scroller: '[data-testid="my-ads-list-0"]', inner: true, maxFrames: 8000, count: '[data-testid^="own-ad-"][aria-label]' });
  await context.close();
  return result;
}

main(async ({ browser, base, reference }) => {
  const firsts = await alternate(() => firstCardTimes(browser, base), () => reference.taps(RUNS));
  const { cold, cached } = firsts.app[0];
  const scrolls = await alternate(() => measureScroll(browser, base), () => reference.scroll(SCROLL_ADS));
  const scroll = scrolls.app[0];
  const row = printer(40);
  console.log(`My ads, browser build, ${RUNS} runs each (412x915)`);
  row.taps('push -> first card, nothing cached', cold, firsts.ref);
  row.taps('push -> first card, cached list', cached, firsts.ref);
  row(`scroll frame time, ${SCROLL_ADS}-ad tab`, stats(scroll.frames), scrolls.ref);
  console.log(scrollSummary(scroll, 'cards in the page at the end', scrolls.ref));
});
