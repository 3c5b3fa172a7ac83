'use strict';

/**
 * `npm run bench:details`: measures the ad details page in the browser build against the demo server.
 *  - tap to first section: from the press on a feed card to the painted price-and-title section, per
 *    layout, with the slowest interaction of each tap;
 *  - a 50 KB description: press to its first piece painted and to the whole text painted (the page draws
 *    a long description in pieces, the first at once), per layout;
 *  - scrolling: frame times while a page with 40 related ads is scrolled from top to bottom, per layout.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { RUNS, TAPS_ONLY, alternate, call, dev, main, newContext, printer, scrollFrames, scrollSummary, stats, tapWatcher, timeTap } = require('./benchKit');

const RELATED = 40;
const DESCRIPTION_BYTES = 50_000;

/** The description's last words: once they are painted, the whole text is. */
const DESCRIPTION_END = 'End of the description.';

/** A description of about `bytes` of paragraphs, lists and links, closed by DESCRIPTION_END. */
function longDescription(bytes) {
  const block =
    '<p>This <b>well kept</b> item comes with its papers. <a href="https://example.com/more">Read more</a>.</p>' +
    '<ul><li>First owner</li><li>Serviced every year</li><li>No accidents</li></ul>';
  return `${block.repeat(Math.ceil(bytes / block.length))}<p>${DESCRIPTION_END}</p>`;
}

async function openFromFeed(browser, base, style, title, watched) {
  const context = await newContext(browser, () => localStorage.setItem('isGuestUser', 'b:true'));
  const page = await context.newPage();
  await page.addInitScript(tapWatcher);
  await page.goto(base);
  const feed = page.getByTestId('home-feed');
  await feed.waitFor({ timeout: 30_000 });
  for (let step = 0; step < 80; step++) {
    const hit = page.getByText(title, { exact: true }).first();
    if ((await hit.count()) > 0) {
      await hit.scrollIntoViewIfNeeded();
      const targets = (Array.isArray(watched) ? watched : [watched]).map((w) => (typeof w === 'string' ? { selector: `[data-testid="${w}"]` } : w));
      return { t: await timeTap(page, hit, targets), page, context };
    }
    await feed.evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(80);
  }
  throw new Error(`"${title}" is not in the feed`);
}

async function tapTimes(browser, base, style, adId, title, watched, patch) {
  const out = [];
  for (let i = 0; i < RUNS; i++) {
    await dev(base, 'reset');
    await dev(base, 'settings-patch', { data: { api_ad_details_style: style } });
    if (patch) await dev(base, 'ad-patch', { adId, patch });
    const { t, context } = await openFromFeed(browser, base, style, title, watched);
    out.push(t);
    await context.close();
  }
  return out;
}

async function pageScrollFrames(browser, base, style, adId, title, related) {
  await dev(base, 'reset');
  await dev(base, 'settings-patch', { data: { api_ad_details_style: style } });
  await dev(base, 'ad-patch', { adId, patch: { data: { ad_detail: { related_ads: related } } } });
  const { page, context } = await openFromFeed(browser, base, style, title, 'price-and-title');
  await page.waitForTimeout(1500);
  const result = await scrollFrames(page, { scroller: '[data-testid="details-scroll"]', last: true, count: '[data-testid^="related-ad-"]' });
  await context.close();
  return result;
}

main(async ({ browser, base, reference }) => {
  const home = await (await fetch(new URL('wp-json/tradenix/v1/home', base))).json();
  const first = home.data.latest_ads.ads[0];
  const adId = Number(first.ad_id);
  const title = first.ad_title;
  const sample = (await call(base, 'wp-json/tradenix/v1/ad_post', { ad_id: adId, is_rejected: false })).data.ad_detail.related_ads.find(
    (r) => typeof r === 'object' && r.ad_id !== 999,
  );
  const related = Array.from({ length: RELATED }, (_, i) => ({ ...sample, ad_id: 1000 + i, ad_title: `Related ad ${i + 1}` }));
  const description = { data: { ad_detail: { ad_desc: longDescription(DESCRIPTION_BYTES) } } };
  const row = printer(52);
  console.log(`Ad details, browser build, ${RUNS} runs each (412x915), ad ${adId}`);
  for (const [style, name] of [
    ['style1', 'layout 1'],
    ['style2', 'layout 2'],
  ]) {
    const taps = () => reference.taps(RUNS);
    const sections = await alternate(() => tapTimes(browser, base, style, adId, title, 'price-and-title'), taps);
    row.taps(`${name}: press -> first section`, sections.app[0], sections.ref);
    if (TAPS_ONLY) continue;
    const whole = { selector: '[data-testid="description"]', text: DESCRIPTION_END };
    const descriptions = await alternate(() => tapTimes(browser, base, style, adId, title, ['description', whole], description), taps);
    row.taps(`${name}: press -> 50 KB description, first piece`, descriptions.app[0], descriptions.ref);
    row.taps(
      `${name}: press -> 50 KB description, whole text`,
      descriptions.app[0].map((t) => t.painted[1]),
      descriptions.ref,
    );
    const scrolls = await alternate(() => pageScrollFrames(browser, base, style, adId, title, related), () => reference.scroll(RELATED));
    const scroll = scrolls.app[0];
    row(`${name}: scroll frame time, ${RELATED} related ads`, stats(scroll.frames), scrolls.ref);
    console.log(scrollSummary(scroll, 'related cards', scrolls.ref));
  }
});
