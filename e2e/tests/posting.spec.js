'use strict';

/**
 * Drives the ad posting form in a browser, from the category pickers to the body that the server
 * receives. openForm is the common way in; the tests then fill the form, submit it, and compare
 * both the page and the logged post_ad requests with what they expect. postingSwitches and
 * setFault change state held by the demo server, so each has to be called before the page action
 * it is meant to affect. Checks that take the first logged post_ad, or count them, need a log that
 * starts empty for each test.
 */
const { test, expect, openApp, shot, serverRequests, setFault, clearFaults, baseUrl, pushRoute, DEMO_SIGNED_IN } = require('../helpers');
const { bottomBarButton, CHUNK_WAIT_MS } = require('../actions');

/**
 * The setting lives on the server, so it is made before the app opens and openForm does not repeat
 * it on a reload.
 */
async function actAsDemo() {
  // Requests without credentials count as the demo account, as the web build sends them after a start.
  await fetch(new URL('__dev/act-as', baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'demo@example.com' }) });
}

/**
 * Throws on a refused call, so a test stops at its failed setup and not at some later assertion. A
 * test may call it again between two submits to change the answer while the form stays open.
 */
async function postingSwitches(body) {
  const res = await fetch(new URL('__dev/posting', baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`posting switches failed: ${res.status}`);
}

/** Slot 2, then a leaf category two levels down and the first package: the form for a new ad. */
async function openForm(page, { reload = false, editAdId } = {}) {
  // A reload keeps the browser's storage and the server's state but drops what the page held in
  // memory. That lets the edit test show that a changed title comes back from the server.
  if (reload) await page.reload();
  else {
    await actAsDemo();
    await openApp(page, { storage: DEMO_SIGNED_IN });
  }
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // An edit enters the pickers as an own ad's card does, with the ad's id.
  if (editAdId) await pushRoute(page, '__editCategories', { __routeArgument: { adId: editAdId, homeScreenStyle: 'home1' } });
  else await bottomBarButton(page, 'Post an ad').click();
  // The pickers and the form come in chunks of their own.
  await expect(page.getByTestId('categories-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
  await page.getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByTestId('subcategories-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
  await page.getByRole('button', { name: 'Bikes and scooters' }).click();
  await expect(page.getByTestId('user-packages-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
  await page.getByRole('button', { name: 'Select Free' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('post-form')).toBeVisible({ timeout: CHUNK_WAIT_MS });
}

/**
 * Exact names matter because Playwright otherwise matches any part of a name, ignoring case: 'On'
 * would also find every option containing those letters. It also means that a field marked as
 * missing is not found by its plain title, since its button is then named '* Price type'.
 */
async function choose(page, title, option) {
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/**
 * kind is the test id's prefix, 'date' or 'time'. Waiting for the input first allows one dialog to
 * follow another, and OK is looked up inside the named dialog only.
 */
async function pickInDialog(page, kind, value) {
  const input = page.getByTestId(`${kind}-picker-input`);
  await expect(input).toBeVisible();
  await input.fill(value);
  await page.getByTestId(`${kind}-picker`).getByRole('button', { name: 'OK' }).click();
}

/**
 * The values chosen here reappear in the body expected by the first test of the posting form, so
 * the two have to change together. Labels and sent values differ: 'Used' is sent as 'used', 'EUR'
 * as 'eur' and 'Red' as '#C00'.
 */
async function fillEveryKind(page) {
  await page.getByTestId('field-ad_title').fill('Blue city bike');
  await choose(page, 'Condition', 'Used');
  await choose(page, 'Warranty', 'Yes');
  const editor = page.getByTestId('description-editor');
  // keyboard.type sends keys to whatever holds the focus, so the editor has to be clicked before
  // typing.
  await editor.click();
  await page.keyboard.type('Light and quick');
  await page.getByTestId('field-ad_tags').fill('bike, blue');
  await page.getByTestId('field-ad_yvideo').fill('https://videos.example.com/bike-1');
  await choose(page, 'Ad type', 'Sell');
  await choose(page, 'Price type', 'Fixed');
  await page.getByTestId('field-ad_price').fill('1500');
  await choose(page, 'Currency', 'EUR');
  await choose(page, 'Bidding', 'On');
  // One press leads through two dialogs, the date and then the time. The field shows the two
  // joined in local time, while the submitted value is expected in UTC.
  await page.getByRole('button', { name: 'Bidding closes' }).click();
  await pickInDialog(page, 'date', '2030-05-04');
  await pickInDialog(page, 'time', '14:30');
  await expect(page.getByTestId('field-ad_bidding_time')).toHaveValue('2030-05-04 14:30');
  // The first two ticks leave as one comma-joined value, '3,7'; the third is sent on its own as
  // 'auto'.
  await page.getByRole('checkbox', { name: 'Air conditioning' }).click();
  await page.getByRole('checkbox', { name: 'Tow bar' }).click();
  await page.getByRole('checkbox', { name: 'Automatic' }).click();
  // The range's upper handle, moved with the keyboard.
  await page.getByTestId('range-number_range-max').focus();
  // Key presses go to the focused handle, so only the upper end moves. The lower one keeps its
  // starting value, and the range is sent as '20-140'.
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('field-number_range_max')).toHaveValue('140');
  await page.getByRole('button', { name: 'Available from' }).click();
  await pickInDialog(page, 'date', '2031-01-02');
  await page.getByRole('checkbox', { name: 'Red' }).click();
  await page.getByRole('radio', { name: 'Diesel' }).click();
  await page.getByTestId('field-ad_phone').fill('+49 40 1234567');
  await page.getByTestId('field-name').fill('Dana Demo');
}

test('the category pickers show their seeded pictures, which are ordinary static files', async ({ page }) => {
  const pictures = [];
  // The listener is attached before the app opens so that requests of the first load are recorded
  // too. Only the path is kept, which leaves host and query out of the comparison.
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures.push(new URL(r.url()).pathname);
  });
  await actAsDemo();
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await bottomBarButton(page, 'Post an ad').click();
  const picker = page.getByTestId('categories-screen');
  await expect(picker).toBeVisible({ timeout: CHUNK_WAIT_MS });
  // A broken image also counts as complete but has a naturalWidth of 0, so both conditions are
  // needed to know that a picture was really drawn. Polling allows for pictures that arrive after
  // the screen does.
  await expect.poll(() => picker.locator('img').evaluateAll((imgs) => imgs.filter((i) => i.complete && i.naturalWidth > 0).length)).toBeGreaterThan(0);
  // These two lines read the list once. The poll above has already seen a loaded picture, so its
  // request is in the list by now.
  expect(pictures.filter((p) => p.startsWith('/static/img/cat/')).length).toBeGreaterThan(0);
  expect(pictures.filter((p) => p.startsWith('/__dev/'))).toEqual([]);
});

test.describe('posting form', () => {
  test('a new ad with every kind is sent whole and opens on its details page', async ({ page }) => {
    await openForm(page);
    await shot(page, 'posting-new');
    // Typing keeps the focus while every keystroke rebuilds the rows.
    await page.getByTestId('field-ad_title').click();
    await page.keyboard.type('Blue');
    // Fails if a rebuild replaces the input with a new element, because the focus would be lost
    // with the old one.
    await expect(page.getByTestId('field-ad_title')).toBeFocused();
    await page.getByTestId('field-ad_title').fill('');
    await fillEveryKind(page);
    await shot(page, 'posting-new-filled');
    await page.getByRole('button', { name: 'Submit ad' }).click();
    await expect(page.getByText('Blue city bike').first()).toBeVisible({ timeout: 15_000 });
    await shot(page, 'posting-new-details');

    // The log is read once, without polling. The wait for the details page comes first and makes
    // sure that the post has already been answered.
    const [posted] = await serverRequests('post_ad');
    // The offset is taken in the page because the browser's time zone may differ from Node's, and
    // for the chosen date itself so that summer time is counted. getTimezoneOffset gives minutes,
    // negative east of Greenwich, hence the factor 60_000 below. At UTC+2 it is -120, which turns
    // 14:30 into 12:30. Month 4 is May, as months count from zero.
    const offsetHours = await page.evaluate(() => new Date(2030, 4, 4, 14, 30).getTimezoneOffset());
    const utc = new Date(Date.UTC(2030, 4, 4, 14, 30) + offsetHours * 60_000);
    const pad = (n) => String(n).padStart(2, '0');
    // Uses the UTC getters only, so Node's own time zone has no effect. The example at UTC+2 gives
    // '2030-05-04 12:30:00'.
    const utcText = `${utc.getUTCFullYear()}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())} ${pad(utc.getUTCHours())}:${pad(utc.getUTCMinutes())}:00`;
    // toEqual also fails on a key that is not listed, so this is the whole body. The location and
    // its coordinates are never entered by the test: they are what the form started with. Numbers,
    // ids and the range all travel as text.
    expect(posted.body).toEqual({
      package_id: '12',
      ad_id: '5001',
      ad_cats1: '112',
      ad_cat: '112',
      ad_title: 'Blue city bike',
      ad_description: 'Light and quick',
      ad_phone: '+49 40 1234567',
      name: 'Dana Demo',
      ad_location: 'Hamburg, Germany',
      location_lat: '53.5511',
      location_long: '9.9937',
      ad_bidding: '1',
      ad_bidding_time: utcText,
      ad_images: [],
      ad_videos: [],
      custom_fields: {
        ad_condition: 'used',
        ad_warranty: 'yes',
        ad_tags: 'bike, blue',
        ad_yvideo: 'https://videos.example.com/bike-1',
        ad_type: 'sell',
        ad_price_type: 'fixed',
        ad_price: '1500',
        ad_currency: 'eur',
        advance_check_box: '3,7',
        check_box: 'auto',
        number_range: '20-140',
        input_date: '2031-01-02',
        colors: '#C00',
        radio_buttons: 'diesel',
      },
    });
  });

  // Fills the four fields that the validation test finds missing on an empty form: title,
  // description, price type and price. It does not submit, so a caller can set switches or faults
  // first.
  async function fillRequired(page) {
    await page.getByTestId('field-ad_title').fill('Old sofa');
    await page.getByTestId('description-editor').click();
    await page.keyboard.type('Comfortable');
    await choose(page, 'Price type', 'Fixed');
    await page.getByTestId('field-ad_price').fill('40');
  }

  // An edit starts from the own-ad card's edit action, which pushes the category picker with the ad's id;
  // until that card exists the browser has no way into an edit.
  test('an edit saves a change and sends back the field the form cannot draw', async ({ page }) => {
    await openForm(page, { editAdId: '1' });
    await expect(page.getByText('Edit your ad')).toBeVisible();
    await expect(page.getByTestId('field-ad_title')).toHaveValue('Toyota Corolla 2018');
    await expect(page.getByTestId('description-editor')).toHaveText('Toyota Corolla 2018 in very good condition.');
    await expect(page.getByTestId('video-tile-0')).toBeVisible();
    await shot(page, 'posting-edit');
    await page.getByTestId('field-ad_title').fill('Toyota Corolla 2018, serviced');
    await choose(page, 'Price type', 'Fixed');
    await page.getByRole('button', { name: 'Submit ad' }).click();
    await expect(page.getByText('Toyota Corolla 2018, serviced').first()).toBeVisible({ timeout: 15_000 });

    const [posted] = await serverRequests('post_ad');
    // The test never touches ad_mileage_band, which has to come back as the same nested object.
    // The description was not edited either: the editor shows plain text, yet the paragraph tags
    // are still in what is sent.
    expect(posted.body).toMatchObject({
      ad_id: '1',
      ad_title: 'Toyota Corolla 2018, serviced',
      ad_description: '<p>Toyota Corolla 2018 in very good condition.</p>',
      ad_images: ['1001'],
      ad_videos: ['501'],
      custom_fields: { ad_price: '8900', ad_price_type: 'fixed', ad_mileage_band: { from: 40000, to: 60000, unit: 'km' } },
    });

    // The next edit shows what was saved.
    await openForm(page, { reload: true, editAdId: '1' });
    await expect(page.getByTestId('field-ad_title')).toHaveValue('Toyota Corolla 2018, serviced');
  });

  test('the description, once focused, is brought to the middle of the form', async ({ page }) => {
    await openForm(page);
    const form = page.getByTestId('post-form');
    // The scrolling element may be the form or something inside it, so the first one whose content
    // is more than 5 pixels taller than its box is taken. Scrolling it to the end first moves the
    // editor away from where the test expects it to finish.
    await form.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5 && getComputedStyle(n).overflowY !== 'visible');
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.getByTestId('description-editor').focus();
    const visible = await form.boundingBox();
    // Compares the vertical middles of editor and form, polling until any scrolling has settled.
    // An editor at y 300 with height 200 and a form at y 60 with height 680 both have their middle
    // at 400, a distance of 0; anything under 60 passes.
    await expect
      .poll(async () => {
        const b = await page.getByTestId('description-editor').boundingBox();
        return Math.abs(b.y + b.height / 2 - (visible.y + visible.height / 2));
      })
      .toBeLessThan(60);
  });

  test('submit names every missing field and marks it red; nothing is sent', async ({ page }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'Submit ad' }).click();
    // The names have to appear in this order; \s+ accepts a line break or spaces after the
    // heading.
    await expect(page.getByText(/Please fill in\s+Title is required, Description is required, Price type, Price is required/)).toBeVisible();
    await expect(page.getByText('* Title', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '* Price type' })).toBeVisible();
    await page.getByText('* Title', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'posting-validation');
    expect(await serverRequests('post_ad')).toEqual([]);
    // A lone point is not empty, so the price gets past the required check and reaches the check
    // for numbers.
    await page.getByTestId('field-ad_price').fill('.');
    await page.getByRole('button', { name: 'Submit ad' }).click();
    await expect(page.getByText(/Price must contain only numbers/)).toBeVisible();
  });

  test('a refused post keeps everything; one press sends once; the next accepted post leaves', async ({ page }) => {
    await postingSwitches({ answer: 'refuse' });
    await openForm(page);
    await fillRequired(page);
    await page.getByRole('button', { name: 'Submit ad' }).click();
    await expect(page.getByText('The ad could not be saved.')).toBeVisible();
    await expect(page.getByTestId('field-ad_title')).toHaveValue('Old sofa');
    await expect(page.getByTestId('description-editor')).toHaveText('Comfortable');
    await expect(page.getByTestId('field-ad_price')).toHaveValue('40');
    await shot(page, 'posting-refused');

    // With this answer the page reports the ad as saved but stays on the form, which must still
    // hold what was typed.
    await postingSwitches({ answer: 'noSuccess' });
    await page.getByRole('button', { name: 'Submit ad' }).click();
    await expect(page.getByText('Your ad has been saved.')).toBeVisible();
    await expect(page.getByTestId('post-form')).toBeVisible();
    await expect(page.getByTestId('field-ad_title')).toHaveValue('Old sofa');

    await postingSwitches({ answer: 'accept' });
    // The slow answer keeps the first request open while the second click of the double click
    // lands. With a quick answer the page might already have left the form, and the click would
    // prove nothing.
    await setFault({ endpoint: 'post_ad', mode: 'slow', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Submit ad' }).dblclick();
    await expect(page.getByText('Old sofa').first()).toBeVisible({ timeout: 15_000 });
    // One request for each of the three answers: refuse, noSuccess and accept. A double click that
    // sent twice would make it four.
    expect(await serverRequests('post_ad')).toHaveLength(3);
  });

  test('a failed load shows the error with Retry, which loads the form', async ({ page }) => {
    await setFault({ endpoint: 'post_ad/dynamic_fields', mode: 'fail', status: 500, times: 1 });
    // openForm ends by waiting for the form, which may not appear after a failed load. Its
    // rejection is dropped here, and the Retry button below is the real check.
    await openForm(page).catch(() => undefined);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 15_000 });
    await shot(page, 'posting-load-error');
    await clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('field-ad_title')).toBeVisible();
  });

  test('the terms row, the featured offer and the country, as the server switches them on', async ({ page }) => {
    // The switches are set before the form is opened, since the form shows what the server offered
    // when it loaded.
    await postingSwitches({ terms: true, featured: true, country: true });
    await openForm(page);
    await fillRequired(page);
    await page.getByRole('button', { name: 'Submit ad' }).click();
    // Everything else required is filled in, so the terms have to come first in the list of
    // missing fields.
    await expect(page.getByText(/Please fill in\s+I accept the posting rules/)).toBeVisible();
    await page.getByTestId('terms-row').scrollIntoViewIfNeeded();
    await shot(page, 'posting-terms-featured');
    await page.getByRole('checkbox', { name: 'Accept terms' }).click();
    await page.getByRole('checkbox', { name: 'Make it featured' }).click();
    await choose(page, 'Country', 'France');
    await page.getByRole('button', { name: 'Submit ad' }).click();
    await expect(page.getByText('Old sofa').first()).toBeVisible({ timeout: 15_000 });
    const [posted] = await serverRequests('post_ad');
    // Ticks are sent as '1', and the country as its id, not as the name chosen in the menu.
    expect(posted.body).toMatchObject({ adpost_terms: '1', ad_featured_ad: '1', ad_country: '250' });
  });

  test('its check boxes, radios, dropdowns and busy submit tell their state to the page', async ({ page }) => {
    await openForm(page);
    for (const [role, name] of [['checkbox', 'Air conditioning'], ['radio', 'Diesel']]) {
      const control = page.getByRole(role, { name });
      await expect(control).toHaveAttribute('aria-checked', 'false');
      await control.click();
      await expect(control).toHaveAttribute('aria-checked', 'true');
    }

    const condition = page.getByRole('button', { name: 'Condition', exact: true });
    await expect(condition).toHaveAttribute('aria-expanded', 'false');
    await condition.click();
    await expect(condition).toHaveAttribute('aria-expanded', 'true');
    await page.getByRole('menuitem', { name: 'Used', exact: true }).click();
    await expect(condition).toHaveAttribute('aria-expanded', 'false');
    // The menu is opened again because the selected state sits on its options. Picking 'Used' once
    // more then closes it without changing the value.
    await condition.click();
    await expect(page.getByRole('menuitem', { name: 'Used', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('menuitem', { name: 'New', exact: true })).toHaveAttribute('aria-selected', 'false');
    await page.getByRole('menuitem', { name: 'Used', exact: true }).click();

    await fillRequired(page);
    // Holds the answer back for 1.5 seconds, which keeps the button busy long enough for both
    // attributes to be read.
    await setFault({ endpoint: 'post_ad', mode: 'slow', delayMs: 1500, times: 1 });
    const submit = page.getByRole('button', { name: 'Submit ad' });
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
  });

  for (const width of [360, 412]) {
    test(`at ${width} px the "Please fill in" toast leaves "Submit ad" uncovered`, async ({ page }) => {
      // The size is set before the app opens, so the form is laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: 800 });
      await openForm(page);
      const submit = page.getByRole('button', { name: 'Submit ad' });
      await submit.scrollIntoViewIfNeeded();
      await submit.click();
      const toast = page.getByRole('alert').filter({ hasText: 'Please fill in' });
      await expect(toast).toBeVisible();
      // The toast slides in from below the window: measured once it rests inside it.
      const viewport = page.viewportSize();
      // Carries the previous box from one poll to the next, and after the poll holds the resting
      // place used below.
      let last;
      await expect
        .poll(async () => {
          const b = await toast.boundingBox();
          // The first sample never counts, as it has nothing to be compared with. The lower limit
          // rejects a toast that is standing still below the window. In an 800 pixel window, a 60
          // pixel toast seen at 820, 760, 700 and 700 passes on the fourth sample, where it has
          // stopped and ends at 760.
          const still = last !== undefined && b !== null && Math.abs(b.y - last.y) < 0.5 && b.y + b.height <= viewport.height;
          last = b;
          return still;
        }, { intervals: [50], timeout: 5000 })
        .toBe(true);
      const button = await submit.boundingBox();
      // A button outside the window could not be covered at all, so it has to be in view for the
      // comparison to mean anything.
      expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
      // True if the toast starts at or below the button's lower edge, or ends at or above its
      // upper edge. A toast from 640 to 700 clears a button that starts at 720.
      const apart = last.y >= button.y + button.height || last.y + last.height <= button.y;
      expect(apart, `toast ${JSON.stringify(last)} over the button ${JSON.stringify(button)}`).toBe(true);
      await shot(page, `posting-toast-${width}`);
    });
  }
});
