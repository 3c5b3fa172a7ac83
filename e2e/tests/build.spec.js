'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { test, expect, baseUrl, serverRequests, startDemoServer } = require('../helpers');
const { buildWeb, buildSettings } = require('../../scripts/webBuild');

test.describe('build settings', () => {
  // A full web build from an empty Metro cache runs inside this test, at the lowest CPU priority so that
  // the other workers' browsers keep theirs: on a busy machine it takes minutes.
  test.setTimeout(600_000);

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

    // A cache filled under other settings: its record says so, and an entry of it must not survive. (Copying
    // the checkout's warm cache only to see it emptied cost seconds of copying and 130 MB of disk.)
    const apiServer = baseUrl().replace(/\/$/, '');
    fs.mkdirSync(cacheDir, { recursive: true });
    fs.writeFileSync(path.join(cacheDir, 'build-settings.json'), JSON.stringify({ settings: buildSettings(env) }));
    const stale = path.join(cacheDir, 'stale-entry');
    fs.writeFileSync(stale, 'transformed under the old settings');
    expect(buildSettings(env).EXPO_PUBLIC_SERVER_URL).not.toBe(apiServer);

    const changed = { ...env, EXPO_PUBLIC_SERVER_URL: apiServer };
    buildWeb({ env: changed, outDir, cacheDir, quiet: true, background: true });
    expect(fs.existsSync(stale)).toBe(false);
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
