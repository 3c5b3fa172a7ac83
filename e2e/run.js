'use strict';

/**
 * `npm run test:e2e`: build the web bundle (unless SKIP_BUILD=1 or dist/ is fresh), then run the
 * Playwright tests; each worker starts its own demo server on a free port (helpers.js). Extra arguments
 * go to `playwright test`.
 */

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const { ensureWebBuild, ROOT, DIST } = require('../scripts/webBuild');
const { applyDevSignInSettings } = require('../scripts/devSignIn');
const { findChromium } = require('./chromium');
const { prepareReleaseKind, wantsRelease } = require('./releaseBuild');
const { readReport, summarise, retriedLines } = require('../scripts/e2eReport');

async function run() {
  const chromium = findChromium();
  if (!chromium) {
    console.error('No Chromium found: set CHROMIUM_PATH or install it (apt-get install -y chromium).');
    return 1;
  }

  // The bundle under test must talk to whichever server served it. The build and every worker's
  // server (which inherit this environment) share the sign-in settings.
  applyDevSignInSettings();
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_SERVER_URL;
  ensureWebBuild({ env });
  // The release build and the Auth emulator behind it, for the release-kind tests (e2e/release/).
  const release = wantsRelease(process.argv.slice(2), env) ? await prepareReleaseKind(env) : { env: {}, stop: async () => {} };

  const started = Date.now();
  const reportFile = process.env.E2E_JSON_REPORT || path.join(os.tmpdir(), `tradenix-e2e-${process.pid}.json`);
  fs.rmSync(reportFile, { force: true });
  const cli = require.resolve('@playwright/test/cli');
  const args = [cli, 'test', '--config', path.join(__dirname, 'playwright.config.js'), ...process.argv.slice(2)];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, ...release.env, E2E_DIST: env.E2E_DIST || DIST, E2E_JSON_REPORT: reportFile, CHROMIUM_PATH: chromium },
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

  await release.stop();
  const counts = summarise(readReport(reportFile));
  const took = `${((Date.now() - started) / 1000).toFixed(0)} s`;
  if (counts) console.log(`Browser tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped (${took})`);
  for (const line of retriedLines(counts)) console.log(line);
  return code;
}

run()
  .then((code) => process.exit(code))
  .catch((err) => {
    console.error(err && err.stack ? err.stack : err);
    process.exit(1);
  });
