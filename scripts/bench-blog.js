'use strict';

/**
 * `npm run bench:blog`: measures the blog in the browser build against the demo server.
 *  - card tap to painted body: from the press on a post's card to the frame that shows the first
 *    paragraph of a long post's body (many paragraphs and pictures), and to the frame that shows its last
 *    paragraph (the whole text: the page draws a long body in pieces), each run in a fresh browser context;
 *  - scrolling: frame times while a thread of 500 comments is scrolled from top to bottom.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { RUNS, alternate, dev, main, printer, scrollFrames, scrollSummary, signedInContext, stats, tapWatcher, timeTap } = require('./benchKit');

const LONG = { postId: 101, paragraphs: 120, pictures: 40, comments: 500 };

async function newContext(browser, base) {
  const context = await signedInContext(browser, base);
  await context.addInitScript(tapWatcher);
  return context;
}

async function openBlog(page, base) {
  await page.goto(base);
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Blog' }).click();
  await page.getByTestId('blog-card').first().waitFor();
}

/** Press on the first card to the first frame that shows the post's body. */
async function tapToBody(browser, base) {
  const context = await newContext(browser, base);
  const page = await context.newPage();
  await openBlog(page, base);
  // The long post's body opens with its first paragraph and ends with its last.
  const body = (n) => ({ selector: '[data-testid="blog-post-body"]', text: `Paragraph ${n}:` });
  const t = await timeTap(page, page.getByTestId('blog-card').first(), [body(1), body(LONG.paragraphs)]);
  const chars = await page.evaluate(() => document.querySelector('[data-testid="blog-post-body"]').textContent.length);
  await context.close();
  return { ...t, chars };
}

async function threadFrames(browser, base) {
  const context = await newContext(browser, base);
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
  row.taps(`card press -> body's first paragraph, ${RUNS} runs`, taps, tapRuns.ref);
  row.taps(`card press -> whole body text, ${RUNS} runs`, taps.map((t) => t.painted[1]), tapRuns.ref);
  row(`scroll frame time, ${LONG.comments}-comment thread`, stats(scroll.frames), scrolls.ref);
  console.log(scrollSummary(scroll, 'thread nodes in the page at the end', scrolls.ref));
});
