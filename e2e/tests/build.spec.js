'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { test, expect, baseUrl, serverRequests, startDemoServer } = require('../helpers');
const { buildWeb, buildSettings } = require('../../scripts/webBuild');
const { metroCacheDir } = require('../../scripts/metroCache');

test.describe('build settings', () => {
  // A full web build runs inside this test.
  test.setTimeout(240_000);

  let work;
  test.beforeEach(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'tradenix-build-'));
  });
  test.afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

  test('a build with a changed server address talks to that address', async ({ page }) => {
    const cacheDir = path.join(work, 'metro-cache');
    const outDir = path.join(work, 'dist');
    const env = { ...process.env };
    delete env.EXPO_PUBLIC_SERVER_URL;

    // A cache warm from a build with other settings: the checkout's own (dist/ was just built), copied so
    // this test leaves it alone; without one, fill a cache with such a build first.
    const projectCache = metroCacheDir(env);
    if (fs.existsSync(path.join(projectCache, 'build-settings.json'))) {
      fs.cpSync(projectCache, cacheDir, { recursive: true });
    } else {
      buildWeb({ env, outDir, cacheDir, quiet: true });
    }
    const stamp = JSON.parse(fs.readFileSync(path.join(cacheDir, 'build-settings.json'), 'utf8'));
    const apiServer = baseUrl().replace(/\/$/, '');
    expect(stamp.settings.EXPO_PUBLIC_SERVER_URL).not.toBe(apiServer);

    const changed = { ...env, EXPO_PUBLIC_SERVER_URL: apiServer };
    buildWeb({ env: changed, outDir, cacheDir, quiet: true });
    const built = JSON.parse(fs.readFileSync(path.join(outDir, '.build-settings.json'), 'utf8'));
    expect(built.settings).toEqual(buildSettings(changed));

    // The new bundle is served from a second server; its API calls must go to this worker's server.
    const pages = await startDemoServer({ distDir: outDir });
    try {
      await page.goto(pages.url);
      await expect.poll(async () => (await serverRequests('settings')).length, { timeout: 20_000 }).toBeGreaterThan(0);
      const res = await fetch(new URL('__dev/requests', pages.url));
      expect((await res.json()).requests).toEqual([]);
    } finally {
      await pages.server.close();
    }
  });
});
