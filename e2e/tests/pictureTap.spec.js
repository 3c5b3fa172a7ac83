'use strict';

const { test, expect, openApp } = require('../helpers');

/*
 * A tap whose press lands on a picture still loading, and whose release comes after the picture
 * has come in. The browser sends no click when the element pressed is gone by the release, so a
 * picture that swaps its loader for the image under the finger would swallow the tap.
 */

/** Holds every picture request until `release()`. */
async function holdPictures(page) {
  const held = [];
  let released = false;
  await page.route('**/static/img/**', (route) => {
    if (released) return route.continue();
    held.push(route);
    return undefined;
  });
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((r) => r.continue()));
  };
}

const CASES = [
  {
    name: 'a blog card',
    storage: { isGuestUser: true },
    async open(page) {
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('menuitem', { name: 'Blog' }).click();
      return page.getByTestId('blog-card').first();
    },
    opened: (page) => page.getByTestId('blog-post-body'),
  },
  {
    name: 'an ad card of the search results',
    storage: { isGuestUser: true },
    async open(page) {
      await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Search' }).click();
      const results = page.getByTestId('search-results');
      return results.getByRole('button').filter({ has: page.getByRole('img', { name: 'Ad picture' }) }).first();
    },
    opened: (page) => page.getByTestId(/^details-screen-/),
  },
];

test.describe('a tap on a picture that comes in during the tap', () => {
  for (const c of CASES) {
    test(`opens what ${c.name} leads to`, async ({ page }) => {
      const release = await holdPictures(page);
      await openApp(page, { storage: c.storage });
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
      const card = await c.open(page);
      const loader = card.getByTestId('app-loading');
      await expect(loader).toBeVisible();
      const box = await loader.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await release();
      await expect(loader).toHaveCount(0);
      await page.mouse.up();
      await expect(c.opened(page)).toBeVisible();
    });
  }
});
