'use strict';

/**
 * Plays the chat through a browser against the demo server: the conversation list, one
 * conversation with its attachments, the message sheet on an ad, and two users writing to each
 * other. Who is signed in is settled in two places, the account stored in the browser and the
 * account the server acts as, and both must name the same user. The server is told through its
 * __dev addresses, before the app opens, for one account at a time or, with two users, by a header
 * on each browser context. Messages are checked both on the screen and in the server's record of
 * send requests.
 */
const fs = require('node:fs');
const path = require('node:path');

const { test, expect, openApp, shot, baseUrl, serverRequests, setFault, settled } = require('../helpers');

/**
 * The ids matter beyond this table: the ad test makes 27 the author of an ad and expects the same
 * id as the recipient.
 */
const ACCOUNTS = {
  demo: { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '', profile_img: '', user_login: 'demo' },
  seller: { id: '27', user_email: 'seller@example.com', display_name: 'Sam Seller', phone: '', profile_img: '', user_login: 'seller' },
};

const STATIC = path.join(__dirname, '..', '..', 'devserver', 'static');
/**
 * The uploaded name differs from the file on disk: picture(3) sends the bytes of ad-3.png as
 * photo-3.png.
 */
const picture = (n) => ({ name: `photo-${n}.png`, mimeType: 'image/png', buffer: fs.readFileSync(path.join(STATIC, 'img', `ad-${n}.png`)) });
/**
 * Read once, as the module loads. The space in the name is needed by the upload test, and the new
 * name keeps this file apart from the terms.pdf already in the conversation.
 */
const PDF = { name: 'price list.pdf', mimeType: 'application/pdf', buffer: fs.readFileSync(path.join(STATIC, 'files', 'terms.pdf')) };

/**
 * Posts to one of the demo server's __dev addresses, with an empty object when no body is given,
 * and returns the parsed JSON answer.
 */
async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  // fetch does not reject on an error status, so without this a failed setup would only show later
  // as a puzzling screen check.
  if (!res.ok) throw new Error(`POST /__dev/${name} failed (${res.status})`);
  return res.json();
}

// Stored as social accounts, which start signed in (an e-mail account without its password is sent to its sign-in form).
const seeded = (who) => ({ storage: { user_data: ACCOUNTS[who], user_email: ACCOUNTS[who].user_email, isSocialUser: true } });

/**
 * Opens the app as a seeded account. Its requests prove no one (a social account sends the build's fixed
 * password), so the demo server acts as that account for them.
 */
