'use strict';

/**
 * `npm run test:e2e`: build the web bundle (unless SKIP_BUILD=1), start the demo server on a free
 * port, run the Playwright tests against it, stop the server. Extra arguments go to `playwright test`.
 */

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const { ensureWebBuild, ROOT } = require('../scripts/webBuild');
const { applyDevSignInSettings } = require('../scripts/devSignIn');
const { createDevServer } = require('../devserver/server');
const { findChromium } = require('./chromium');

function summarise(reportFile) {
  try {
    const { stats } = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
  } catch {
    return null;
  }
}

async function run() {
  const chromium = findChromium();
  if (!chromium) {
    console.error('No Chromium found: set CHROMIUM_PATH or install it (apt-get install -y chromium).');
    return 1;
  }

  // The bundle under test must talk to whichever server served it; build and server share the sign-in settings.
  applyDevSignInSettings();
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_SERVER_URL;
  ensureWebBuild({ env });

  const dev = createDevServer();
  const address = await dev.listen(0, '127.0.0.1');
  console.log(`Demo server: ${address}`);

  const reportFile = process.env.E2E_JSON_REPORT || path.join(os.tmpdir(), `tradenix-e2e-${process.pid}.json`);
  fs.rmSync(reportFile, { force: true });
  const cli = require.resolve('@playwright/test/cli');
  const args = [cli, 'test', '--config', path.join(__dirname, 'playwright.config.js'), ...process.argv.slice(2)];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, E2E_BASE_URL: address, E2E_JSON_REPORT: reportFile, CHROMIUM_PATH: chromium },
  });

  const stopChild = () => child.kill('SIGTERM');
  process.on('SIGINT', stopChild);
  process.on('SIGTERM', stopChild);

  const code = await new Promise((resolve) => {
    child.on('exit', (c, signal) => resolve(c === null ? (signal ? 1 : 0) : c));
    child.on('error', (err) => {
      console.error(`Could not start Playwright: ${err.message}`);
      resolve(1);
    });
  });
  await dev.close();

  const counts = summarise(reportFile);
  if (counts) console.log(`Browser tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  return code;
}

run()
  .then((code) => process.exit(code))
  .catch((err) => {
    console.error(err && err.stack ? err.stack : err);
    process.exit(1);
  });
