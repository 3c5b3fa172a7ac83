'use strict';

/**
 * Drives the two-handled range sliders with raw mouse input and checks where the handles end up.
 * `centre` and `dragBy` both work from a handle's bounding box in viewport pixels, so each test
 * scrolls the slider into view before it measures or drags. The posting form test also reads the
 * number fields tied to the slider, while the filter form test compares positions before and after
 * the drags.
 */
const { test, expect, openApp, shot, setHomeStyle } = require('../helpers');

const SIGNED_IN = {
  user_data: { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '', profile_img: '', is_account_confirm: true, user_login: 'demo' },
  user_email: 'demo@example.com',
  isSocialUser: true,
};

/**
 * Presses on the handle's centre, moves in two legs of four steps each, and releases. The box is
 * read once, before the press, so the target stays fixed while the handle moves: with `dx` 40 the
 * pointer passes +20 and stops at +40.
 */
async function dragBy(page, handle, dx) {
  const box = await handle.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx / 2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
}

const centre = async (handle) => {
  const b = await handle.boundingBox();
  return b.x + b.width / 2;
};

test('the posting form\'s range: two handles, each dragged, never closer than 120 px', async ({ page }) => {
  await openApp(page, { storage: SIGNED_IN });
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Post an ad' }).click();
  await page.getByRole('button', { name: 'Open the ad form' }).click();
  const min = page.getByTestId('range-number_range-min');
  const max = page.getByTestId('range-number_range-max');
  await min.scrollIntoViewIfNeeded();
  await expect(min).toBeVisible();
  await expect(max).toBeVisible();
  expect(await centre(max)).toBeGreaterThan((await centre(min)) + 100);
  await dragBy(page, min, 40);
  await expect(page.getByTestId('field-number_range_min')).not.toHaveValue('20');
  await dragBy(page, max, -400);
  // The 400 px pull to the left is meant to run into the other handle, so the minimum gap decides
  // where it stops. 119 leaves one pixel under the 120 for rounding.
  expect(Math.round((await centre(max)) - (await centre(min)))).toBeGreaterThanOrEqual(119);
  await expect(page.getByTestId('field-number_range_max')).not.toHaveValue('150');
  await shot(page, 'range-posting');
});

test('the filter form\'s price range: both handles drawn and dragged', async ({ page }) => {
  await setHomeStyle('home2');
  await openApp(page, { storage: { isGuestUser: true } });
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('button', { name: 'Filters' }).click();
  const form = page.getByTestId('filter-form');
  await form.getByRole('button', { name: 'Vehicles' }).click();
  const min = page.getByTestId('range-ad_price-min');
  const max = page.getByTestId('range-ad_price-max');
  await min.scrollIntoViewIfNeeded();
  await expect(min).toBeVisible();
  await expect(max).toBeVisible();
  // The filter starts at 0 to 100 of 0 to 50000: the two handles lie on each other, the upper one on top.
  const before = [await centre(min), await centre(max)];
  // The upper handle has to go first: a press on the shared centre lands on the one on top. Once
  // it is 200 px away, the lower handle lies free for its own drag.
  await dragBy(page, max, 200);
  await dragBy(page, min, 60);
  const after = [await centre(min), await centre(max)];
  // The limits stay below the dragged distances, 150 for 200 and 40 for 60, and the final gap of
  // about 140 px is checked against 100.
  expect(after[1]).toBeGreaterThan(before[1] + 150);
  expect(after[0]).toBeGreaterThan(before[0] + 40);
  expect(after[1]).toBeGreaterThan(after[0] + 100);
  await shot(page, 'range-filter');
});
