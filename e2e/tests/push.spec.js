'use strict';

const { test, expect, openApp, shot, baseUrl } = require('../helpers');

const GUEST = { storage: { isGuestUser: true } };

async function pushCall(method, name, body) {
  const res = await fetch(new URL(`__dev/push/${name}`, baseUrl()), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await res.json();
  if (!res.ok) throw new Error(`${method} /__dev/push/${name} failed (${res.status}): ${answer.error || ''}`);
  return answer;
}

async function devPost(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__dev/${name} failed (${res.status})`);
}

/** Sends a message through the demo server's push service; its answer says how many pages got it. */
const sendPush = (message) => pushCall('POST', 'send', message);

/**
 * Waits until exactly one page listens to both app topics and has kept the same stream for two polls:
 * the client reconnects while it subscribes topic by topic, and a message sent in between is lost.
 */
async function pageListens() {
  let last = null;
  await expect
    .poll(
      async () => {
        const { clients } = await pushCall('GET', 'clients');
        const now = clients.length === 1 && ['broadcast', 'chat'].every((t) => clients[0].topics.includes(t)) ? clients[0].since : null;
        const steady = now !== null && now === last;
        last = now;
        return steady;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBe(true);
}

async function toMainScreen(page) {
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

const CHAT = {
  topic: 'chat',
  notification: { title: 'Ann Lee', body: 'Is the bike still for sale?' },
  data: { topic: 'chat', conversation_id: '101', senderId: '12', recieverId: '27', adId: '4', name: 'Ann Lee' },
};

const BROADCAST = {
  topic: 'broadcast',
  notification: { title: 'Weekend sale', body: 'Featured ads are half price' },
  data: { topic: 'broadcast', title: 'Weekend sale', message: 'Featured ads are half price until Sunday.' },
};

/** Waits for the dialog's fade-in to end, so a screenshot shows it as the user finally sees it. */
async function faded(dialog) {
  await expect
    .poll(() =>
      dialog.evaluate((el) => {
        for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
        return true;
      }),
    )
    .toBe(true);
}

/** The in-page notification: a button named by its title, holding its body. */
const notificationCard = (page, title) => page.getByRole('button', { name: title, exact: true });

test.describe('push messages in the foreground', () => {
  test('a chat message shows as a notification; tapping it opens that conversation', async ({ page }) => {
    // The demo user's own conversation 101, as a social account that starts signed in; the server acts as that user.
    await devPost('act-as', { email: 'demo@example.com' });
    await openApp(page, { storage: { user_data: { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', user_login: 'demo' }, isSocialUser: true } });
    await toMainScreen(page);
    await pageListens();
    expect((await sendPush(CHAT)).delivered).toBe(1);

    const card = notificationCard(page, 'Ann Lee');
    await expect(card).toBeVisible();
    await expect(card).toContainText('Is the bike still for sale?');
    await shot(page, 'push-notification');

    await card.click();
    await expect(card).toBeHidden();
    await expect(page.getByTestId('message-list').getByText('Yes, it is. Here are two more pictures.')).toBeVisible();
    await expect(page.getByText('Ann Lee', { exact: true })).toBeVisible();
    await shot(page, 'push-chat');
  });

  test('a broadcast shows as a notification; tapping it opens the dialog, and "Ok" closes it', async ({ page }) => {
    await openApp(page, GUEST);
    await toMainScreen(page);
    await pageListens();
    expect((await sendPush(BROADCAST)).delivered).toBe(1);

    const card = notificationCard(page, 'Weekend sale');
    await expect(card).toContainText('Featured ads are half price');
    await card.click();

    const dialog = page.getByRole('alert');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Weekend sale', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Featured ads are half price until Sunday.', { exact: true })).toBeVisible();
    await faded(dialog);
    await shot(page, 'push-dialog');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    // Still on the main screen: a broadcast navigates nowhere.
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });

  test('the dismiss button removes a notification without opening anything', async ({ page }) => {
    await openApp(page, GUEST);
    await toMainScreen(page);
    await pageListens();
    await sendPush(BROADCAST);
    await expect(notificationCard(page, 'Weekend sale')).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss notification' }).click();
    await expect(notificationCard(page, 'Weekend sale')).toBeHidden();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('a page opened from a message link', () => {
  // The permission is left undecided: the launch message must reach the splash while the request is open.
  test('a broadcast link shows the dialog once on the main screen, and not again after a reload', async ({ page }) => {
    const sent = await sendPush(BROADCAST);
    expect(sent.openPath).toBe(`/?push=${sent.id}`);
    await openApp(page, { ...GUEST, path: sent.openPath });
    await toMainScreen(page);

    const dialog = page.getByRole('alert');
    await expect(dialog.getByText('Featured ads are half price until Sunday.', { exact: true })).toBeVisible();
    await expect(dialog).toHaveCount(1);
    // The link's query is dropped, so a reload is a plain start.
    expect(new URL(page.url()).search).toBe('');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await toMainScreen(page);
    // Long enough for the main screen's after-first-frame work to have shown a dialog.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
