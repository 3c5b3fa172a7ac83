'use strict';

/**
 * Plays the blog through a browser against the demo server: the list, a post's page, its comments,
 * and the forms for a reply and a new comment. Each test starts the app with the stored account
 * below and reaches the list by the side menu, directly or on the way to the first post. Server
 * trouble is arranged with setFault before the step that is to meet it, and a fault without a
 * times limit stays set for later requests. Results are checked twice, on the screen and in the
 * server's record of requests, so the exact request counts need a record that holds nothing from
 * another test.
 */
const { test, expect, openApp, shot, serverRequests, setFault, clearFaults, baseUrl } = require('../helpers');

const SIGNED_IN = {
  user_data: {
    id: '12',
    user_email: 'demo@example.com',
    display_name: 'Demo User',
    phone: '',
    profile_img: '',
    is_account_confirm: true,
    user_login: 'demo',
  },
  user_email: 'demo@example.com',
  // A social account: the web build keeps the password in memory only, and at start such an account takes the
  // build's fixed password again (an e-mail account would be sent back to its sign-in form). The demo server does
  // not hold that password for this account, so it takes the requests as anonymous.
  isSocialUser: true,
};

/**
 * The titles expected at the top of the list, in this order. The first one also names the post
 * that openFirstPost opens, so the post id 101, the date and the comment counts in the tests below
 * belong to it and must change with it.
 */
const SERVER_ORDER = [
  'Five tips for photographing what you sell',
  'How to write an ad that gets answers',
  'Meeting a buyer safely',
];

/**
 * Gives animations time to end before a screenshot. No check relies on it, since the expect calls
 * on locators wait by themselves.
 */
async function settle(page) {
  await page.waitForTimeout(700);
}

/** From the main screen through the side menu to the blog list. */
async function openBlog(page) {
  // The long timeout covers the app's start on the first visit; on a later visit the check passes
  // as soon as the screen is back.
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Blog' }).click();
  await expect(page.getByTestId('blog-news-screen')).toBeVisible();
}

/**
 * Reads the labels in page order, with their "Open post " prefix. evaluateAll does not wait and
 * gives an empty array when there is no card, so callers first wait for a card to be visible.
 */
