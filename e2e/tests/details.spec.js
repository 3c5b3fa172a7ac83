'use strict';

const { test, expect, openApp, shot, setFault, serverRequests, baseUrl, patchSettings, DEMO_SIGNED_IN } = require('../helpers');

/**
 * Default storage of openAd, so a test that passes no `storage` runs as a guest; tests that act as
 * a user pass DEMO_SIGNED_IN instead.
 */
const GUEST = { isGuestUser: true };

/**
 * Posts to one of the test server's `__dev/` routes. The throw on a non-2xx status ends the test
 * at the failed setup step; without it the failure would surface later as some missing element.
 */
async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name} failed: ${res.status}`);
}

/**
 * Asks the server from the test process, not from the page, so neither the page's storage nor an
 * offline browser context affects it. Without a body it is a GET, with one a JSON POST. The status
 * is not checked: a JSON error answer is returned like any other, and the caller fails at the
 * first field it misses.
 */
async function api(path, body) {
  const res = await fetch(new URL(`wp-json/tradenix/v1/${path}`, baseUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** Scrolls the home feed until the title shows and taps it. */
async function tapInFeed(page, title) {
  const feed = page.getByTestId('home-feed');
  // A test may call this twice on the same page, and the feed may then stand below the title; the
  // search goes downwards only, so it has to begin at the top.
  await feed.evaluate((el) => el.scrollTo(0, 0));
  // 80 steps of 400 pixels cover about 32,000 pixels of feed. A title further down, or one the
  // feed does not hold, ends in the error below.
  for (let step = 0; step < 80; step++) {
    // The same ad can stand in several sections, so the first match is taken; `exact` keeps out
    // longer texts that merely contain the title.
    const hit = page.getByText(title, { exact: true }).first();
    if ((await hit.count()) > 0) {
      await hit.scrollIntoViewIfNeeded();
      await hit.click();
      return;
    }
    await feed.evaluate((el) => el.scrollBy(0, 400));
    // Rows are drawn only near the visible part, so the list gets a moment to draw the new ones
    // before the next lookup.
    await page.waitForTimeout(80);
  }
  throw new Error(`"${title}" never showed in the feed`);
}

/** Opens ad `adId` from the home feed in the given details layout ("style1" or "style2"). */
async function openAd(page, adId, { style = 'style2', storage = GUEST } = {}) {
  // This comes before openApp because the app requests its settings while starting; a patch made
  // later could miss that request and leave the other layout in use.
  await patchSettings({ data: { api_ad_details_style: style } });
  // The title to tap is read from the server, so tests name ads by id and do not repeat seeded
  // texts. The ad must also be listed in the home feed, or tapInFeed throws.
  const answer = await api('ad_post', { ad_id: adId, is_rejected: false });
  await openApp(page, { storage });
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  await tapInFeed(page, answer.data.ad_detail.ad_title);
  await expect(page.getByTestId(style === 'style1' ? 'details-screen-1' : 'details-screen-2')).toBeVisible({ timeout: 15_000 });
  return answer.data;
}

const screen1 = (page) => page.getByTestId('details-screen-1');
const screen2 = (page) => page.getByTestId('details-screen-2');
/**
 * Searched in the whole page, not inside one layout. With two details pages open it would match
 * twice, and a click on it would fail.
 */
const heart = (page) => page.getByTestId('share-and-favourite');

/** Records what the page hands to window.open (links) and navigator.share. */
async function recordOutsideCalls(page) {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // openAd. A reload replaces both arrays with empty ones.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
    window.__shared = [];
    // The async function resolves at once, which the app sees as a share that went through; no
    // system dialog opens.
    navigator.share = async (data) => {
      window.__shared.push(data);
    };
  });
}

test.describe('ad details', () => {
  test('layout 2 is opened when the settings say so', async ({ page }) => {
    const data = await openAd(page, 1, { style: 'style2' });
    await expect(screen2(page).getByText(data.ad_detail.ad_title).first()).toBeVisible();
    await expect(screen2(page).getByText('Views:')).toBeVisible();
    await expect(screen2(page).getByTestId('media-counter')).toHaveText('1 / 3');
    await page.waitForTimeout(800);
    await shot(page, 'details-layout2-top');
    // The web ScrollView replaces the element's own scrollTo, so the position is set directly.
    await screen2(page).getByTestId('details-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(400);
    await shot(page, 'details-layout2-scrolled');
  });

  test('layout 1 shows the title in its bar once scrolled', async ({ page }) => {
    const data = await openAd(page, 1, { style: 'style1' });
    const toolbar = screen1(page).getByTestId('details-toolbar');
    // Shows that the bar starts without the title. Otherwise the check after scrolling would also
    // pass for a bar that shows the title all the time.
    await expect(toolbar.getByText(data.ad_detail.ad_title)).toHaveCount(0);
    await page.waitForTimeout(800);
    await shot(page, 'details-layout1-top');
    await screen1(page).getByTestId('details-scroll').evaluate((el) => (el.scrollTop = 600));
    await expect(toolbar.getByText(data.ad_detail.ad_title)).toBeVisible();
    await shot(page, 'details-layout1-scrolled');
  });

  test("an expanding section tells the page whether it is open", async ({ page }) => {
    await openAd(page, 1, { style: 'style2' });
    // The locator is looked up again at each use, so it still finds the header after the click has
    // drawn the tile anew.
    const header = screen2(page).getByTestId('tile-description').getByRole('button').first();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'false');
  });

  test('a video plays on its page', async ({ page }) => {
    await openAd(page, 3, { style: 'style2' });
    const play = screen2(page).getByRole('button', { name: 'Play' });
    await expect(play).toBeVisible({ timeout: 15_000 });
    await play.click();
    await expect(screen2(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // With no video element in the document this gives 0, so the poll goes on instead of throwing.
    // A time above 0.3 s proves that playback really moves, which the Pause button alone does not.
    const time = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  });

  // Each page change pauses the videos and plays the one on show; the carousel's copy of its first
  // page shows the same player, so each play reaches two video elements. Any uncaught error fails the test.
  for (const [style, screen] of [['style1', screen1], ['style2', screen2]]) {
    test(`paging a video ad's carousel back and forth raises no page error (${style})`, async ({ page }) => {
      // Ad 1 opens on its video, followed by two pictures.
      await openAd(page, 1, { style });
      const pager = screen(page).getByTestId('media-pager');
      await expect(pager.getByTestId('video-ready').first()).toBeVisible({ timeout: 15_000 });
      // Page indexes, 0 being the video. The list returns to it five times, from a neighbouring
      // page and straight from the last one (2 to 0), so pausing and playing follow each other in
      // different orders.
      const turns = [1, 0, 1, 2, 0, 1, 0, 2, 0, 1, 0];
      for (const to of turns) {
        await pager.evaluate((el, i) => {
          // The element that scrolls may be the pager itself or one inside it, so the first whose
          // content is over 5 pixels wider than its box is taken; the margin skips rounding
          // differences. With a box 400 pixels wide, index 2 sets the offset to 800.
          const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollWidth > n.clientWidth + 5);
          scroller.scrollLeft = i * scroller.clientWidth;
        }, to);
        await page.waitForTimeout(700);
      }
      // The automatic turns go on meanwhile; a last stretch lets any late refusal surface.
      await page.waitForTimeout(3500);
    });
  }

  test('leaving while a video is about to play is no error', async ({ page }) => {
    await openAd(page, 3, { style: 'style2' });
    const play = screen2(page).getByRole('button', { name: 'Play' });
    await expect(play).toBeVisible({ timeout: 15_000 });
    // The video's data is held back, so the play is still pending when the page goes.
    await setFault({ endpoint: '/static/video/*', mode: 'hang' });
    // load() resets each element and requests its data again, so the new request meets the fault
    // set just before. Without it, data already buffered could let the play start at once.
    await page.evaluate(() => document.querySelectorAll('video').forEach((v) => v.load()));
    await play.click();
    await page.goBack();
    await expect(screen2(page)).toHaveCount(0);
    await expect(page.getByTestId('home-feed')).toBeVisible();
    // Removing a video rejects its pending play() a little later; the wait keeps the page alive
    // long enough for an unhandled rejection to show up.
    await page.waitForTimeout(500);
  });

  test('the gallery swipes, counts and zooms', async ({ page }) => {
    await openAd(page, 1, { style: 'style2' });
    await screen2(page).getByTestId('media-counter').click();
    const gallery = page.getByTestId('gallery');
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/3 Photos');
    const pager = gallery.getByTestId('gallery-pager');
    await pager.evaluate((el) => (el.scrollLeft = el.clientWidth));
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('2/3 Photos');
    const zoom = gallery.getByTestId('gallery-zoom').first();
    // The pager stands on the second picture here, but Playwright scrolls its target into view
    // before it clicks, so the first picture is the one zoomed, matching `zoom` above.
    await gallery.getByTestId('gallery-picture').first().dblclick();
    await expect.poll(() => zoom.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
    // `a` is the matrix's horizontal scale: "matrix(2.5, 0, 0, 2.5, 0, 0)" gives 2.5, and an
    // unscaled picture 1. Polling lets a gradual zoom reach its final size.
    await expect.poll(() => zoom.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)).toBeGreaterThan(2);
    await shot(page, 'details-gallery');
    await gallery.getByRole('button', { name: 'Close' }).click();
    await expect(gallery).toHaveCount(0);
  });

  test('the description shows its list, link and picture and runs none of its hostile parts', async ({ page }) => {
    const seeded = await api('ad_post', { ad_id: 1 });
    // Each scripted part would store its own word in `window.__hostile`, so a failure names the
    // part that ran.
    const hostile =
      `<script>window.__hostile = 'script';</script><img src="x" onerror="window.__hostile = 'onerror'">` +
      `<p style="display:none" onclick="window.__hostile = 'onclick'">Styled paragraph</p>` +
      `<a href="javascript:window.__hostile = 'link'">A harmless-looking link</a><iframe src="https://example.com/"></iframe>` +
      `<style>body { display: none }</style><form action="/steal"><input name="card"><button>Pay now</button></form>`;
    // The hostile markup is added after the seeded description, not put in its place, so the same
    // page shows both that the wanted content stays and that the rest is dropped.
    await dev('ad-patch', { adId: 1, patch: { data: { ad_detail: { ad_desc: seeded.data.ad_detail.ad_desc + hostile } } } });
    await openAd(page, 1, { style: 'style1' });
    const description = screen1(page).getByTestId('description');
    await expect(description.getByText('Full service history')).toBeVisible();
    await expect(description.getByText('inspection report')).toBeVisible();
    // The one picture is the seeded one; a count of 2 would mean that the added `<img src="x">`
    // was drawn too.
    await expect(description.getByRole('img')).toHaveCount(1);
    await expect(description.getByText('Pay now')).toHaveCount(0);
    // A failing picture fires `onerror` only after its load attempt, so reading the flag at once
    // could miss it.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__hostile)).toBeUndefined();
    expect(await page.locator('iframe, form, script[src*="steal"]').count()).toBe(0);
  });

  test('a guest tapping the heart is asked to sign in and nothing is sent', async ({ page }) => {
    await openAd(page, 2, { style: 'style2' });
    await heart(page).getByRole('button', { name: 'Add to favourites' }).click();
    await expect(page.getByTestId('login-prompt')).toBeVisible();
    // The prompt alone would not prove this: the app could show it and still send the request, so
    // the server's record is checked.
    expect(await serverRequests('ad_post/favourite/')).toHaveLength(0);
  });

  test('a signed-in heart adds the favourite and then offers removal', async ({ page }) => {
    // The stored user signs in the page only; this call tells the server whom to answer as, and it
    // comes before the app's first request.
    await dev('act-as', { email: 'demo@example.com' });
    await openAd(page, 2, { style: 'style2', storage: DEMO_SIGNED_IN });
    await heart(page).getByRole('button', { name: 'Add to favourites' }).click();
    await expect(heart(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await heart(page).getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(heart(page).getByRole('button', { name: 'Add to favourites' })).toBeVisible();
    expect(await serverRequests('ad/favourite/remove/')).toHaveLength(1);
  });

  test('share hands over the text and link with the title as subject', async ({ page }) => {
    await recordOutsideCalls(page);
    const data = await openAd(page, 1, { style: 'style1' });
    await screen1(page).getByRole('button', { name: 'Share' }).click();
    // Comparing the whole array also fails on a second share or an extra field. It is polled
    // because the click returns before the share has to be made.
    await expect.poll(() => page.evaluate(() => window.__shared)).toEqual([
      { text: `${data.share_info.text}\n${data.share_info.link}`, title: data.ad_detail.ad_title },
    ]);
  });

  test('WhatsApp opens its chat link and the call dialog the dialler', async ({ page }) => {
    await recordOutsideCalls(page);
    await dev('act-as', { email: 'demo@example.com' });
    const data = await openAd(page, 1, { style: 'style2', storage: DEMO_SIGNED_IN });
    // The link carries the number without its formatting: "+00 12-34" becomes "001234".
    const digits = data.ad_detail.phone.replace(/\D/g, '');
    await screen2(page).getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(() => page.evaluate(() => window.__opened)).toEqual([expect.stringContaining(digits)]);
    await screen2(page).getByRole('button', { name: 'Call now' }).click();
    const dialog = page.getByTestId('confirmation-dialog');
    await expect(dialog.getByText('Verified')).toBeVisible();
    await expect(dialog.getByText(data.ad_detail.phone)).toBeVisible();
    // The browser hands "tel:" links to the system, outside the page; the dialler's address is checked in Jest.
    await dialog.getByRole('button', { name: 'Call', exact: true }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("the browser's back button goes back from the details to the feed; a reload starts over", async ({ page }) => {
    const data = await openAd(page, 1, { style: 'style2' });
    await page.goBack();
    await expect(screen2(page)).toHaveCount(0);
    await expect(page.getByTestId('home-feed')).toBeVisible();
    // The same origin shows that going back stayed inside the app and did not leave it for
    // whatever the tab held before.
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);

    // Forward and back again, then a reload: the start, not the page the address names.
    await page.goForward();
    await expect(screen2(page).getByText(data.ad_detail.ad_title).first()).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    await expect(screen2(page)).toHaveCount(0);
  });

  test('a related ad opens its own page', async ({ page }) => {
    const data = await openAd(page, 1, { style: 'style2' });
    // Entries that are not objects carry no title or id to look up, so they are skipped, as is id
    // 999.
    const related = data.ad_detail.related_ads.find((r) => typeof r === 'object' && r.ad_id !== 999);
    const cell = screen2(page).getByTestId(`related-ad-${related.ad_id}`);
    await cell.scrollIntoViewIfNeeded();
    await cell.getByText(related.ad_title).click();
    // The first details page stays mounted under the new one, hence two; the later one in the
    // document is the ad just opened.
    await expect(page.getByTestId('details-screen-2')).toHaveCount(2);
    await expect(page.getByTestId('details-screen-2').last().getByTestId('price-and-title')).toContainText(related.ad_title);
  });

  test('a failed load offers Retry, and a failed refresh keeps the page', async ({ page }) => {
    // Read before the fault is set: the fault covers one `ad_post` request, and this call would
    // use it up, leaving the page's own load to succeed.
    const data = (await api('ad_post', { ad_id: 2 })).data;
    await setFault({ endpoint: 'ad_post', mode: 'fail', status: 500, times: 1 });
    await patchSettings({ data: { api_ad_details_style: 'style2' } });
    await openApp(page, { storage: GUEST });
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    await tapInFeed(page, data.ad_detail.ad_title);
    await expect(page.getByTestId('details-error')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'details-error');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(screen2(page)).toBeVisible();

    // The first load spent the earlier fault, which is why Retry worked; the refresh needs one of
    // its own.
    await setFault({ endpoint: 'ad_post', mode: 'fail', status: 500, times: 1 });
    await screen2(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText(/Failed to load ad details: /)).toBeVisible();
    await expect(screen2(page).getByTestId('price-and-title')).toContainText(data.ad_detail.ad_title);
  });

  test('offline after one visit, an ad that cannot load shows its error picture and a way back', async ({ page, context }) => {
    const data = (await api('ad_post', { ad_id: 2 })).data;
    await patchSettings({ data: { api_ad_details_style: 'style1' } });
    await openApp(page, { storage: GUEST });
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    // Cut off only after the feed is on show, since the tap needs its rows. The title was already
    // fetched above.
    await context.setOffline(true);
    await tapInFeed(page, data.ad_detail.ad_title);
    // The page's data, or its code when this is its first visit.
    const error = page.getByTestId(/^(details-error|screen-load-error)$/);
    await expect(error.getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 15_000 });
    // The picture came with the build: drawn although nothing can be fetched.
    await expect.poll(() => error.locator('img').first().evaluate((img) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'details-error-offline');
    await error.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-feed')).toBeVisible();
  });

  test("layout 1's open tile casts its shadow, and a closed one none", async ({ page }) => {
    await openAd(page, 1, { style: 'style1' });
    const card = page.getByTestId('tile-reviews-card');
    const shadow = () => card.evaluate((el) => getComputedStyle(el).boxShadow);
    await card.scrollIntoViewIfNeeded();
    // A computed shadow starts with its colour, so a closed tile may report "none" or a shadow in
    // a fully transparent colour; both draw nothing.
    expect(await shadow()).toMatch(/^(none|rgba\(0, 0, 0, 0\) .*)$/);
    await page.getByTestId('tile-reviews').getByRole('button').first().click();
    // Reads as black at 10% opacity, no sideways offset, 2 pixels down, a 10 pixel blur and no
    // spread. Polled because the shadow may reach these values gradually.
    await expect.poll(shadow).toBe('rgba(0, 0, 0, 0.1) 0px 2px 10px 0px');
    await shot(page, 'details-layout1-tile-open');
  });

  test('leaving the page shows the interstitial when the settings allow it there', async ({ page }) => {
    // openAd patches the settings again, under `data`; this part lies under `more_settings`, and
    // the test relies on both patches being in force together.
    await patchSettings({ more_settings: { ads: { show: true, is_show_initial: true, allow_interstitial_ads_on_pages: ['ad_detail_page'] } } });
    const data = await openAd(page, 2, { style: 'style1' });
    // The first leave finds no interstitial ready yet: it starts the load and leaves at once.
    await screen1(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen1(page)).toHaveCount(0);
    // Gives the load started by the first leave time to finish, so the second leave finds an
    // interstitial ready.
    await page.waitForTimeout(1500);
    await tapInFeed(page, data.ad_detail.ad_title);
    await expect(screen1(page)).toBeVisible();
    await screen1(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('interstitial-ad')).toBeVisible({ timeout: 10_000 });
    await page.getByText('✕ Close').click();
    await expect(page.getByTestId('details-screen-1')).toHaveCount(0);
  });

  test('the author makes an ad featured with one of her packages', async ({ page }) => {
    await dev('act-as', { email: 'demo@example.com' });
    await openAd(page, 6, { style: 'style1', storage: DEMO_SIGNED_IN });
    const button = screen1(page).getByTestId('make-featured');
    await expect(button).toContainText('Make featured');
    await button.click();
    const dialog = page.getByTestId('package-dialog');
    await expect(dialog.getByText('Select a package')).toBeVisible();
    // The dialog's own test id also begins with "package-", but a search inside it covers its
    // descendants only, so just the two packages count.
    await expect(dialog.getByTestId(/^package-/)).toHaveCount(2);
    await page.waitForTimeout(400);
    await shot(page, 'details-package-dialog');
    await dialog.getByTestId('package-0').click();
    await expect(dialog).toHaveCount(0);
    // The match is case-sensitive: "Make featured" does not contain "Featured", so the old label
    // cannot pass this check and the wait lasts until the button really changes.
    await expect(button).toContainText('Featured', { timeout: 10_000 });
    await expect(button).not.toContainText('Make featured');
    expect((await serverRequests('ad_post/featured/')).length).toBe(1);
  });
});
