// Picks an avatar in the profile editor, logging profile responses and console output on the way
// and the image sources at the end.
module.exports = async (page, base) => {
  page.on('response', async (r) => { if (r.url().includes('/profile')) console.log('resp', r.request().method(), r.url(), r.status(), (await r.text().catch(() => '')).slice(0, 200)); });
  page.on('console', (m) => console.log('console', m.text().slice(0, 200)));
  await page.getByRole('button', { name: 'Open menu' }).first().click({ timeout: 20000 });
  await page.getByRole('menuitem', { name: 'My Ads' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('avatar-area').click();
  // The wait for the file chooser starts together with the click that opens it; started after the
  // click, it could miss the event.
  const [avatar] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('source-gallery').click()]);
  await avatar.setFiles('/work/wt/profile2/devserver/static/img/avatar.png');
  await page.waitForTimeout(3000);
  console.log(await page.evaluate(() => [...document.querySelectorAll('img')].map((i) => i.src)));
  await page.screenshot({ path: '/tmp/p2b.png' });
};
