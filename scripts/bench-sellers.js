'use strict';

/**
 * `npm run bench:sellers`: measures the sellers directory and a seller's page in the browser build
 * against the demo server.
 *  - first row: from the press on the side menu's Sellers entry to the first painted seller row, and from
 *    the press on a seller's "View profile" to the first painted ad of the seller's page (each in a fresh
 *    app, so neither comes from what the run kept in memory), with the slowest interaction of each tap;
 *  - scrolling: frame times while 500 sellers, and then 300 ads of one seller, are scrolled from top
 *    to bottom, pages loading as the list nears its end.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { RUNS, TAPS_ONLY, alternate, dev, main, printer, scrollFrames, scrollSummary, signedInContext, stats, tapWatcher, timeTap } = require('./benchKit');

const SELLERS = 500;
const ADS = 300;
const SELLER = 100;
const ROW = '[data-testid="seller-row"]';
const AD = '[data-testid="seller-ad"]';

async function openApp(browser, base) {
  const context = await signedInContext(browser, base);
  await context.addInitScript(tapWatcher);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Opens the side menu; gives its Sellers entry, the control that starts the directory's work. */
async function sellersEntry(page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  return page.getByRole('menuitem', { name: 'Sellers' });
}

const openDirectory = async (page) => (await sellersEntry(page)).click();

const viewProfile = (page) => page.getByRole('button', { name: 'View profile' }).first();

/** A warm-up run, then RUNS runs, each in a fresh app: Sellers entry's press -> first row, then "View profile" -> first ad. */
async function firstRowTimes(browser, base) {
  const rows = [];
  const ads = [];
  for (let i = 0; i <= RUNS; i++) {
    await dev(base, 'reset');
    const { context, page } = await openApp(browser, base);
    const row = await timeTap(page, await sellersEntry(page), { selector: ROW });
    await page.waitForTimeout(300);
    const ad = await timeTap(page, viewProfile(page), { selector: AD });
    if (i > 0) {
      rows.push(row);
      ads.push(ad);
    }
    await context.close();
  }
  return { rows, ads };
}

async function scrollTimes(browser, base) {
  await dev(base, 'reset');
  await dev(base, 'sellers-size', { sellers: SELLERS, sellerId: SELLER, ads: ADS });
  const { context, page } = await openApp(browser, base);
  await openDirectory(page);
  await page.locator(ROW).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const sellers = await scrollFrames(page, { scroller: '[data-testid="sellers-screen"]', inner: true, maxFrames: 20_000, waitForMore: 180, count: ROW });
  const lastSeller = await page.getByText(`Seller ${SELLERS}`, { exact: true }).isVisible();

  await page.getByRole('button', { name: 'Back' }).first().click();
  await openDirectory(page);
  await viewProfile(page).click();
  await page.locator(AD).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const ads = await scrollFrames(page, { scroller: '[data-testid="seller-page"]', inner: true, maxFrames: 20_000, waitForMore: 180, count: AD });
  const lastAd = await page.getByText(`Item ${ADS} of seller ${SELLER}`, { exact: true }).isVisible();
  await context.close();
  return { sellers: { ...sellers, end: lastSeller }, ads: { ...ads, end: lastAd } };
}

main(
  async ({ browser, base, reference }) => {
    const row = printer(50);
    console.log(`Sellers, browser build, 412x915, ${RUNS} runs each after a warm-up`);
    const firsts = await alternate(() => firstRowTimes(browser, base), () => reference.taps(RUNS));
    const first = firsts.app[0];
    row.taps('Sellers entry press -> first painted seller row', first.rows, firsts.ref);
    row.taps('"View profile" press -> first painted seller ad', first.ads, firsts.ref);
    if (TAPS_ONLY) return;
    // The reference takes turns with the app: sellers' list, then the seller's ads.
    const refSellers = await reference.scroll(SELLERS);
    const scroll = await scrollTimes(browser, base);
    const refAds = await reference.scroll(ADS);
    refSellers.push(...(await reference.scroll(SELLERS)));
    row(`scroll frame time, ${SELLERS} sellers`, stats(scroll.sellers.frames), refSellers);
    console.log(`${scrollSummary(scroll.sellers, 'seller rows in the page at the end', refSellers)}; last seller shown: ${scroll.sellers.end}`);
    row(`scroll frame time, ${ADS} seller ads`, stats(scroll.ads.frames), refAds);
    console.log(`${scrollSummary(scroll.ads, 'ad cards in the page at the end', refAds)}; last ad shown: ${scroll.ads.end}`);
  },
  { quiet: true },
);
