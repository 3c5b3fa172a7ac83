'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { test, expect, openApp, shot, baseUrl, RELEASE_DIST } = require('./releaseTest');
const { scanBuild, describeHits, devRequests } = require('./releaseScan');
const { initialBundleReport, formatReport, INITIAL_GZIP_BUDGET } = require('../../scripts/bundleSize');

const DEMO_DIST = path.join(__dirname, '..', '..', 'dist');
const isDemoBuild = (dist) => {
  try {
    return JSON.parse(fs.readFileSync(path.join(dist, '.build-settings.json'), 'utf8')).settings.EXPO_PUBLIC_DEMO_SERVICES === '1';
  } catch {
    return false;
  }
};

test.describe('the release check', () => {
  test('the release build carries no development address, simulation or placeholder ad (per service)', () => {
    const hits = scanBuild(RELEASE_DIST);
    expect(hits, `the release build carries demo tooling:\n${describeHits(hits)}`).toEqual([]);
  });

  test('the release build: its first script stays within its gzip budget: the provider SDKs load with their screens', () => {
    const report = initialBundleReport(RELEASE_DIST);
    expect(report.gzip, `the first script grew over its budget:\n${formatReport(report)}`).toBeLessThanOrEqual(INITIAL_GZIP_BUDGET);
  });

  test('the scan does find the sign-in simulations where they belong: in the demo build', () => {
    test.skip(!isDemoBuild(DEMO_DIST), 'no demo build in dist/');
    const found = new Set(scanBuild(DEMO_DIST).filter((h) => h.service === 'sign-in').map((h) => h.what));
    expect([...found].join('\n')).toContain('simulatedSocialSignIn.ts');
    expect([...found].join('\n')).toContain('simulatedFirebaseAuth.ts');
    expect(found).toContain('/__dev/auth');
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

    const answer = await fetch(new URL('wp-json/tradenix/v1/ad_post', baseUrl()), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ad_id: 1, is_rejected: false }),
    }).then((r) => r.json());
    const title = answer.data.ad_detail.ad_title;
    for (let step = 0; step < 80 && (await page.getByText(title, { exact: true }).count()) === 0; step++) {
      await feed.evaluate((el) => el.scrollBy(0, 400));
      await page.waitForTimeout(80);
    }
    await page.getByText(title, { exact: true }).first().click();
    await expect(page.getByTestId(/^details-screen-[12]$/)).toBeVisible({ timeout: 15_000 });
    await shot(page, 'release-details');

    expect(devRequests(requested), 'the release build asked for development pages').toEqual([]);
    expect(requested.filter((u) => new URL(u).pathname.startsWith('/__dev/auth'))).toEqual([]);
    expect(requested.some((u) => new URL(u).pathname.startsWith('/wp-json/tradenix/v1/login'))).toBe(true);
  });
});
