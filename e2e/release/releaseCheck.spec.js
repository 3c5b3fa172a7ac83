'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { test, expect, openApp, shot, baseUrl, RELEASE_DIST } = require('./releaseTest');
const { scanBuild, describeHits, devRequests, DEV_PASSWORD } = require('./releaseScan');
const { initialBundleReport, formatReport, INITIAL_GZIP_BUDGET } = require('../../scripts/bundleSize');
const { settingsFile } = require('../../scripts/buildAside');

const DEMO_DIST = path.join(__dirname, '..', '..', 'dist');
/**
 * Reads the settings record kept for the build. A missing folder, a missing record or unreadable
 * JSON counts as no demo build, so the test that needs one is skipped instead of failing.
 */
const isDemoBuild = (dist) => {
  try {
    return JSON.parse(fs.readFileSync(settingsFile(dist), 'utf8')).settings.EXPO_PUBLIC_DEMO_SERVICES === '1';
  } catch {
    return false;
  }
};

test.describe('the release check', () => {
  test('the release build carries no development address, simulation, placeholder ad or development password (per service)', () => {
    const hits = scanBuild(RELEASE_DIST);
    expect(hits, `the release build carries demo tooling:\n${describeHits(hits)}`).toEqual([]);
  });

  test('the deployed folder holds no source map or settings record, and the server answers a dot-file path with 404', async ({ page }) => {
    // Lists files recursively, relative to the build folder and with forward slashes on every
    // system, so that the check below can split a path into parts and catch a dot folder as well
    // as a dot file: a/.b/c.js is reported because of .b.
    const files = (function walk(dir) {
      return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
    })(RELEASE_DIST).map((f) => path.relative(RELEASE_DIST, f).split(path.sep).join('/'));
    expect(files.filter((f) => f.endsWith('.map') || f.split('/').some((part) => part.startsWith('.')))).toEqual([]);
    // They are kept beside it, where the size report finds the maps.
    expect(initialBundleReport(RELEASE_DIST).mapped).toBe(true);
    expect(JSON.parse(fs.readFileSync(settingsFile(RELEASE_DIST), 'utf8')).settings.EXPO_PUBLIC_DEMO_SERVICES).toBeUndefined();

    // The listener has to be in place before openApp, or the scripts of the first load would be
    // missed.
    const scripts = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r);
    });
    await openApp(page);
    await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 20_000 });
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const r of scripts) {
      expect(r.headers().sourcemap ?? r.headers()['x-sourcemap']).toBeUndefined();
      expect(await r.text()).not.toMatch(/sourceMappingURL=/);
      // Asked for all the same, a map is not there: the app's page (or nothing) comes back, never a map.
      const map = await fetch(`${r.url()}.map`);
      expect(map.headers.get('content-type')).not.toMatch(/json/);
    }
    // The encoded dot (%2E) stays encoded in the request, so the server has to decode it before
    // judging the path; the last entry has its dot in a later part of the path.
    for (const dotPath of ['.build-settings.json', '.sourcemaps/', '.env', '%2Ebuild-settings.json', 'static/.well-hidden']) {
      expect((await fetch(new URL(dotPath, baseUrl()))).status, dotPath).toBe(404);
    }
  });

  test('the release build: its first script stays within its gzip budget: the provider SDKs load with their screens', () => {
    const report = initialBundleReport(RELEASE_DIST);
    expect(report.gzip, `the first script grew over its budget:\n${formatReport(report)}`).toBeLessThanOrEqual(INITIAL_GZIP_BUDGET);
  });

  // The counterpart of the first test: an empty result for the release build means something only
  // if the same scan reports hits where the simulations exist.
  test('the scan does find the sign-in simulations where they belong: in the demo build', () => {
    test.skip(!isDemoBuild(DEMO_DIST), 'no demo build in dist/');
    const found = new Set(scanBuild(DEMO_DIST).filter((h) => h.service === 'sign-in').map((h) => h.what));
    // The file names are looked for as substrings, hence the joined text; the two checks on the
    // set below need an exact entry.
    expect([...found].join('\n')).toContain('simulatedSocialSignIn.ts');
    expect([...found].join('\n')).toContain('simulatedFirebaseAuth.ts');
    expect(found).toContain('/__dev/auth');
    expect(found).toContain(DEV_PASSWORD);
  });

  test('start, home feed, an ad and an e-mail sign-in, against the marketplace API with no development request', async ({ page, requested }) => {
    await openApp(page);
    await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Continue with Email', exact: true }).click();
    await page.getByTestId('login-email').fill('demo@example.com');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    const feed = page.getByTestId('home-feed');
    await expect(feed).toBeVisible({ timeout: 20_000 });
    await shot(page, 'release-home');

    // Asks the server for the ad's title from the test process, so the test does not depend on a
    // title written here.
    const answer = await fetch(new URL('wp-json/tradenix/v1/ad_post', baseUrl()), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ad_id: 1, is_rejected: false }),
    }).then((r) => r.json());
    const title = answer.data.ad_detail.ad_title;
    // Scrolls at most 80 steps of 400 pixels, 32,000 in all, until the title is in the page.
    // count() does not wait, so the pause gives the feed time to render. If the title never turns
    // up the loop just ends, and the click below fails on its own timeout.
    for (let step = 0; step < 80 && (await page.getByText(title, { exact: true }).count()) === 0; step++) {
      await feed.evaluate((el) => el.scrollBy(0, 400));
      await page.waitForTimeout(80);
    }
    await page.getByText(title, { exact: true }).first().click();
    // Either of the two details layouts is accepted.
    await expect(page.getByTestId(/^details-screen-[12]$/)).toBeVisible({ timeout: 15_000 });
    await shot(page, 'release-details');

    expect(devRequests(requested), 'the release build asked for development pages').toEqual([]);
    expect(requested.filter((u) => new URL(u).pathname.startsWith('/__dev/auth'))).toEqual([]);
    // Shows that the sign-in really went through the marketplace API and was recorded, so the
    // empty lists above are not the result of recording nothing.
    expect(requested.some((u) => new URL(u).pathname.startsWith('/wp-json/tradenix/v1/login'))).toBe(true);
  });
});
