'use strict';

const { test, expect, baseUrl, openApp, shot, serverRequests } = require('../helpers');

const SIGNED_IN = {
  user_data: { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '+1 555 0100', profile_img: '', is_account_confirm: true, user_login: 'demo' },
  user_email: 'demo@example.com',
  // A social account: after a start it takes the build's fixed password again, where an e-mail account
  // without its password would be sent back to its sign-in form.
  isSocialUser: true,
};

async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name} ${res.status}`);
}

async function openMenu(page, entry) {
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.beforeEach(async () => {
  await dev('profile-act-as', { email: 'demo@example.com' });
});

test('my ads from the menu open the profile on its ad tab; the profile tab shows the card', async ({ page }) => {
  await openApp(page, { storage: SIGNED_IN });
  await openMenu(page, 'My Ads');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('ad-tab-1')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await expect(page.getByTestId('row-name')).toContainText('Demo User');
  await shot(page, 'profile-card');
});

test('editing the profile sends the typed values and closes on acceptance', async ({ page }) => {
  await openApp(page, { storage: SIGNED_IN });
  await openMenu(page, 'My Ads');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await page.getByTestId('edit-name').fill('  Demo Renamed ');
  await shot(page, 'profile-edit');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  const posts = (await serverRequests('profile')).filter((r) => r.method === 'POST');
  expect(posts.at(-1).body).toEqual({
    user_name: 'Demo Renamed',
    phone_number: '+1 555 0100',
    account_type: 'Individual',
    location: 'Springfield',
    user_introduction: 'I sell gently used furniture and bikes.',
    social_icons: {},
  });
  await expect(page.getByTestId('row-name')).toContainText('Demo Renamed');
});

test('blocked users: a digits-only name shows, unblocking removes the row', async ({ page }) => {
  await openApp(page, { storage: SIGNED_IN });
  await openMenu(page, 'My Ads');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('row-blocked').click();
  await expect(page.getByTestId('blocked-row')).toHaveCount(2);
  await expect(page.getByText('007')).toBeVisible();
  await shot(page, 'profile-blocked');
  await page.getByRole('button', { name: 'Unblock' }).first().click();
  await expect(page.getByTestId('blocked-row')).toHaveCount(1);
});

test('sellers to a seller page, its ratings and a rating; blocking after confirming', async ({ page }) => {
  await openApp(page, { storage: SIGNED_IN });
  await openMenu(page, 'Sellers');
  await expect(page.getByTestId('sellers-screen')).toBeVisible();
  await expect(page.getByText('Seller 1', { exact: true })).toBeVisible();
  await shot(page, 'sellers');
  await page.getByRole('button', { name: 'View profile' }).first().click();
  await expect(page.getByTestId('seller-page')).toBeVisible();
  await expect(page.getByTestId('seller-ad').first()).toBeVisible();
  await shot(page, 'seller-page');
  await page.getByTestId('seller-block').click();
  await page.getByTestId('confirmation-dialog').getByText('Block', { exact: true }).click();
  await expect.poll(async () => (await serverRequests('user/block/')).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ user_id: 100 }]);
  await page.getByTestId('seller-rating').click();
  await expect(page.getByTestId('ratings-screen')).toBeVisible();
  await expect(page.getByTestId('rating-row')).toHaveCount(2);
  await page.getByLabel('3.5 stars').click();
  await page.getByTestId('rating-comment').fill('Good');
  await page.getByRole('button', { name: 'Submit rating' }).click();
  await expect(page.getByTestId('rating-row')).toHaveCount(3);
  const sent = (await serverRequests('profile/ratting')).filter((r) => r.method === 'POST');
  expect(sent.at(-1).body).toEqual({ author_id: '100', ratting: '4', comments: 'Good', is_reply: 'false' });
  await shot(page, 'seller-ratings');
});
