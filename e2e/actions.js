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

module.exports = { clickClear, bottomBarButton, lazyLoaded, CHUNK_WAIT_MS };
