// Walks from the menu to the first seller's page, then wheels down six times, logging after each
// turn the scroll position of the scrollable elements and how many ads the page holds.
module.exports = async (page, base) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click({ timeout: 20000 });
  await page.getByRole('menuitem', { name: 'Sellers' }).click();
  await page.getByRole('button', { name: 'View profile' }).first().click();
  await page.getByTestId('seller-ad').first().waitFor();
  const info = () => page.evaluate(() => {
    const els = [...document.querySelectorAll('[data-testid="seller-page"] *')].filter((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible');
    return els.map((e) => [e.scrollTop, e.scrollHeight, e.clientHeight]);
  });
  console.log(await info());
  // Wheel events go to whatever lies under the pointer, so it must rest on an ad first.
  await page.getByTestId('seller-ad').first().hover();
  for (let i = 0; i < 6; i++) { await page.mouse.wheel(0, 1500); await page.waitForTimeout(300); console.log(i, await info(), await page.locator('[data-testid="seller-ad"]').count()); }
  await page.screenshot({ path: '/tmp/p2a.png' });
};
