'use strict';

/**
 * `npm run bench:chat`: measures the conversation screen in the browser build against the demo server.
 *  - scrolling: frame times while a 1000-message conversation is scrolled from the newest message to
 *    the oldest;
 *  - sending: from the press on Send to the painted bubble, and to the painted server copy.
 * Not part of the tests; prints a table. BENCH_DIST=<dir> uses an existing web build.
 */

const { chromium } = require('playwright-core');

const { ensureWebBuild, DIST } = require('./webBuild');
const { createDevServer } = require('../devserver/server');
const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');

const MESSAGES = 1000;
const SENDS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 10;
const CONVERSATION = 150;
const DEMO = { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '', profile_img: '', user_login: 'demo' };

async function dev(base, name, body) {
  const res = await fetch(new URL(`__dev/${name}`, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`__dev/${name} failed: ${res.status}`);
}

function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const pick = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  return { mean, median: pick(0.5), p95: pick(0.95), max: s[s.length - 1] };
}

const ms = (v) => `${v.toFixed(1)} ms`;

async function openConversation(browser, base) {
  await dev(base, 'reset');
  await dev(base, 'chat/seed', { count: MESSAGES, id: CONVERSATION });
  await dev(base, 'act-as', { email: DEMO.user_email });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((user) => {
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

async function scrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // The scrolling element of the message list.
        const list = [document.querySelector('[data-testid="message-list"]'), ...document.querySelectorAll('[data-testid="message-list"] *')].find(
          (el) => el && el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
        );
        const frames = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          const before = list.scrollTop;
          list.scrollTop = before - 40;
          if (list.scrollTop === before || frames.length > 6000) {
            resolve({ frames: frames.slice(1), height: list.scrollHeight, rendered: document.querySelectorAll('[data-testid^="message-"]').length });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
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

async function main() {
  const dist = process.env.BENCH_DIST || (ensureWebBuild(), DIST);
  const server = createDevServer({ distDir: dist, log: () => {} });
  const base = await server.listen(0, '127.0.0.1');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install it.');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const { context, page } = await openConversation(browser, base);
    const scroll = await scrollFrames(page);
    const sends = await sendTimes(page);
    await context.close();
    const row = (name, s) => console.log(`${name.padEnd(40)} mean ${ms(s.mean)}  median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}`);
    console.log(`Conversation screen, browser build (412x915)`);
    const f = stats(scroll.frames);
    row(`scroll frame time, ${MESSAGES} messages`, f);
    console.log(
      `  ${scroll.frames.length} frames over ${Math.round(scroll.height)} px; frames over 50 ms: ${scroll.frames.filter((d) => d > 50).length}; message views in the page at the end: ${scroll.rendered}`,
    );
    row(`press -> bubble painted, ${SENDS} sends`, stats(sends.bubble));
    row(`press -> server copy painted, ${SENDS} sends`, stats(sends.server));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err && err.stack ? err.stack : err);
  process.exit(1);
});
