'use strict';

/**
 * `npm run bench:blog`: measures the blog in the browser build against the demo server.
 *  - card tap to painted body: from the tap on a post's card to the frame that shows the body of a
 *    long post (many paragraphs and pictures), each run in a fresh browser context;
 *  - scrolling: frame times while a thread of 500 comments is scrolled from top to bottom.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { RUNS, alternate, dev, main, newContext: benchContext, printer, scrollFrames, scrollSummary, stats } = require('./benchKit');

const LONG = { postId: 101, paragraphs: 120, pictures: 40, comments: 500 };
const USER = JSON.stringify({ id: '12', user_email: 'demo@example.com', display_name: 'Demo', phone: '', profile_img: '', is_account_confirm: true, user_login: 'demo' });

function newContext(browser) {
  return benchContext(
    browser,
    (user) => {
      if (!localStorage.getItem('user_data')) {
        localStorage.setItem('user_data', `s:${user}`);
        // A social account starts signed in; an e-mail one without its password would be asked for it.
        localStorage.setItem('isSocialUser', 'b:true');
      }
    },
    USER,
  );
}

async function openBlog(page, base) {
  await page.goto(base);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Blog' }).click();
  await page.getByTestId('blog-card').first().waitFor();
}

/** Tap on the first card to the first frame that shows the post's body. */
async function tapToBody(browser, base) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await openBlog(page, base);
  const card = page.getByTestId('blog-card').first();
  await card.evaluate((el) => {
    el.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true });
    window.__bodyAt = undefined;
    const tick = () => {
      const body = document.querySelector('[data-testid="blog-post-body"]');
      if (body && body.textContent.length > 0) {
        requestAnimationFrame(() => (window.__bodyAt = performance.now()));
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await card.click();
  await page.waitForFunction(() => window.__bodyAt !== undefined, null, { timeout: 30_000 });
  const t = await page.evaluate(() => ({ total: window.__bodyAt - window.__tapAt, chars: document.querySelector('[data-testid="blog-post-body"]').textContent.length }));
  await context.close();
  return t;
}

async function threadFrames(browser, base) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await openBlog(page, base);
  await page.getByTestId('blog-card').first().click();
  await page.getByTestId('blog-post-body').waitFor();
  await page.getByRole('button', { name: 'Comments', exact: true }).click();
  await page.getByTestId('comment-0').waitFor();
  await page.waitForTimeout(1500);
  const result = await scrollFrames(page, { scroller: '[data-testid="comment-thread"]', maxFrames: 6000, count: '[data-testid^="comment-"]' });
  await context.close();
  return result;
}

main(async ({ browser, base, reference }) => {
  await dev(base, 'reset');
  await dev(base, 'blog-long', LONG);
  const tapRuns = await alternate(() => tapToBody(browser, base), () => reference.taps(1), RUNS);
  const taps = tapRuns.app;
  const scrolls = await alternate(() => threadFrames(browser, base), () => reference.scroll(LONG.comments));
  const scroll = scrolls.app[0];
  const row = printer(44);
  console.log(`Blog, browser build, 412x915; long post: ${LONG.paragraphs} paragraphs, ${LONG.pictures} pictures (${taps[0].chars} characters of body)`);
  row(`card tap -> painted body, ${RUNS} runs`, stats(taps.map((t) => t.total)), tapRuns.ref);
  row(`scroll frame time, ${LONG.comments}-comment thread`, stats(scroll.frames), scrolls.ref);
  console.log(scrollSummary(scroll, 'thread nodes in the page at the end', scrolls.ref));
});
