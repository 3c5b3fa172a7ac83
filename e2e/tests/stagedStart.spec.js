'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { test, expect, startDemoServer, encodePreference } = require('../helpers');
const { buildWeb, stageStart } = require('../../scripts/webBuild');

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
