'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { test, expect, openApp, shot, startDemoServer, openPaymentScreen } = require('./releaseTest');

// The release build without any provider's id or key (e2e/releaseBuild.js), as an operator first deploys it.
const BARE_DIST = process.env.E2E_BARE_RELEASE_DIST || path.join(__dirname, '..', '..', 'dist-release-bare');

test.describe('a release build with no provider settings', () => {
  // Set by beforeEach and cleared by afterEach, so a test cannot pick up the address of an already
  // closed server.
  let bare;
  test.beforeEach(async () => {
    test.skip(!fs.existsSync(path.join(BARE_DIST, 'index.html')), 'the build without provider settings was not made for this run');
    // A second server beside the worker's own, on a free port, because the worker's server serves
    // a different build folder.
    bare = await startDemoServer({ distDir: BARE_DIST });
  });
  test.afterEach(async () => {
    // bare is still undefined when beforeEach skipped the test or the server failed to start,
    // hence the optional call.
    await bare?.server.close();
    bare = undefined;
  });

  test('the landing page offers e-mail and guest entry, with no provider button and no separator', async ({ page }) => {
    // openApp resolves the path against the worker's address; an absolute URL replaces that base,
    // so the page lands on the second server.
    await openApp(page, { path: bare.url });
    await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Continue with Email', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue with Facebook' })).toHaveCount(0);
    await expect(page.getByText('OR', { exact: true })).toHaveCount(0);
    await shot(page, 'release-bare-landing');
  });

  test('a package offered only by providers this build lacks says plainly that nothing can be paid, with no Confirm', async ({ page }) => {
    // Registered before the payment screen opens, so that its first packages request is already
    // intercepted. The real answer is fetched and only its list of methods is changed.
    await page.route(/\/wp-json\/tradenix\/v1\/packages\//, async (route) => {
      const answer = await (await route.fetch()).json();
      // Drops methods such as cheque that need no provider, leaving the screen nothing it can
      // offer.
      answer.data.payment_types = answer.data.payment_types.filter((t) => ['stripe', 'razorpay', 'braintree'].includes(t.key));
      await route.fulfill({ json: answer });
    });
    await openPaymentScreen(page, bare.url);
    await expect(page.getByText('No payment method is available in this app.')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Confirm payment' })).toHaveCount(0);
    await shot(page, 'release-bare-no-methods');
  });
});
