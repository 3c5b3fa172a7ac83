'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { test, expect, baseUrl, serverRequests, startDemoServer, encodePreference } = require('../helpers');
const { buildWeb, buildSettings, stageStart } = require('../../scripts/webBuild');
const { asideDir, settingsFile } = require('../../scripts/buildAside');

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
    const built = JSON.parse(fs.readFileSync(settingsFile(outDir), 'utf8'));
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

/**
 * Records the order in which modules finish evaluating: Metro's module define is wrapped as the bundle's
 * runtime sets it, before any module is defined. `__startEntryDone` is how many had finished when the entry
 * did.
 */
function recordEvaluation([entry, guest]) {
  // A guest's start, to the main screen.
  window.localStorage.setItem('isGuestUser', guest);
  const order = [];
  window.__startOrder = order;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, id, deps) =>
        real(
          function evaluate(...args) {
            try {
              return factory.apply(this, args);
            } finally {
              order.push(id);
              if (id === entry) window.__startEntryDone = order.length;
            }
          },
          id,
          deps,
        );
    },
  });
}

/** The entry module's id: the plain first script ends by running it. */
function entryOf(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const [, src] = /<script src="\/([^"]*\/index-[0-9a-f]+\.js)"/.exec(html);
  const [, id] = /__r\((\d+)\);?\s*$/.exec(fs.readFileSync(path.join(dir, src), 'utf8'));
  return Number(id);
}

test.describe('the staged start on the real bundle', () => {
  // One export from the warm Metro cache (the settings are the checkout's), at the lowest CPU priority.
  test.setTimeout(600_000);

  let work;
  test.beforeEach(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'tradenix-start-'));
  });
  test.afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

  test('evaluates the same modules in the same order as Metro\'s own start, without a page error', async ({ page }) => {
    const plainDir = path.join(work, 'plain');
    const stagedDir = path.join(work, 'staged');
    buildWeb({ env: { ...process.env, WEB_PLAIN_START: '1' }, outDir: plainDir, quiet: true, background: true });
    fs.cpSync(plainDir, stagedDir, { recursive: true, filter: (f) => !/\.(br|gz)$/.test(f) });
    // The source maps the staged start rewrites with the scripts are kept beside the build.
    fs.cpSync(asideDir(plainDir), asideDir(stagedDir), { recursive: true });
    stageStart(stagedDir);
    const entry = entryOf(plainDir);
    expect(fs.readFileSync(path.join(plainDir, 'index.html'), 'utf8')).toMatch(/__common-[0-9a-f]+\.js/);
    expect(fs.readFileSync(path.join(stagedDir, 'index.html'), 'utf8')).not.toEqual(fs.readFileSync(path.join(plainDir, 'index.html'), 'utf8'));

    await page.addInitScript(recordEvaluation, [entry, encodePreference(true)]);
    const orders = {};
    for (const [name, distDir] of [['plain', plainDir], ['staged', stagedDir]]) {
      const served = await startDemoServer({ distDir });
      try {
        await page.goto(served.url);
        await expect(page.getByTestId('main-screen'), `${name}: the main screen`).toBeVisible({ timeout: 30_000 });
        const { order, done } = await page.evaluate(() => ({ order: window.__startOrder, done: window.__startEntryDone }));
        expect(done, `${name}: the entry finished`).toBeGreaterThan(0);
        orders[name] = order.slice(0, done);
      } finally {
        await served.server.close();
      }
    }
    // Hundreds of modules run before the first frame; the step evaluates them ahead, in Metro's order.
    expect(orders.plain.length).toBeGreaterThan(300);
    expect(orders.staged).toEqual(orders.plain);
  });
});
