/**
 * Runs one page script, given as the first argument, in a phone-sized Chromium page against a dev
 * server on a free port, with a demo user already stored.
 */
const { chromium } = require('/work/wt/profile2/node_modules/playwright-core');
const path = require('node:path');
const { createDevServer } = require('/work/wt/profile2/devserver/server');
const { findChromium, CHROMIUM_ARGS } = require('/work/wt/profile2/e2e/chromium');
(async () => {
  const server = createDevServer({ distDir: '/work/wt/profile2/dist', log: () => {} });
  const base = await server.listen(0, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await ctx.newPage();
  await fetch(base + '__dev/profile-act-as', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'demo@example.com' }) });
  // Init scripts run before the page's own on each navigation, so the app finds the user at start;
  // an existing entry is kept.
  await page.addInitScript(() => {
    if (localStorage.getItem('user_data')) return;
    localStorage.setItem('user_data', 's:' + JSON.stringify({ id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '', profile_img: '', user_login: 'demo' }));
    localStorage.setItem('isSocialUser', 'b:true');
  });
  await page.goto(base);
  // A relative argument such as ./p2a.js resolves from this script's folder, not the working
  // directory.
  await require(process.argv[2])(page, base);
  await browser.close(); await server.close();
})().catch((e) => { console.error(e); process.exit(1); });
