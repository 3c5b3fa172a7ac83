'use strict';

/**
 * `npm run bench:chat`: measures the conversation screen in the browser build against the demo server.
 *  - scrolling: frame times while a 1000-message conversation is scrolled from the newest message to
 *    the oldest;
 *  - sending: from the press on Send to the painted bubble, with the slowest interaction of each tap,
 *    and to the painted server copy.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { TAPS_ONLY, dev, main, printer, runsOr, scrollFrames, scrollSummary, signedInContext, stats, tapWatcher, timeTap } = require('./benchKit');

const MESSAGES = 1000;
const SENDS = runsOr(10);
const CONVERSATION = 150;

async function openConversation(browser, base) {
  await dev(base, 'reset');
  await dev(base, 'chat/seed', { count: MESSAGES, id: CONVERSATION });
  const context = await signedInContext(browser, base);
  await context.addInitScript(tapWatcher);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('tab', { name: 'Chat' }).click({ timeout: 30_000 });
  await page.getByTestId(`conversation-${CONVERSATION}`).click();
  await page.getByTestId(`message-${20000 + MESSAGES - 1}`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  return { context, page };
}

/** From the newest message to the oldest. */
function historyFrames(page) {
  return scrollFrames(page, { scroller: '[data-testid="message-list"]', inner: true, step: -40, maxFrames: 6000, count: '[data-testid^="message-"]' });
}

async function sendTimes(page) {
  const sends = [];
  // Back at the newest message, where a sent one shows.
  await page.evaluate(() => {
    for (const el of [document.querySelector('[data-testid="message-list"]'), ...document.querySelectorAll('[data-testid="message-list"] *')]) {
      if (el && el.scrollHeight > el.clientHeight + 10) el.scrollTop = el.scrollHeight;
    }
  });
  await page.waitForTimeout(1000);
  for (let i = 0; i < SENDS; i++) {
    const text = `Bench message ${i + 1}`;
    await page.getByTestId('composer-input').fill(text);
    const bubble = { selector: '[data-testid="message-list"] [data-testid^="message-"]', text };
    // The demo server numbers new messages from 7000.
    const server = { selector: `[data-testid="message-${7000 + i}"]` };
    sends.push(await timeTap(page, page.getByRole('button', { name: 'Send', exact: true }), [bubble, server]));
    await page.waitForTimeout(300);
  }
  return sends;
}

main(
  async ({ browser, base, reference }) => {
    const refScroll = TAPS_ONLY ? [] : await reference.scroll(MESSAGES, { step: -40 });
    const { context, page } = await openConversation(browser, base);
    const scroll = TAPS_ONLY ? undefined : await historyFrames(page);
    if (!TAPS_ONLY) refScroll.push(...(await reference.scroll(MESSAGES, { step: -40 })));
    const sends = await sendTimes(page);
    await context.close();
    const refTaps = await reference.taps(SENDS);
    const row = printer(40);
    console.log(`Conversation screen, browser build (412x915)`);
    if (scroll) {
      row(`scroll frame time, ${MESSAGES} messages`, stats(scroll.frames), refScroll);
      console.log(scrollSummary(scroll, 'message views in the page at the end', refScroll));
    }
    row.taps(`Send press -> bubble painted, ${SENDS} sends`, sends, refTaps);
    row(`Send press -> server copy painted`, stats(sends.map((t) => t.painted[1])));
  },
  { quiet: true },
);
