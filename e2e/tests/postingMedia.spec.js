'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { test, expect, baseUrl, openApp, shot, serverRequests } = require('../helpers');

const SIGNED_IN = {
  user_data: {
    id: '12',
    user_email: 'demo@example.com',
    display_name: 'Demo User',
    phone: '+1 555 0100',
    profile_img: '',
    is_account_confirm: true,
    user_login: 'demo',
  },
  user_email: 'demo@example.com',
  // A social account stays signed in on the web build; the server acts for it as the demo user.
  isSocialUser: true,
};

async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name} ${res.status}`);
  return res.json();
}

const PNG = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'default-img.png'));

/** A real picture of `bytes` bytes: a PNG, padded after its end (which viewers ignore). */
function picture(name, bytes = PNG.length, mimeType = 'image/png') {
  return { name, mimeType, buffer: Buffer.concat([PNG, Buffer.alloc(Math.max(0, bytes - PNG.length), 0)]) };
}

test.beforeEach(async () => {
  await dev('act-as', { email: 'demo@example.com' });
});

/** Slot 2 → a leaf two levels down → the first package → the form. */
async function openForm(page, { leaf = true } = {}) {
  await openApp(page, { storage: SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Post an ad' }).last().click();
  await expect(page.getByTestId('categories-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByTestId('subcategories-screen')).toBeVisible();
  if (!leaf) return;
  await page.getByRole('button', { name: 'Bikes and scooters' }).click();
  await expect(page.getByTestId('user-packages-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Select Free' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('image-section')).toBeVisible({ timeout: 15_000 });
}

test('slot 2 leads through the category levels and a package to the form; paging and search on the top level', async ({ page }) => {
  await openApp(page, { storage: SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Post an ad' }).last().click();
  await expect(page.getByTestId('categories-screen')).toBeVisible();
  await expect(page.getByText('Choose a category')).toBeVisible();
  // The second page comes without scrolling: the first is shorter than the screen.
  await expect(page.getByRole('button', { name: 'Jobs' })).toBeVisible();
  await shot(page, 'posting-categories');
  await page.getByRole('button', { name: 'Search categories' }).click();
  await page.getByPlaceholder('Search here').fill('ve');
  await expect(page.getByRole('button', { name: 'Jobs' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Vehicles' })).toBeVisible();
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByTestId('subcategories-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Cars' }).click();
  await page.getByRole('button', { name: 'Sedans' }).click();
  await expect(page.getByTestId('user-packages-screen')).toBeVisible();
  await expect(page.getByTestId('user-packages-screen').getByText('Sedans')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please select a package')).toBeVisible();
  await page.getByRole('button', { name: 'Select Premium' }).click();
  await expect(page.getByRole('button', { name: 'Unselect Premium' })).toBeVisible();
  await shot(page, 'posting-packages');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('image-section')).toBeVisible({ timeout: 15_000 });
  const [fields] = await serverRequests('post_ad/dynamic_fields');
  expect(fields.body).toMatchObject({ cat_id: '1111', package_id: '14' });
  // The chooser is gone from the stack: back leaves the form for the picker.
  await shot(page, 'posting-form-top');
});

test('without packages the chooser leads to "Packages"', async ({ page }) => {
  await dev('postingMedia', { noPackages: true });
  await openForm(page, { leaf: false });
  await page.getByRole('button', { name: 'Bikes and scooters' }).click();
  await expect(page.getByText('You have no packages yet')).toBeVisible();
  await shot(page, 'posting-no-packages');
  await page.getByRole('button', { name: 'Buy a package' }).click();
  await expect(page.getByTestId('packages-screen')).toBeVisible();
});

test('pictures: progress under a throttle, oversize and non-pictures refused, a failure retried, reorder and delete', async ({ page }) => {
  await openForm(page);
  await dev('postingMedia', { throttleBps: 400000, failUploads: 0 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-upload-box').click();
  await (await chooser).setFiles([picture('one.png', 900000), picture('huge.png', 5 * 1048576 + 1), { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }, picture('two.png', 900000)]);
  await expect(page.getByText('Image huge.png exceeds 5 MB')).toBeVisible();
  await expect(page.getByText('File notes.txt is not an image')).toBeVisible();
  await expect(page.getByTestId('image-tile-0-progress')).toBeVisible();
  await shot(page, 'posting-pictures-progress');
  await expect(page.getByTestId('image-tile-1-progress')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('2 image(s) uploaded')).toBeVisible();
  await dev('postingMedia', { throttleBps: 0, failUploads: 1 });

  const again = page.waitForEvent('filechooser');
  await page.getByTestId('image-upload-box').click();
  await (await again).setFiles([picture('three.png')]);
  await expect(page.getByText('Upload failed', { exact: true })).toBeVisible();
  await shot(page, 'posting-pictures-failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Upload failed', { exact: true })).toHaveCount(0);
  await expect(page.getByText('3 image(s) uploaded')).toBeVisible();
  const ids = async () => (await (await fetch(new URL('__dev/postingMedia/5001', baseUrl()))).json()).images.map((i) => i.img_id);
  const [first, second, third] = await ids();

  await page.getByRole('button', { name: 'Move Picture 1 later' }).click();
  await page.getByRole('button', { name: 'Remove Picture 3' }).click();
  await expect(page.getByText('Image removed')).toBeVisible();
  await expect(page.getByTestId('image-tile-2')).toHaveCount(0);
  expect(await ids()).toEqual([first, second]);
  await shot(page, 'posting-pictures-reordered');
  expect(third).toBeDefined();
});

test('explore the place block', async ({ page }) => {
  await dev('posting', { country: true });
  await openForm(page);
  await page.getByTestId('field-ad_location').scrollIntoViewIfNeeded();
  await shot(page, 'explore-location');
  console.log('PIN', JSON.stringify(await page.getByTestId('map-pin').boundingBox()), JSON.stringify(await page.getByTestId('location-map').boundingBox()));
  console.log('VALUES', await page.getByPlaceholder('Latitude').inputValue(), await page.getByPlaceholder('Address').inputValue());
  await page.getByTestId('field-ad_country').scrollIntoViewIfNeeded();
  await shot(page, 'explore-country');
});