async function openAs(page, who) {
  // Comes before the app opens, so that the requests made during its start already count as this
  // account's.
  await dev('act-as', { email: ACCOUNTS[who].user_email });
  await openApp(page, seeded(who));
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

/**
 * The name is matched as a part and without regard to case, so a label with more text after the
 * user's name is still found.
 */
const row = (page, name) => page.getByRole('button', { name: `Chat with ${name}` });
const messages = (page) => page.getByTestId('message-list');
const composer = (page) => page.getByTestId('composer-input');
/**
 * Without exact, any button whose name contains "send" would match as well.
 */
const sendButton = (page) => page.getByRole('button', { name: 'Send', exact: true });
/**
 * Searches the whole page for a part of the text and takes the first match, so callers pass
 * wording that appears nowhere else at that moment.
 */
const toast = (page, text) => page.getByText(text, { exact: false }).first();

/**
 * Needs the main screen with its tabs in view, and returns once the message list is visible.
 */
async function openConversation(page, name) {
  await page.getByRole('tab', { name: 'Chat' }).click();
  await row(page, name).click();
  await expect(messages(page)).toBeVisible();
}

/** The send-message requests the server saw, with their bodies. */
const sends = () => serverRequests('/wp-json/murmel/v1/send-message');

test.describe('conversation list', () => {
  test('shows unread badges, searches by name, and reading clears the badge', async ({ page }) => {
    await openAs(page, 'demo');
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(row(page, 'Sam Seller')).toBeVisible();
    await expect(page.getByTestId('badge-101')).toHaveText('3');
    // A conversation with nothing unread has no badge element at all, rather than one showing 0.
    await expect(page.getByTestId('badge-102')).toHaveCount(0);
    await shot(page, 'chat-list');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Capitals on purpose: "ALE" must find "Alex Buyer" whatever the case, and it does not occur
    // in "Sam Seller".
    await page.getByTestId('chat-search').fill('ALE');
    await expect(row(page, 'Alex Buyer')).toBeVisible();
    await expect(row(page, 'Sam Seller')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(row(page, 'Sam Seller')).toBeVisible();

    await row(page, 'Sam Seller').click();
    await expect(messages(page).getByText('Yes, it is. Here are two more pictures.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The list loads when its tab opens again; the server has marked the messages read.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(row(page, 'Sam Seller')).toBeVisible();
    await expect(page.getByTestId('badge-101')).toHaveCount(0);
  });
});

test.describe('a conversation', () => {
  test('shows every kind of message; a text sent shows at once and once', async ({ page }) => {
    await openAs(page, 'demo');
    await openConversation(page, 'Sam Seller');
    const list = messages(page);
    await expect(list.getByText('Oak dining table')).toBeVisible();
    await expect(list.getByRole('button', { name: 'View Post' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'Open picture' })).toHaveCount(2);
    await expect(list.getByRole('link', { name: /^File terms\.pdf$/ })).toBeVisible();
    // An image that failed to load also reports complete, so its natural width has to be above
    // zero too. evaluateAll does not wait, hence the poll.
    await expect.poll(() => list.locator('img').evaluateAll((imgs) => imgs.filter((i) => i.complete && i.naturalWidth > 0).length)).toBeGreaterThanOrEqual(3);
    await shot(page, 'chat-conversation');

    await composer(page).fill('Great, I will come at six.');
    await sendButton(page).click();
    await expect(list.getByText('Great, I will come at six.')).toHaveCount(1);
    await expect(composer(page)).toHaveValue('');
    await expect.poll(async () => (await sends()).length).toBe(1);
    // The server's copy replaces the one shown while sending.
    await page.waitForTimeout(500);
    await expect(list.getByText('Great, I will come at six.')).toHaveCount(1);
  });

  test('a refused send keeps its text for one more press; a double press sends once', async ({ page }) => {
    await openAs(page, 'demo');
    await openConversation(page, 'Sam Seller');
    // Only the first send is refused, so the next press tests that the kept text can go out
    // without being typed again.
    await setFault({ endpoint: '/wp-json/murmel/v1/send-message', mode: 'refuse', message: 'You cannot write to this user.', times: 1 });
    await composer(page).fill('Are you there?');
    await sendButton(page).click();
    await expect(toast(page, 'You cannot write to this user.')).toBeVisible();
    await expect(composer(page)).toHaveValue('Are you there?');
    // The message shown while sending must be taken back out of the list after the refusal.
    await expect(messages(page).getByText('Are you there?')).toHaveCount(0);

    await sendButton(page).dblclick();
    await expect(messages(page).getByText('Are you there?')).toHaveCount(1);
    // The refused send is recorded too: one refused and one accepted make two, although the button
    // was pressed three times.
    await expect.poll(async () => (await sends()).length).toBe(2);
    // The poll stops at the first count of two, so a third request sent a moment later would be
    // missed without this pause and second look.
    await page.waitForTimeout(500);
    expect((await sends()).length).toBe(2);
  });

  test('pictures and a document go up through the file chooser', async ({ page }) => {
    await openAs(page, 'demo');
    await openConversation(page, 'Sam Seller');
    await page.getByRole('button', { name: 'Attach' }).click();
    const sheet = page.getByTestId('attachment-sheet');
    await expect(sheet).toBeVisible();
    await settled(sheet);
    await shot(page, 'chat-attachment-sheet');

    // Waiting for the chooser starts before the click; begun afterwards, it could miss the event.
    const [images] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByRole('button', { name: 'Select image' }).click()]);
    expect(images.isMultiple()).toBe(true);
    await images.setFiles([picture(3), picture(4)]);
    const list = messages(page);
    // The conversation starts with two pictures, so two more make four.
    await expect.poll(() => list.getByRole('button', { name: 'Open picture' }).count()).toBe(4);
    // Looks at the address as well, so that two pictures must be shown from the server's stored
    // files and not only from local previews.
    await expect.poll(() => list.locator('img[src*="/__dev/chat/file/"]').count()).toBe(2);

    await page.getByRole('button', { name: 'Attach' }).click();
    const [doc] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Select files' }).click()]);
    expect(doc.isMultiple()).toBe(false);
    expect(await doc.element().getAttribute('accept')).toContain('application/pdf');
    await doc.setFiles([PDF]);
    // The space in "price list.pdf" comes back as an underscore.
    await expect(list.getByRole('link', { name: 'File price_list.pdf' })).toBeVisible();

    // Three files make two requests, as both pictures travel in one. The header also carries a
    // boundary after the type, so only its start is compared, and String keeps a request without
    // the header from throwing.
    const uploads = (await sends()).filter((r) => String(r.headers['content-type']).startsWith('multipart/form-data'));
    expect(uploads).toHaveLength(2);
    await shot(page, 'chat-uploaded');
  });

  test('a picture opens full screen and downloads under its name', async ({ page }) => {
    await openAs(page, 'demo');
    await openConversation(page, 'Sam Seller');
    await messages(page).getByRole('button', { name: 'Open picture' }).nth(1).click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toBeVisible();
    // The viewer may hold several images; one that has really loaded is enough.
    await expect.poll(() => viewer.locator('img').evaluateAll((imgs) => imgs.some((i) => i.complete && i.naturalWidth > 0))).toBe(true);
    await settled(viewer);
    await shot(page, 'chat-viewer');

    const [download] = await Promise.all([page.waitForEvent('download'), viewer.getByRole('button', { name: 'Download' }).click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    // The notice must name the very file the browser was offered, so the name is taken from the
    // download.
    await expect(toast(page, `Image downloaded to Downloads/${download.suggestedFilename()}`)).toBeVisible();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toBeHidden();
  });

  test('deleting a conversation takes it off the list', async ({ page }) => {
    await openAs(page, 'demo');
    await openConversation(page, 'Alex Buyer');
    await page.getByRole('button', { name: 'More' }).click();
    // No name is given, so the menu must have exactly one item; a second one would make this click
    // fail.
    await page.getByRole('menuitem').click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Conversation deleted.')).toBeVisible();
    // The remaining row is awaited first. On a list still loading, the count of zero below would
    // pass without proving the deletion.
    await expect(row(page, 'Sam Seller')).toBeVisible();
    await expect(row(page, 'Alex Buyer')).toHaveCount(0);
  });
});

test.describe('the message sheet on an ad', () => {
  test('starts a conversation with the author that the author then sees', async ({ page }) => {
    // The seeded ads' authors have no accounts: the oak table (ad 4) is made the seller's.
    await dev('ad-patch', { adId: 4, patch: { data: { ad_detail: { ad_author_id: 27 } } } });
    // Demo and the seller already talk in conversation 101; this one starts between Alex and the seller.
    const alex = { id: '31', user_email: 'alex@example.com', display_name: 'Alex Buyer', phone: '', profile_img: '', user_login: 'alex' };
    // Alex is not in ACCOUNTS, so the steps of openAs are written out here, in the same order.
    await dev('act-as', { email: alex.user_email });
    await openApp(page, { storage: { user_data: alex, user_email: alex.user_email, isSocialUser: true } });
    const feed = page.getByTestId('home-feed');
    await expect(feed).toBeVisible({ timeout: 20_000 });
    // Scrolls until the ad's title exists in the page, at most 80 steps of 400 pixels, or 32,000
    // in all. If it never turns up, the click after the loop fails the test.
    for (let step = 0; step < 80 && (await page.getByText('Oak dining table', { exact: true }).count()) === 0; step++) {
      await feed.evaluate((el) => el.scrollBy(0, 400));
      await page.waitForTimeout(80);
    }
    await page.getByText('Oak dining table', { exact: true }).first().click();
    // Several details screens can be in the page at once; the last one is the one just opened.
    const details = page.getByTestId(/^details-screen-/).last();
    await expect(details).toBeVisible({ timeout: 15_000 });
    await details.getByRole('button', { name: 'Message' }).click();

    const sheet = page.getByTestId('message-sheet');
    await expect(sheet).toBeVisible();
    const input = page.getByTestId('message-sheet-input');
    // Typed key by key, so the field's filter meets each character as it would from a keyboard.
    await input.pressSequentially('Is the table still there? Café 😀 ok');
    // Letters outside the allowed set and emojis are not taken.
    await expect(input).toHaveValue('Is the table still there? Caf  ok');
    await settled(sheet);
    await shot(page, 'chat-contact-sheet');
    // The double press must still give one request, which the length check below confirms.
    await sheet.getByRole('button', { name: 'Send' }).dblclick();
    await expect(toast(page, 'Message sent successfully')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const sent = await sends();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ start_new: true, conversation_id: '0', recipient_id: '27', message: 'Is the table still there? Caf  ok' });
    // toMatchObject ignores extra fields, so the absence of post_id needs its own check.
    expect(sent[0].body.post_id).toBeUndefined();

    // Switched only after Alex's message is recorded, since that request had to count as Alex's.
    await dev('act-as', { email: ACCOUNTS.seller.user_email });
    // A context of its own has separate storage, so the seller's stored account does not replace
    // Alex's.
    const seller = await page.context().browser().newContext({ baseURL: baseUrl(), viewport: { width: 412, height: 915 } });
    try {
      const sellerPage = await seller.newPage();
      await openApp(sellerPage, seeded('seller'));
      await expect(sellerPage.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
      await openConversation(sellerPage, 'Alex Buyer');
      await expect(messages(sellerPage).getByText('Is the table still there? Caf  ok')).toBeVisible();
    } finally {
      await seller.close();
    }
  });
});

test.describe('two users', () => {
  test('B sees A’s message after the periodic reload; elsewhere B taps the notification into the conversation', async ({ browser }) => {
    // Two users are active at the same time, so one account for the whole server would not do;
    // each context names its own in a header.
    await dev('act-as-by-header');
    const contextFor = (who) => browser.newContext({ baseURL: baseUrl(), viewport: { width: 412, height: 915 }, extraHTTPHeaders: { 'X-Dev-Act-As': ACCOUNTS[who].user_email } });
    const a = await contextFor('demo');
    const b = await contextFor('seller');
    try {
      // Installed before the page exists, so that the app's timers run on the controlled clock.
      // Only B's context gets it; A keeps real time.
      await b.clock.install();
      const pageA = await a.newPage();
      const pageB = await b.newPage();
      for (const [p, who] of [[pageA, 'demo'], [pageB, 'seller']]) {
        await openApp(p, seeded(who));
        await expect(p.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
      }
      await openConversation(pageB, 'Demo User');
      await openConversation(pageA, 'Sam Seller');

      await composer(pageA).fill('See you on Saturday.');
      await sendButton(pageA).click();
      await expect.poll(async () => (await sends()).length).toBe(1);
      await pageB.waitForTimeout(500);
      // Shows that the message is not in B's open conversation before the clock moves, so its
      // later appearance can be put down to the reload.
      await expect(messages(pageB).getByText('See you on Saturday.')).toHaveCount(0);
      // Jumps two minutes ahead, which makes the periodic reload due without a real wait.
      await b.clock.fastForward(120_000);
      await expect(messages(pageB).getByText('See you on Saturday.')).toBeVisible();

      // The message also came to B's page as a notification; B puts it away and leaves for the main screen,
      // where A's next message arrives as a notification.
      await pageB.getByRole('button', { name: 'Dismiss notification' }).click();
      await pageB.getByRole('button', { name: 'Back' }).first().click();
      await pageB.getByRole('tab', { name: 'Home' }).click();
      await composer(pageA).fill('Bring the receipt, please.');
      await sendButton(pageA).click();
      // The card is named after the sender alone; without exact, a list row called "Chat with Demo
      // User" would match too.
      const card = pageB.getByRole('button', { name: 'Demo User', exact: true });
      await expect(card).toContainText('Bring the receipt, please.');
      await settled(card);
      await shot(pageB, 'chat-notification');
      await card.click();
      await expect(messages(pageB).getByText('Bring the receipt, please.')).toBeVisible();
      await expect(pageB.getByText('Demo User', { exact: true }).first()).toBeVisible();
    } finally {
      // Contexts opened by hand are closed here even when a step above has failed.
      await a.close();
      await b.close();
    }
  });
});
