// Logs the size, inline style and opacity of the profile intro at three moments: when first shown,
// with the editor open, and after going back. A fixed pause precedes each reading.
module.exports = async (page, base) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click({ timeout: 20000 });
  await page.getByRole('menuitem', { name: 'My Ads' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The measured box is two levels above the text; with other nesting the numbers would describe
  // another element.
  const dump = () => page.evaluate(() => {
    const intro = document.querySelector('[data-testid="intro"]');
    if (!intro) return 'no intro';
    const t = intro.querySelector('[data-testid="intro-text"]');
    const box = t.parentElement.parentElement;
    return { text: t.textContent.slice(0, 20), textH: t.getBoundingClientRect().height, boxH: box.getBoundingClientRect().height, boxStyle: box.getAttribute('style'), opacity: getComputedStyle(intro.parentElement).opacity };
  });
  await page.waitForTimeout(1500);
  console.log('first', await dump());
  await page.getByTestId('profile-edit').click();
  await page.waitForTimeout(1000);
  console.log('edit', await dump());
  await page.getByTestId('edit-profile-screen').getByRole('button', { name: 'Back' }).click();
  await page.waitForTimeout(1500);
  console.log('back', await dump());
};
