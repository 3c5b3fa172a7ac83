'use strict';

/**
 * `npm run bench:chat`: measures the conversation screen in the browser build against the demo server.
 *  - scrolling: frame times while a 1000-message conversation is scrolled from the newest message to
 *    the oldest;
 *  - sending: from the press on Send to the painted bubble, and to the painted server copy.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { dev, main, newContext, printer, scrollFrames, scrollSummary, stats } = require('./benchKit');

const MESSAGES = 1000;
const SENDS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 10;
const CONVERSATION = 150;
const DEMO = { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '', profile_img: '', user_login: 'demo' };

async function openConversation(browser, base) {
  await dev(base, 'reset');
  await dev(base, 'chat/seed', { count: MESSAGES, id: CONVERSATION });
  await dev(base, 'act-as', { email: DEMO.user_email });
  const context = await newContext(browser, (user) => {
    if (!localStorage.getItem('user_data')) {
      localStorage.setItem('user_data', `s:${JSON.stringify(user)}`);
      // A social account starts signed in; an e-mail one without its password would be asked for it.
      localStorage.setItem('isSocialUser', 'b:true');
    }
  }, DEMO);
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

/** Notes when the press on Send began, and when the text first and the server's copy next are painted. */
function watchSend({ text, serverId }) {
  window.__send = {};
  const s = window.__send;
  document.addEventListener('pointerdown', () => (s.pressed ??= performance.now()), { capture: true, once: true });
  const shows = () => [...document.querySelectorAll('[data-testid="message-list"] [data-testid^="message-"]')].some((el) => el.textContent.includes(text));
  const tick = () => {
    if (s.pressed !== undefined) {
      if (s.bubble === undefined && shows()) requestAnimationFrame(() => (s.bubble ??= performance.now()));
      if (s.server === undefined && document.querySelector(`[data-testid="message-${serverId}"]`)) {
        requestAnimationFrame(() => (s.server = performance.now()));
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function sendTimes(page) {
  const bubble = [];
  const server = [];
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
    // The demo server numbers new messages from 7000.
    await page.evaluate(watchSend, { text, serverId: 7000 + i });
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.waitForFunction(() => window.__send.server !== undefined && window.__send.bubble !== undefined, null, { timeout: 30_000 });
    const t = await page.evaluate(() => window.__send);
    bubble.push(t.bubble - t.pressed);
    server.push(t.server - t.pressed);
    await page.waitForTimeout(300);
  }
  return { bubble, server };
}

main(
  async ({ browser, base, reference }) => {
    const refScroll = await reference.scroll(MESSAGES, { step: -40 });
    const { context, page } = await openConversation(browser, base);
    const scroll = await historyFrames(page);
    refScroll.push(...(await reference.scroll(MESSAGES, { step: -40 })));
    const sends = await sendTimes(page);
    await context.close();
    const refTaps = await reference.taps(SENDS);
    const row = printer(40);
    console.log(`Conversation screen, browser build (412x915)`);
    row(`scroll frame time, ${MESSAGES} messages`, stats(scroll.frames), refScroll);
    console.log(scrollSummary(scroll, 'message views in the page at the end', refScroll));
    row(`press -> bubble painted, ${SENDS} sends`, stats(sends.bubble), refTaps);
    row(`press -> server copy painted, ${SENDS} sends`, stats(sends.server), refTaps);
  },
  { quiet: true },
);
