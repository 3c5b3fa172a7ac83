'use strict';

const os = require('node:os');
const path = require('node:path');
const { defineConfig } = require('@playwright/test');
const { findChromium, CHROMIUM_ARGS } = require('./chromium');

/**
 * Each worker has a demo server of its own (see helpers.js), so tests run side by side. Every worker
 * drives one Chromium whose renderer takes about a core while the app starts: half the cores, at most 4,
 * leaves room for the servers and keeps 8-core CI machines from timing out. E2E_WORKERS overrides it;
 * against one shared server (E2E_SERVER_URL) there is one worker.
 */
function workerCount() {
  if (process.env.E2E_SERVER_URL) return 1;
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

/**
 * CI tries a failed test once more, so a flake does not block a landing; the summary names every test
 * that needed it (scripts/e2eReport.js). Local runs do not retry unless E2E_RETRIES says so.
 */
function retryCount() {
  const asked = process.env.E2E_RETRIES;
  if (asked !== undefined && asked !== '' && Number.isInteger(Number(asked)) && Number(asked) >= 0) return Number(asked);
  return process.env.CI ? 1 : 0;
}

module.exports = defineConfig({
  testMatch: '**/*.spec.js',
  // The demo build (dist/) and the release build (dist-release/, behind the Auth emulator).
  projects: [
    { name: 'demo', testDir: path.join(__dirname, 'tests') },
    { name: 'release', testDir: path.join(__dirname, 'release') },
  ],
  workers: workerCount(),
  // Tests never share a server's state, so the tests of one file may run in different workers.
  fullyParallel: true,
  retries: retryCount(),
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: path.join(__dirname, 'screenshots', 'failures'),
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON_REPORT || path.join(os.tmpdir(), 'tradenix-e2e-report.json') }],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
    launchOptions: {
      executablePath: findChromium() || undefined,
      args: CHROMIUM_ARGS,
    },
  },
});
