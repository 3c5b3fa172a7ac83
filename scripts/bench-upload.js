'use strict';

/**
 * `npm run bench:upload`: ten 2 MB pictures picked at once in the posting form of the browser build,
 * against the demo server (picture limit 12).
 *  - throughput: MB/s from the pick until every picture carries its server id, and that time;
 *  - JS heap: before picking, the peak while uploading, after garbage collection once done, and after
 *    garbage collection once the form is left.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { dev, main, signedInContext } = require('./benchKit');

const PICTURES = 10;
const MB = 1048576;
const SIZE = 2 * MB;
const PNG = fs.readFileSync(path.join(__dirname, '..', 'assets', 'default-img.png'));

/**
 * A real picture padded to 2 MB after its end, written to a file: the chooser is handed paths, so the
 * pictures' bytes never pass through the page's own heap on their way in.
 */
function picture(dir, name) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, Buffer.concat([PNG, Buffer.alloc(SIZE - PNG.length, 0)]));
  return file;
}

async function heap(cdp, collect) {
  if (collect) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const mb = (bytes) => `${(bytes / MB).toFixed(1)} MB`;
const delta = (bytes) => `${bytes < 0 ? '-' : '+'}${mb(Math.abs(bytes))}`;

main(async ({ browser, base }) => {
  await dev(base, 'reset');
  await dev(base, 'postingMedia', { perLimit: 12, numbers: 12 });
  const context = await signedInContext(browser, base);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(base);
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Post an ad' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await page.getByRole('button', { name: 'Bikes and scooters' }).click();
  await page.getByRole('button', { name: 'Select Free' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('image-upload-box').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  // The demo server's first new ad.
  const adId = '5001';

  const before = await heap(cdp, true);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-upload-'));
  const files = Array.from({ length: PICTURES }, (_, i) => picture(dir, `photo-${i + 1}.png`));
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-upload-box').click();
  const picker = await chooser;

  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap(cdp, false));
      await new Promise((r) => setTimeout(r, 25));
    }
  })();
  const started = Date.now();
  await picker.setFiles(files);
  // Done when the strip shows every picture with its server address and none is on its way.
  await page.waitForFunction(
    (n) => {
      const tiles = document.querySelectorAll('[data-testid^="image-tile-"]:not([data-testid$="-progress"])');
      const sending = document.querySelectorAll('[data-testid$="-progress"]');
      const served = [...document.querySelectorAll('[data-testid^="image-tile-"] img')].filter((img) => img.src.includes('/__dev/posting/file/'));
      return tiles.length === n && sending.length === 0 && served.length === n;
    },
    PICTURES,
    { timeout: 120_000, polling: 20 },
  );
  const took = Date.now() - started;
  sampling = false;
  await sampler;
  const held = await (await fetch(new URL(`__dev/postingMedia/${adId}`, base))).json();
  if (held.images.length !== PICTURES) throw new Error(`the server holds ${held.images.length} pictures`);

  const done = await heap(cdp, true);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('post-form').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(1000);
  const left = await heap(cdp, true);

  const total = (PICTURES * SIZE) / MB;
  console.log(`Upload of ${PICTURES} pictures of ${mb(SIZE)} (${total} MB) in the posting form`);
  console.log(`  until every picture has its server id   ${(took / 1000).toFixed(2)} s`);
  console.log(`  throughput                              ${(total / (took / 1000)).toFixed(1)} MB/s`);
  console.log('JS heap (used)');
  console.log(`  before picking (after GC)               ${mb(before)}`);
  console.log(`  peak while uploading                    ${mb(peak)}  (${delta(peak - before)})`);
  console.log(`  done (after GC)                         ${mb(done)}  (${delta(done - before)})`);
  console.log(`  form left (after GC)                    ${mb(left)}  (${delta(left - before)})`);
  await context.close();
  fs.rmSync(dir, { recursive: true, force: true });
}, { quiet: true });
