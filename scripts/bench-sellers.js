'use strict';

/**
 * `npm run bench:sellers`: measures the sellers directory and a seller's page in the browser build
 * against the demo server.
 *  - first row: from the tap on the side menu's Sellers entry to the first painted seller row, and from
 *    the tap on a seller's "View profile" to the first painted ad of the seller's page (each in a fresh
 *    app, so neither comes from what the run kept in memory);
 *  - scrolling: frame times while 500 sellers, and then 300 ads of one seller, are scrolled from top
 *    to bottom, pages loading as the list nears its end.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { RUNS, alternate, dev, main, newContext, printer, scrollFrames, scrollSummary, stats } = require('./benchKit');

const SELLERS = 500;
const ADS = 300;
const SELLER = 100;
const ROW = '[data-testid="seller-row"]';
const AD = '[data-testid="seller-ad"]';
const DEMO = { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '', profile_img: '', user_login: 'demo' };

/** Runs in the page before the app: signed in as the demo user. */
function signedIn(user) {
  if (!localStorage.getItem('user_data')) {
    localStorage.setItem('user_data', `s:${JSON.stringify(user)}`);
    // A social account starts signed in; an e-mail one without its password would be asked for it.
    localStorage.setItem('isSocialUser', 'b:true');
  }
}

/** Runs in the page before the app: after `__arm(selector)`, notes the next tap and the frame that first shows a match. */
function watchFirst() {
  window.__arm = (selector) => {
    window.__tapAt = undefined;
    window.__paintedAt = undefined;
    window.__selector = selector;
  };
  document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), true);
  new MutationObserver(() => {
    if (!window.__selector || window.__tapAt === undefined || window.__paintedAt !== undefined || window.__pending) return;
    if (document.querySelector(window.__selector) === null) return;
    // The frame after the one that inserted it is the first that shows it.
    window.__pending = requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        window.__paintedAt = performance.now();
        window.__pending = undefined;
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

async function openApp(browser, base) {
  const context = await newContext(browser, signedIn, DEMO);
  await context.addInitScript(watchFirst);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  return { context, page };
}

async function timed(page, selector, tap) {
  await page.evaluate((s) => window.__arm(s), selector);
  await tap();
  await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__paintedAt - window.__tapAt);
}

const openDirectory = async (page) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Sellers' }).click();
};

const openSeller = (page) => page.getByRole('button', { name: 'View profile' }).first().click();

/** A warm-up run, then RUNS runs, each in a fresh app: menu tap -> first row, then "View profile" -> first ad. */
async function firstRowTimes(browser, base) {
  const rows = [];
  const ads = [];
  for (let i = 0; i <= RUNS; i++) {
    await dev(base, 'reset');
    await dev(base, 'act-as', { email: DEMO.user_email });
    const { context, page } = await openApp(browser, base);
    const row = await timed(page, ROW, () => openDirectory(page));
    await page.waitForTimeout(300);
    const ad = await timed(page, AD, () => openSeller(page));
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
  await dev(base, 'act-as', { email: DEMO.user_email });
  await dev(base, 'sellers-size', { sellers: SELLERS, sellerId: SELLER, ads: ADS });
  const { context, page } = await openApp(browser, base);
  await openDirectory(page);
  await page.locator(ROW).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const sellers = await scrollFrames(page, { scroller: '[data-testid="sellers-screen"]', inner: true, maxFrames: 20_000, waitForMore: 180, count: ROW });
  const lastSeller = await page.getByText(`Seller ${SELLERS}`, { exact: true }).isVisible();

  await page.getByRole('button', { name: 'Back' }).first().click();
  await openDirectory(page);
  await openSeller(page);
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
    row('Sellers menu tap -> first painted seller row', stats(first.rows), firsts.ref);
    row('"View profile" tap -> first painted seller ad', stats(first.ads), firsts.ref);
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