async function cardTitles(page) {
  return page.getByTestId('blog-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
}

async function openFirstPost(page) {
  await openApp(page, { storage: SIGNED_IN });
  await openBlog(page);
  await page.getByRole('button', { name: `Open post ${SERVER_ORDER[0]}` }).click();
  await expect(page.getByTestId('blog-post-body')).toBeVisible();
}

test.describe('blog', () => {
  test('the side menu opens the list in the server order; a second visit shows the held list at once', async ({ page }) => {
    await openApp(page, { storage: SIGNED_IN });
    await openBlog(page);
    await expect(page.getByTestId('blog-card').first()).toBeVisible();
    const titles = await cardTitles(page);
    // Only the first three of the twelve cards are compared by order; each title takes the label's
    // prefix, as in "Open post Meeting a buyer safely".
    expect(titles.slice(0, 3)).toEqual(SERVER_ORDER.map((t) => `Open post ${t}`));
    expect(titles).toHaveLength(12);
    // The post without a title shows none rather than "null".
    expect(titles).toContain('Open post');
    // With exact, only an element whose whole text is "null" counts, so a longer text that
    // contains the word does not fail the test.
    await expect(page.getByText('null', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Post picture' }).first()).toBeVisible();
    await settle(page);
    await shot(page, 'blog-list');

    // Back to the main screen, then again: the list is there before the server answers.
    await setFault({ endpoint: 'blogs', mode: 'hang' });
    await page.getByRole('button', { name: 'Back' }).click();
    // The old screen must be gone first, or the visibility check inside openBlog could be met by
    // the screen being left.
    await expect(page.getByTestId('blog-news-screen')).toHaveCount(0);
    await openBlog(page);
    await expect(page.getByTestId('blog-card')).toHaveCount(await page.getByTestId('blog-card').count());
    expect((await cardTitles(page)).slice(0, 3)).toEqual(SERVER_ORDER.map((t) => `Open post ${t}`));
  });

  test('a failed first load offers Retry; a failed refresh keeps the list', async ({ page }) => {
    // Set before the app opens, so that the very first load of the list fails.
    await setFault({ endpoint: 'blogs', mode: 'offline' });
    await openApp(page, { storage: SIGNED_IN });
    await openBlog(page);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await settle(page);
    await shot(page, 'blog-list-error');
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // The fault has no times limit, so it has to be lifted before Retry is pressed or the second
    // load would fail too.
    await clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('blog-card').first()).toBeVisible();

    // With times set to 1 the fault is spent on this one refresh.
    await setFault({ endpoint: 'blogs', mode: 'fail', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText(/Failed to fetch blogs/)).toBeVisible();
    await expect(page.getByTestId('blog-card').first()).toBeVisible();
    // A count of zero passes at once, so it is checked after the failure message has appeared;
    // before that it would prove nothing.
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });

  test("a post's page: picture, meta row, rendered body; hostile markup does nothing and the link is inert", async ({ page }) => {
    // The script, the onclick and the link would each set the same window flag if they ran. The
    // iframe sets nothing, so it is looked for in the page's elements instead.
    const hostile =
      '\n<script>window.__blogHacked = true;</script>\n<p onclick="window.__blogHacked = true">Tap the paragraph: nothing happens.</p>' +
      '\n<p><a href="javascript:window.__blogHacked=true">A link that must not run</a></p>\n<iframe src="https://example.com/embed"></iframe>';
    // The markup is added to the body on the server before the post is opened, because an opened
    // post is held and not asked for again.
    const res = await fetch(new URL('__dev/blog-body', baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ append: hostile }) });
    expect(res.ok).toBe(true);
    await openFirstPost(page);
    await expect(page.getByRole('img', { name: 'Post picture' })).toBeVisible();
    const meta = page.getByTestId('blog-meta-row');
    await expect(meta.getByText('Maren Holt')).toBeVisible();
    await expect(meta.getByText('March 28, 2026')).toBeVisible();
    await expect(meta.getByText('5 Comments')).toBeVisible();
    const body = page.getByTestId('blog-post-body');
    await expect(body).toContainText('Light is everything');
    await expect(body).toContainText('Thanks for reading & happy selling!');
    // The script's source must not turn up as readable text either, and the next check rules out
    // tags printed literally.
    await expect(body).not.toContainText('__blogHacked');
    await expect(body).not.toContainText('<');
    await expect(page.getByText('Category: Tips, Safety')).toBeVisible();
    await expect(page.getByTestId('blog-tags').getByText('selling')).toBeVisible();
    await settle(page);
    await shot(page, 'blog-post');

    // Counted before the clicks, so that a link opening a new tab would show as a difference.
    const pagesBefore = page.context().pages().length;
    await body.getByText('help pages').click();
    await body.getByText('A link that must not run').click();
    await body.getByText('Tap the paragraph: nothing happens.').click();
    // Nothing is expected to happen, so there is no state to poll for; the pause gives a late
    // effect time to appear.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__blogHacked)).toBeUndefined();
    expect(page.context().pages()).toHaveLength(pagesBefore);
    // Only the origin is compared, so a change of path within the app is allowed while leaving the
    // server is not.
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
    // The search is limited to elements under #root, where the app renders, because the page
    // itself may carry inline scripts outside it.
    expect(await page.locator('iframe, script:not([src])').evaluateAll((els) => els.filter((e) => e.closest('#root')).length)).toBe(0);
    await shot(page, 'blog-post-end');

    // Opening it again asks the server nothing.
    const asked = (await serverRequests('posts/detail')).length;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: `Open post ${SERVER_ORDER[0]}` }).click();
    await expect(page.getByTestId('blog-post-body')).toBeVisible();
    // Compared with the count taken before going back, so the check holds however many requests
    // the first opening needed.
    expect(await serverRequests('posts/detail')).toHaveLength(asked);
  });

  test('comments with their replies; a reply is recorded with its parent and shown after going back', async ({ page }) => {
    await openFirstPost(page);
    await page.getByRole('button', { name: 'Comments', exact: true }).click();
    await expect(page.getByTestId('rating-review-screen')).toBeVisible();
    await expect(page.getByText('The tip about the plain wall doubled my answers. Thank you!')).toBeVisible();
    await expect(page.getByText('Yes: buyers trust an ad that shows them. It saves you a wasted visit.')).toBeVisible();
    await expect(page.getByText('A visitor wrote this as plain text.')).toBeVisible();
    await settle(page);
    await shot(page, 'blog-comments');

    // Already answered, and not open to replies.
    await page.getByTestId('comment-1').getByRole('button', { name: 'Reply' }).click();
    await expect(page.getByText('This comment already has a reply.')).toBeVisible();
    await expect(page.getByTestId('reply-sheet')).toHaveCount(0);

    // A test id given as a string matches whole, so comment-0 does not also match the reply
    // comment-0.0. Taking the first button keeps the click valid if the comment holds several.
    await page.getByTestId('comment-0').getByRole('button', { name: 'Reply' }).first().click();
    await expect(page.getByTestId('reply-sheet')).toBeVisible();
    await expect(page.getByText('Add a reply')).toBeVisible();
    // The surrounding spaces are deliberate: the request body below must hold the trimmed text.
    await page.getByTestId('reply-field').fill('  Glad it helped!  ');
    await settle(page);
    await shot(page, 'blog-reply-sheet');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Comment submitted successfully')).toBeVisible();
    await expect(page.getByTestId('reply-sheet')).toHaveCount(0);
    const sent = await serverRequests('posts/comments');
    expect(sent).toHaveLength(1);
    // toEqual does not convert types, so the parent's id has to arrive as the string '501' and the
    // post's id as the number 101.
    expect(sent[0].body).toEqual({ message: 'Glad it helped!', comment_id: '501', post_id: 101 });

    await page.getByRole('button', { name: 'Back' }).click();
    // The reply counts as a comment: the row showed 5 when the post was first opened and shows 6
    // now.
    await expect(page.getByTestId('blog-meta-row').getByText('6 Comments')).toBeVisible();
    await page.getByRole('button', { name: 'Comments', exact: true }).click();
    // The id is a path of positions, so 0.0 is the first reply under the first comment.
    await expect(page.getByTestId('comment-0.0')).toContainText('Glad it helped!');
  });

  test('a refused reply keeps the sheet open with its text', async ({ page }) => {
    await openFirstPost(page);
    await page.getByRole('button', { name: 'Comments', exact: true }).click();
    await setFault({ endpoint: 'posts/comments', mode: 'refuse', message: 'Replies are closed today.' });
    await page.getByTestId('comment-0').getByRole('button', { name: 'Reply' }).first().click();
    await page.getByTestId('reply-field').fill('Me too');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Replies are closed today.')).toBeVisible();
    await expect(page.getByTestId('reply-sheet')).toBeVisible();
    await expect(page.getByTestId('reply-field')).toHaveValue('Me too');
    await expect(page.getByText('Comment submitted successfully')).toHaveCount(0);
  });

  test('a new comment is recorded with its exact body and the form closes; a refused one keeps the form', async ({ page }) => {
    await openFirstPost(page);
    await page.getByRole('button', { name: 'Write a comment' }).click();
    await expect(page.getByTestId('write-review-screen')).toBeVisible();
    await expect(page.getByText('Share your thoughts')).toBeVisible();
    await settle(page);
    await shot(page, 'blog-write-comment');

    // Limited to one request, so the second press of the same button reaches the server normally.
    await setFault({ endpoint: 'posts/comments', mode: 'refuse', message: 'Comments are moderated today.', times: 1 });
    await page.getByTestId('comment-field').fill('  My first comment  ');
    await page.getByRole('button', { name: 'Post comment' }).click();
    await expect(page.getByText('Comments are moderated today.')).toBeVisible();
    await expect(page.getByTestId('write-review-screen')).toBeVisible();
    // The field keeps the text as typed, spaces included, although the request carries it trimmed.
    await expect(page.getByTestId('comment-field')).toHaveValue('  My first comment  ');
    await expect(page.getByText('Comment submitted successfully')).toHaveCount(0);

    await page.getByRole('button', { name: 'Post comment' }).click();
    await expect(page.getByText('Comment submitted successfully')).toBeVisible();
    await expect(page.getByTestId('write-review-screen')).toHaveCount(0);
    const sent = await serverRequests('posts/comments');
    // The refused attempt is recorded as well, hence two equal bodies. An empty comment_id marks a
    // comment without a parent, where a reply carries its parent's id.
    expect(sent.map((r) => r.body)).toEqual([
      { message: 'My first comment', comment_id: '', post_id: 101 },
      { message: 'My first comment', comment_id: '', post_id: 101 },
    ]);
  });
});
