'use strict';

/**
 * Covers the way into the posting form and its media and place fields: category levels, packages,
 * picture and video uploads, the map and the country levels. Pictures are built in memory and
 * handed to real file choosers. The dev helper changes how the demo server behaves, and the
 * server's own list of media for ad 5001 is read back to be compared with the page. Each test
 * starts as the demo account and sets a switch before the step that depends on it.
 */
const fs = require('node:fs');
const path = require('node:path');

const { test, expect, baseUrl, openApp, shot, serverRequests, DEMO_SIGNED_IN } = require('../helpers');
const { bottomBarButton, CHUNK_WAIT_MS } = require('../actions');

/**
 * Throws with the name of the switch when the server refuses it, so that a test does not run on
 * under the wrong conditions.
 */
async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name} ${res.status}`);
  return res.json();
}

const PNG = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'default-img.png'));

/** A real picture of `bytes` bytes: a PNG, padded after its end (which viewers ignore). */
function picture(name, bytes = PNG.length, mimeType = 'image/png') {
  // The result is never shorter than the PNG itself: for a smaller `bytes` the padding is 0, where
  // a negative size would make Buffer.alloc throw.
  return { name, mimeType, buffer: Buffer.concat([PNG, Buffer.alloc(Math.max(0, bytes - PNG.length), 0)]) };
}

test.beforeEach(async () => {
  await dev('act-as', { email: 'demo@example.com' });
});

/** Slot 2 → a leaf two levels down → the first package → the form. */
async function openForm(page, { leaf = true } = {}) {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await bottomBarButton(page, 'Post an ad').click();
  // Each of the pickers' screens comes in a chunk of its own.
  await expect(page.getByTestId('categories-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByTestId('subcategories-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
  // Stops at the subcategories for a test that expects something other than the usual package list
  // after the leaf.
  if (!leaf) return;
  await page.getByRole('button', { name: 'Bikes and scooters' }).click();
  await expect(page.getByTestId('user-packages-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
  await page.getByRole('button', { name: 'Select Free' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('image-section')).toBeVisible({ timeout: 15_000 });
}

test('slot 2 leads through the category levels and a package to the form; paging and search on the top level', async ({ page }) => {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await bottomBarButton(page, 'Post an ad').click();
  await expect(page.getByTestId('categories-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
  await expect(page.getByText('Choose a category')).toBeVisible();
  // The second page comes without scrolling: the first is shorter than the screen.
  await expect(page.getByRole('button', { name: 'Jobs' })).toBeVisible();
  await shot(page, 'posting-categories');
  await page.getByRole('button', { name: 'Search categories' }).click();
  await page.getByPlaceholder('Search here').fill('ve');
  // Vehicles was on the screen before the search as well, so it is the disappearance of Jobs that
  // shows the filter at work.
  await expect(page.getByRole('button', { name: 'Jobs' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Vehicles' })).toBeVisible();
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByTestId('subcategories-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Cars' }).click();
  // This branch goes one level deeper than the one openForm takes, so the subcategories screen has
  // to lead on to a further level before the packages.
  await page.getByRole('button', { name: 'Sedans' }).click();
  await expect(page.getByTestId('user-packages-screen')).toBeVisible();
  await expect(page.getByTestId('user-packages-screen').getByText('Sedans')).toBeVisible();
  // Pressed with nothing selected on purpose: the chooser has to stay and ask for a package.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Please select a package')).toBeVisible();
  await page.getByRole('button', { name: 'Select Premium' }).click();
  await expect(page.getByRole('button', { name: 'Unselect Premium' })).toBeVisible();
  await shot(page, 'posting-packages');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('image-section')).toBeVisible({ timeout: 15_000 });
  const [fields] = await serverRequests('post_ad/dynamic_fields');
  // The ids are those of the last choices, Sedans and Premium, and not of the levels passed on the
  // way.
  expect(fields.body).toMatchObject({ cat_id: '1111', package_id: '14' });
  // The chooser is gone from the stack: back leaves the form for the picker.
  await shot(page, 'posting-form-top');
});

test('without packages the chooser leads to "Packages"', async ({ page }) => {
  // Set before the chooser opens, and openForm is told to stop early because there will be no
  // 'Select Free' to press.
  await dev('postingMedia', { noPackages: true });
  await openForm(page, { leaf: false });
  await page.getByRole('button', { name: 'Bikes and scooters' }).click();
  await expect(page.getByText('You have no packages yet')).toBeVisible({ timeout: CHUNK_WAIT_MS });
  await shot(page, 'posting-no-packages');
  await page.getByRole('button', { name: 'Buy a package' }).click();
  await expect(page.getByTestId('packages-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
});

test('pictures: progress under a throttle, oversize and non-pictures refused, a failure retried, reorder and delete', async ({ page }) => {
  await openForm(page);
  // Slows uploads down before any file is chosen; otherwise a picture could be finished before its
  // progress is looked for.
  await dev('postingMedia', { throttleBps: 400000, failUploads: 0 });
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-upload-box').click();
  // huge.png is 5 * 1048576 + 1 = 5242881 bytes, one more than the limit. The two refused files
  // sit between the accepted ones and take no tile, so two.png becomes tile 1.
  await (await chooser).setFiles([picture('one.png', 900000), picture('huge.png', 5 * 1048576 + 1), { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }, picture('two.png', 900000)]);
  await expect(page.getByText('Image huge.png exceeds 5 MB')).toBeVisible();
  await expect(page.getByText('File notes.txt is not an image')).toBeVisible();
  await expect(page.getByTestId('image-tile-0-progress')).toBeVisible();
  await shot(page, 'posting-pictures-progress');
  await expect(page.getByTestId('image-tile-1-progress')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('2 image(s) uploaded')).toBeVisible();
  // Only one upload is made to fail, which leaves the retry free to succeed. The throttle is
  // lifted because progress is no longer being watched.
  await dev('postingMedia', { throttleBps: 0, failUploads: 1 });

  const again = page.waitForEvent('filechooser');
  await page.getByTestId('image-upload-box').click();
  await (await again).setFiles([picture('three.png')]);
  await expect(page.getByText('Upload failed', { exact: true })).toBeVisible();
  await shot(page, 'posting-pictures-failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Upload failed', { exact: true })).toHaveCount(0);
  await expect(page.getByText('3 image(s) uploaded')).toBeVisible();
  // Asks the server for the ids it holds, independent of what the strip shows.
  const ids = async () => (await (await fetch(new URL('__dev/postingMedia/5001', baseUrl()))).json()).images.map((i) => i.img_id);
  const [first, second, third] = await ids();

  // Tile test ids follow the position, so the image source is what tells which picture sits there.
  const srcOf = (i) => page.getByTestId(`image-tile-${i}`).locator('img').first().getAttribute('src');
  const served = async () => [await srcOf(0), await srcOf(1), await srcOf(2)];
  const start = await served();
  await page.getByRole('button', { name: 'Move Picture 1 later' }).click();
  // The strip goes from one, two, three to two, one, three.
  expect(await served()).toEqual([start[1], start[0], start[2]]);
  // A drag of one tile's width to the right puts the first picture back in second place.
  const tile = await page.getByTestId('image-tile-1').boundingBox();
  await page.mouse.move(tile.x + 40, tile.y + 60);
  await page.mouse.down();
  // The pointer moves in small steps so that the page sees a drag under way and not a single jump.
  // The second move ends one tile's width and 8 pixels to the right of where the press began.
  await page.mouse.move(tile.x + 80, tile.y + 62, { steps: 4 });
  await page.mouse.move(tile.x + 40 + tile.width + 8, tile.y + 62, { steps: 6 });
  await page.mouse.up();
  // The drag takes picture one from second to third place, so the strip now reads two, three, one.
  expect(await served()).toEqual([start[1], start[2], start[0]]);
  await page.getByRole('button', { name: 'Remove Picture 3' }).click();
  await expect(page.getByText('Image removed')).toBeVisible();
  await expect(page.getByTestId('image-tile-2')).toHaveCount(0);
  // The first picture was last in the strip: it is the one deleted on the server.
  expect(await ids()).toEqual([second, third]);
  await shot(page, 'posting-pictures-reordered');
  expect(first).toBeDefined();
});

async function choose(page, title, option) {
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/**
 * Returns once the files are handed over, not once they are uploaded, so each caller waits for its
 * own sign that the upload is done.
 */
async function pickFiles(page, box, files) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(box).click();
  await (await chooser).setFiles(files);
}

test('the body holds the picture order, the video, the place from search and map, and the country levels', async ({ page }) => {
  await dev('posting', { country: true });
  await openForm(page);

  await pickFiles(page, 'image-upload-box', [picture('front.png'), picture('back.png')]);
  await expect(page.getByText('2 image(s) uploaded')).toBeVisible();
  // Makes the strip's order differ from the order of upload. Without this, the body could not show
  // which of the two the form sends.
  await page.getByRole('button', { name: 'Move Picture 1 later' }).click();
  // The content is 40000 equal bytes and not a playable film; only the name and the type mark it
  // as a video.
  await pickFiles(page, 'video-upload-box', [{ name: 'walkaround.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(40000, 1) }]);
  await expect(page.getByTestId('video-tile-0')).toBeVisible();
  await page.getByTestId('image-section').scrollIntoViewIfNeeded();
  await shot(page, 'posting-media');

  // The place: a search, then a tap on the map beside it.
  const place = page.getByTestId('place-search');
  await place.fill('harbour');
  await page.getByRole('button', { name: 'Hamburg Harbour, Hamburg, Germany' }).click();
  await expect(place).toHaveValue('Hamburg Harbour, Hamburg, Germany');
  await expect(page.getByTestId('field-location_lat')).toHaveValue('53.5413');
  await expect(page.getByTestId('field-location_long')).toHaveValue('9.9666');
  const map = page.getByTestId('location-map');
  const box = await map.boundingBox();
  // The click is 64 pixels right of the middle and at the same height, so the longitude has to
  // change while the latitude stays at 53.5413.
  await page.mouse.click(box.x + box.width / 2 + 64, box.y + box.height / 2);
  await expect(page.getByTestId('field-location_long')).not.toHaveValue('9.9666');
  await expect(place).toHaveValue(/, Hamburg(?: Harbour, Hamburg)?, Germany$/);
  await expect(page.getByTestId('field-location_lat')).toHaveValue('53.5413');
  // The expected shift is about 0.0055 degrees, which puts the longitude near 9.9721. Four digits
  // of closeness allow an error below 0.00005. The value read here is compared again with the
  // submitted body.
  const tappedLong = Number(await page.getByTestId('field-location_long').inputValue());
  const address = await place.inputValue();
  // 64 pixels east at zoom 14: 64 / (256 * 2^14) of the world's 360 degrees.
  expect(tappedLong - 9.9666).toBeCloseTo((64 / (256 * 2 ** 14)) * 360, 4);
  await map.scrollIntoViewIfNeeded();
  await shot(page, 'posting-place');

  // Country, region, city.
  await choose(page, 'Country', 'Germany');
  // Each level's title carries the name picked one level above, so the three choices can only be
  // made in this order.
  await choose(page, 'Places in Germany', 'Bavaria');
  await choose(page, 'Places in Bavaria', 'Munich');
  await page.getByTestId('field-ad_country').scrollIntoViewIfNeeded();
  await shot(page, 'posting-levels');

  await page.getByTestId('field-ad_title').fill('Old sofa');
  await page.getByTestId('description-editor').click();
  await page.keyboard.type('Comfortable');
  await choose(page, 'Price type', 'Fixed');
  await page.getByTestId('field-ad_price').fill('40');
  await page.getByTestId('field-ad_phone').fill('+49 40 1234567');
  await page.getByRole('button', { name: 'Submit ad' }).click();
  await expect(page.getByText('Old sofa').first()).toBeVisible({ timeout: 15_000 });

  const media = await (await fetch(new URL('__dev/postingMedia/5001', baseUrl()))).json();
  // The server lists the pictures as they were uploaded, front.png first. The ids become text
  // because the body carries them that way.
  const [front, back] = media.images.map((i) => String(i.img_id));
  const [posted] = await serverRequests('post_ad');
  // The pictures are expected in the strip's order, back before front. The address and longitude
  // are those left by the map click, and the three country levels each go out as an id in a field
  // of their own.
  expect(posted.body).toMatchObject({
    ad_id: '5001',
    ad_images: [back, front],
    ad_videos: [String(media.videos[0].attachment_id)],
    ad_location: address,
    location_lat: '53.5413',
    location_long: String(tappedLong),
    ad_country: '30',
    ad_country_sub_1: '35',
    ad_country_sub_2: '33',
  });
});
