'use strict';

/**
 * Steps that hold on a busy machine: the details pages keep a contact bar fixed at the bottom (and a
 * header at the top) over the content, and screens and tiles whose code comes in a chunk show a loading
 * view first.
 */

const { expect } = require('@playwright/test');

/** A lazily loaded chunk on a loaded machine: longer than an assertion's default wait. */
const CHUNK_WAIT_MS = 20_000;

/** Clicks `locator` once it sits in the middle of the view, clear of bars fixed over the content. */
async function clickClear(locator, options) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await locator.click(options);
}

/** The bottom bar's own button: the feed's cards carry buttons of like names. */
function bottomBarButton(page, name) {
  return page.getByTestId('bottom-bar').getByRole('button', { name, exact: true });
}

/** Waits until what `container` shows has left its chunk's loading view. */
async function lazyLoaded(container) {
  await expect(container).toBeVisible({ timeout: CHUNK_WAIT_MS });
  await expect(container.getByTestId('screen-loading')).toHaveCount(0, { timeout: CHUNK_WAIT_MS });
}

/**
 * From now on, counts each time a toast holding this text comes into the window; the returned call reads
 * the count. A toast told twice shows again once the first has gone (2 s and its slide out).
 */
async function toastShows(page, text) {
  await page.evaluate((t) => {
    window.__toastShows = 0;
    let on = false;
    const check = () => {
      const now = [...document.querySelectorAll('[role="alert"]')].some((el) => {
        if (!(el.textContent ?? '').includes(t)) return false;
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      });
      if (now && !on) window.__toastShows += 1;
      on = now;
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  }, text);
  return () => page.evaluate(() => window.__toastShows);
}

module.exports = { clickClear, bottomBarButton, lazyLoaded, toastShows, CHUNK_WAIT_MS };
