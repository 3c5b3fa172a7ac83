'use strict';

const { test, expect, openApp, shot, patchSettings } = require('../helpers');

const GUEST = { storage: { isGuestUser: true } };

/** The ad group of the settings; the other ad units stay off so only the banner can show. */
const ads = (over) => ({
  more_settings: {
    ads: { show: true, is_show_banner: true, position: 'bottom', allow_native_ads: false, is_show_initial: false, ...over },
  },
});

// The page's clock is driven by the test: each slot waits 6 seconds after the frame is built, then a slot
// without a banner asks for one 10 seconds later, and the placeholder banner takes a moment to load.
const SLOT_WAIT_MS = 6000;
const LOAD_ASK_MS = 10_000;

/**
 * From a fresh start (the settings cache is empty, so the served settings are the ones in force) to the
 * main screen, with both slots still in their wait.
 */
async function toMainScreen(page) {
  await page.clock.install();
  await openApp(page, GUEST);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('banner-slot-top-waiting')).toBeAttached();
  await expect(page.getByTestId('banner-slot-bottom-waiting')).toBeAttached();
}

/** Lets both waits run out, then the slots' request for a banner. */
async function pastTheWaits(page) {
  await page.clock.fastForward(SLOT_WAIT_MS + 100);
  await expect(page.getByTestId(/^banner-slot-(top|bottom)-waiting$/)).toHaveCount(0);
  // The slots are built but have not asked yet.
  await page.waitForTimeout(1000);
  await expect(page.getByLabel('Advertisement')).toHaveCount(0);
  await page.clock.fastForward(LOAD_ASK_MS + 100);
}

test.describe('banner slots', () => {
  for (const position of ['bottom', 'top']) {
    test(`with banners on at "${position}", the labelled banner shows in that slot only`, async ({ page }) => {
      await patchSettings(ads({ position }));
      await toMainScreen(page);
      // Still waiting: nothing yet.
      await expect(page.getByLabel('Advertisement')).toHaveCount(0);
      await pastTheWaits(page);

      const banner = page.getByTestId(`banner-${position}`);
      await expect(banner).toBeVisible();
      await expect(banner.getByLabel('Advertisement')).toContainText('Test ad');
      await expect(page.getByTestId(/^banner-(top|bottom)$/)).toHaveCount(1);

      // The slot sits outside the pages: below the bottom bar, or above the page's own header.
      const box = await banner.boundingBox();
      const bar = await page.getByRole('tab', { name: 'Home' }).boundingBox();
      const viewport = page.viewportSize();
      expect(box.height).toBeGreaterThan(0);
      if (position === 'bottom') {
        expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
      } else {
        expect(box.y).toBeLessThanOrEqual(1);
        const page0 = await page.getByTestId('main-screen').boundingBox();
        expect(page0.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
      }
      if (position === 'bottom') await shot(page, 'banner-bottom');
    });
  }

  const off = [
    ['ads switched off', { show: false }],
    ['banners switched off', { is_show_banner: false }],
  ];
  for (const [name, over] of off) {
    test(`with ${name}, no banner shows in either slot`, async ({ page }) => {
      await patchSettings(ads(over));
      await toMainScreen(page);
      await pastTheWaits(page);
      // Past the load and a further round of asking.
      await page.waitForTimeout(1500);
      await page.clock.fastForward(LOAD_ASK_MS + 100);
      await page.waitForTimeout(1500);
      await expect(page.getByLabel('Advertisement')).toHaveCount(0);
      await expect(page.getByTestId(/^banner-(top|bottom)$/)).toHaveCount(0);
    });
  }
});
