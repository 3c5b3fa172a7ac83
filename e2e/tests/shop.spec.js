'use strict';

/**
 * These browser tests drive the shop from the side menu through product, cart and checkout, and
 * check two things at each step: what the page shows and what the demo server was sent. The shared
 * helpers leave the page at a known point: openShop ends on a loaded list, openProduct on an open
 * product, addToCart once the page confirms the add, so a test calls them in that order. The
 * server's request log is the second witness; it shows that a refused input sent nothing, that one
 * press sent one order and that paging asked for the next page.
 */
const { test, expect, openApp, shot, serverRequests, patchSettings, setFault, clearFaults, DEMO_SIGNED_IN } = require('../helpers');

/**
 * The shop entry is switched on in the settings before the app opens, because the menu is built
 * from what the app loads. Waiting for the total of 30 means the first list answer has arrived, so
 * callers can count requests and click products at once.
 */
async function openShop(page, storage = DEMO_SIGNED_IN) {
  await patchSettings({ data: { menu: { is_show_menu: { shop: true } } } });
  await openApp(page, { storage });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-total')).toHaveText('30 products', { timeout: 15_000 });
}

/**
 * This returns a locator, not elements: each use searches the page again, so it stays right after
 * the list is sorted or filtered.
 */
const rows = (page) => page.getByTestId('shop-product-row');

/**
 * The test id may sit on a wrapper rather than on the scrolling element, so the element itself and
 * then its descendants are tried in document order. The first whose content is more than 5 px
 * taller than its box, and whose overflow is not visible, is taken. The browser clamps scrollTop
 * to the furthest position, so scrollHeight is simply large enough. With nothing to scroll it does
 * nothing, and the caller's next check has to notice.
 */
async function scrollListToEnd(page, testId) {
  await page.getByTestId(testId).evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5 && getComputedStyle(n).overflowY !== 'visible');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * The exact match keeps a title from also matching longer button names that contain it; first()
 * picks one when the title appears on several buttons.
 */
async function openProduct(page, title) {
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
}

/**
 * Returning only after the confirmation text is visible lets a caller leave the product page
 * without cutting off the add.
 */
async function addToCart(page) {
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText(/has been added to your cart/).first()).toBeVisible();
}

test.describe('shop', () => {
  test('list, search, sort, grid and paging', async ({ page }) => {
    await openShop(page);
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).first()).toContainText('Leather Wallet');
    await shot(page, 'shop-list');

    let shop = await serverRequests('shop');
    // Exact equality on the whole log shows that opening the shop asks once, for page 1, with no
    // sort or title key in the body.
    expect(shop.map((r) => r.body)).toEqual([{ page: 1 }]);

    // Paging: the end of the list asks for page 2.
    await scrollListToEnd(page, 'shop-list');
    // The request follows the scroll at some later moment, so the log is read again until page 2
    // turns up.
    await expect.poll(async () => (await serverRequests('shop')).map((r) => r.body.page)).toContain(2);
    // Attached rather than visible: a product from the next page can be in the document while
    // still outside the scrolled area.
    await expect(page.getByRole('button', { name: 'Running Shoes', exact: true })).toBeAttached();

    await page.getByText('Sort by').click();
    await expect(page.getByTestId('sort-sheet')).toBeVisible();
    // A sheet counts as visible while it is still moving; the pause lets it settle for the
    // picture.
    await page.waitForTimeout(600);
    await shot(page, 'shop-sort-sheet');
    await page.getByRole('menuitem', { name: 'Price: high to low' }).click();
    // Page 2 was already loaded, yet a new sort order has to start over at page 1.
    await expect.poll(async () => (await serverRequests('shop')).at(-1).body).toEqual({ sort: 'price_desc', page: 1 });

    await page.getByTestId('shop-search').fill('lamp');
    // The search adds its title and keeps the chosen sort, again from page 1.
    await expect.poll(async () => (await serverRequests('shop')).at(-1).body).toEqual({ title: 'lamp', sort: 'price_desc', page: 1 });
    await expect(page.getByTestId('shop-total')).toHaveText('1 products');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByTestId('shop-total')).toHaveText('30 products');

    await page.getByRole('button', { name: 'Show as grid' }).click();
    await expect(page.getByTestId('shop-product-card').first()).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'shop-grid');
    shop = await serverRequests('shop');
    // By now the log holds the opening, paging, sort and search requests, so this one check covers
    // them all.
    expect(shop.every((r) => r.method === 'POST')).toBe(true);
  });

  test('a product: tabs, photo, quantity and add to cart; two products end in one cart', async ({ page }) => {
    await openShop(page);
    await openProduct(page, 'Leather Wallet');
    await expect(page.getByTestId('product-price')).toHaveText('80.00');
    await expect(page.getByText('Overview')).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'product-description');

    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'More', exact: true }).click();
    // The counter starts at 1: two presses on More give 3, and one on Less brings it to 2, the
    // quantity expected in the request further down.
    await expect(page.getByTestId('product-qty')).toHaveText('3');
    await page.getByRole('button', { name: 'Less', exact: true }).click();
    await expect(page.getByTestId('product-qty')).toHaveText('2');

    await page.getByRole('button', { name: 'Photo' }).click();
    await expect(page.getByText('1/1 Photo')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    await addToCart(page);
    // A successful add puts the counter back to 1, so the 2 just ordered does not carry over to
    // the next add.
    await expect(page.getByTestId('product-qty')).toHaveText('1');
    // The cart toast slides over the tab bar for a moment; a tap it swallows is tried again.
    await expect(async () => {
      await page.getByRole('tab', { name: 'Write a review' }).click();
      await expect(page.getByText('Rate this product')).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    await shot(page, 'product-write-review');
    await page.getByRole('tab', { name: 'Reviews' }).click();
    await expect(page.getByTestId('review-row').first()).toBeVisible();
    await shot(page, 'product-reviews');

    await page.getByRole('tab', { name: 'Description' }).click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await openProduct(page, 'Canvas Backpack');
    await addToCart(page);

    const adds = await serverRequests('shop/cart/add');
    expect(adds).toHaveLength(2);
    const ids = adds.map((r) => r.query.session_id);
    // Without this check two missing session ids would compare as equal and the next line would
    // pass for the wrong reason.
    expect(ids[0]).toBeTruthy();
    expect(ids[1]).toBe(ids[0]);
    // The product id and quantity are numbers here, and a product added without picking a
    // variation still sends both variation keys.
    expect(adds[0].body).toEqual({ product_id: 101, quantity: 2, variation_id: 0, variation: {} });

    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
  });

  test("the product page's top icons take the tap at any scroll position", async ({ page }) => {
    await openShop(page);
    await openProduct(page, 'Leather Wallet');
    // Scrolled down, the header shrinks and brings the photo button up to the icons.
    await page.getByTestId('product-details').evaluate((el) => {
      // Unlike scrollListToEnd, this moves every scrollable element inside the page to its end, so
      // the header shrinks whichever of them it follows.
      for (const n of [el, ...el.querySelectorAll('*')]) if (n.scrollHeight > n.clientHeight + 5 && getComputedStyle(n).overflowY !== 'visible') n.scrollTop = n.scrollHeight;
    });
    // The header shrinks in answer to the scroll, so its height is polled; tapping before it is
    // below 100 px would test the unscrolled layout.
    await expect.poll(async () => (await page.getByTestId('product-header').boundingBox()).height).toBeLessThan(100);
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    // The photo viewer's caption must be absent: a tap that landed on the photo button would open
    // the viewer instead of the cart.
    await expect(page.getByText('1/1 Photo')).toHaveCount(0);
    await expect(page.getByTestId('cart-page')).toBeVisible();
  });

  test('the cart: quantity, remove and coupon', async ({ page }) => {
    await openShop(page);
    await openProduct(page, 'Leather Wallet');
    await addToCart(page);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await openProduct(page, 'Ceramic Mug');
    await addToCart(page);
    await page.getByRole('button', { name: 'Cart', exact: true }).click();

    const lines = page.getByTestId('cart-line');
    await expect(lines).toHaveCount(2);
    // The wallet costs 80.00, which leaves 94.00 for the mug. One more wallet then gives 174.00 +
    // 80.00 = 254.00, which also shows that the first line is the wallet.
    await expect(page.getByTestId('summary-subtotal')).toHaveText('$174.00');
    await lines.first().getByRole('button', { name: 'More', exact: true }).click();
    await expect(lines.first().getByTestId('line-qty')).toHaveText('2');
    await expect(page.getByTestId('summary-subtotal')).toHaveText('$254.00');

    // A code of spaces only counts as empty: the page asks for a code and the log must show that
    // no coupon request went out.
    await page.getByTestId('coupon-field').fill('   ');
    await page.getByRole('button', { name: 'Apply now' }).click();
    await expect(page.getByText('Enter code').last()).toBeVisible();
    expect(await serverRequests('shop/cart/apply-coupon')).toHaveLength(0);

    // The spaces around the code are removed before sending, as the expected body below shows.
    await page.getByTestId('coupon-field').fill(' SAVE10 ');
    await page.getByRole('button', { name: 'Apply now' }).click();
    // The discount is a tenth of the subtotal: 254.00 gives 25.40 off and a total of 228.60. The
    // subtotal must already include the second wallet, or these figures change.
    await expect(page.getByTestId('summary-discount')).toHaveText('-$25.40');
    await expect(page.getByTestId('summary-total')).toHaveText('$228.60');
    expect((await serverRequests('shop/cart/apply-coupon')).map((r) => r.body)).toEqual([{ coupon_code: 'SAVE10', remove_existing: false }]);
    await shot(page, 'cart');

    // The lines locator is evaluated again after the click, so the count is that of the cart after
    // the removal.
    await lines.nth(1).getByText('Remove').click();
    await expect(lines).toHaveCount(1);
  });

  test('checkout: prefilled, one order per press, a refusal keeps the form, the confirmation leads home, a second order is its own', async ({ page }) => {
    await openShop(page);
    await openProduct(page, 'Desk Lamp');
    await addToCart(page);
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await page.getByRole('button', { name: 'Proceed to checkout' }).click();

    // The leading zero is the point of this value: handled as a number anywhere between the
    // profile and the order, it would become 1234. The order's body and the confirmation are
    // checked for it too.
    await expect(page.getByTestId('billing-postcode')).toHaveValue('01234');
    await expect(page.getByTestId('billing-first-name')).toHaveValue('Demo');

    // No payment method yet: a warning, nothing sent.
    await page.getByRole('button', { name: 'Proceed to checkout' }).click();
    await expect(page.getByText('Please select a payment method')).toBeVisible();
    await page.getByRole('button', { name: 'Payment method', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Cash on delivery' }).click();
    // The phone is typed by hand so that the check after the refusal covers an edit of the user's,
    // not only values the form could fill in again by itself.
    await page.getByTestId('billing-phone').fill('0155501999');
    await shot(page, 'checkout');

    // The fault applies to one request, so only the next press is refused.
    await setFault({ endpoint: 'shop/checkout/process', mode: 'refuse', message: 'We cannot ship there.', times: 1 });
    await page.getByRole('button', { name: 'Proceed to checkout' }).click();
    await expect(page.getByText('We cannot ship there.').first()).toBeVisible();
    await expect(page.getByTestId('billing-phone')).toHaveValue('0155501999');
    await expect(page.getByTestId('billing-postcode')).toHaveValue('01234');
    await clearFaults();

    // The delay of 1.5 seconds keeps the first order unanswered while the second click of the
    // double click arrives, which is when a duplicate could be sent.
    await setFault({ endpoint: 'shop/checkout/process', mode: 'slow', delayMs: 1500, times: 1 });
    // Counting from here leaves out anything the refused attempt added to the log. The same mark
    // is used again at the end of the test, so it must stay ahead of the first accepted order.
    const before = (await serverRequests('shop/checkout/process')).length;
    await page.getByRole('button', { name: 'Proceed to checkout' }).dblclick();
    await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 10_000 });
    const orders = (await serverRequests('shop/checkout/process')).slice(before);
    expect(orders).toHaveLength(1);
    expect(orders[0].body.billing_postcode).toBe('01234');
    expect(orders[0].body.payment_method).toBe('cod');
    await expect(page.getByTestId('order-confirmation').getByText('Cash on delivery')).toBeVisible();
    await expect(page.getByTestId('order-confirmation').getByText('01234')).toBeVisible();
    await shot(page, 'order-confirmation');

    await page.getByTestId('order-confirmation').getByRole('button', { name: 'Back' }).click();
    // The main screen opens on its first tab above the pages that led here.
    await expect(page.getByTestId('order-confirmation')).toHaveCount(0);
    await expect(page.getByTestId('main-screen').last()).toBeVisible();
    await expect(page.getByText('Order number:')).toHaveCount(0);

    // A second purchase in the same run sends its own order and shows its own number.
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('menuitem', { name: 'Shop' }).click();
    // The pages of the first purchase stay below the main screen: the newest of each is on top.
    await page.getByTestId('shop-screen').last().getByRole('button', { name: 'Ceramic Mug', exact: true }).first().click();
    await expect(page.getByTestId('product-details').last()).toBeVisible();
    await page.getByTestId('product-details').last().getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByText(/has been added to your cart/).first()).toBeVisible();
    await page.getByTestId('product-details').last().getByRole('button', { name: 'Cart', exact: true }).click();
    await expect(page.getByTestId('cart-line').last()).toBeVisible();
    await page.getByRole('button', { name: 'Proceed to checkout' }).last().click();
    await expect(page.getByTestId('billing-postcode').last()).toHaveValue('01234');
    await page.waitForTimeout(500);
    // After the pause, a confirmation left over from the first order would have had time to cover
    // the new form; none may appear before this order is sent.
    await expect(page.getByTestId('order-confirmation')).toHaveCount(0);
    await page.getByRole('button', { name: 'Payment method', exact: true }).last().click();
    await page.getByRole('menuitem', { name: 'Cash on delivery' }).click();
    await page.getByRole('button', { name: 'Proceed to checkout' }).last().click();
    await expect(page.getByTestId('order-confirmation')).toBeVisible({ timeout: 10_000 });
    const all = await serverRequests('shop/checkout/process');
    // The mark was taken before the first accepted order, so two entries mean that order plus this
    // one.
    expect(all.slice(before)).toHaveLength(2);
    // The new number must be shown and the first order's number must be gone, so the confirmation
    // cannot be a repeat of the earlier one.
    await expect(page.getByTestId('order-confirmation').getByText('5002')).toBeVisible();
    await expect(page.getByTestId('order-confirmation').getByText('5001')).toHaveCount(0);
  });

  test('reviews page on scroll and a review is sent', async ({ page }) => {
    await openShop(page);
    await openProduct(page, 'Ceramic Mug');
    await page.getByRole('tab', { name: 'Reviews' }).click();
    // Eight rows are the first page; scrolling to their end has to ask for page 2.
    await expect(page.getByTestId('review-row')).toHaveCount(8);
    await scrollListToEnd(page, 'reviews-list');
    await expect.poll(async () => (await serverRequests('shop/get_review')).map((r) => r.body.page_number)).toContain(2);
    // Review requests carry the product id as a string, while the cart request sends it as a
    // number.
    expect((await serverRequests('shop/get_review'))[0].body.product_id).toBe('103');

    await page.getByRole('tab', { name: 'Write a review' }).click();
    // The empty form is submitted first. The log checked at the end holds a single review, so this
    // press must send nothing.
    await page.getByRole('button', { name: 'Submit review' }).click();
    await expect(page.getByText('Please select a rating')).toBeVisible();
    await expect(page.getByText('Write your review')).toBeVisible();
    await page.getByRole('button', { name: '3.5 stars' }).click();
    await page.getByTestId('review-text').fill('  Sturdy and handsome.  ');
    await page.getByRole('button', { name: 'Submit review' }).click();
    await expect(page.getByText('Thank you, your review has been posted.').first()).toBeVisible();
    const sent = await serverRequests('shop/submit_review');
    // The choice of 3.5 stars goes out as the string '3', and the text loses its outer spaces.
    expect(sent.map((r) => r.body)).toEqual([{ product_id: '103', stars: '3', type: 'rating', desc: 'Sturdy and handsome.' }]);
    // Once the review is accepted, the rating returns to zero, ready for a new one.
    await expect(page.getByTestId('stars-badge')).toHaveText('0 Star');
  });
});

test.describe('the coupon row on narrow phones', () => {
  /** The coupon's "Apply now" lies whole inside the coupon box, and the box inside the window. */
  async function expectApplyInside(page, scope) {
    const apply = scope.getByRole('button', { name: 'Apply now' });
    // The page is scrolled to the panel, never the row itself: scrolled, a row that overflows would hide it.
    await scope.getByTestId('summary-section').scrollIntoViewIfNeeded();
    // The box is the field's bordered row: the input's parent, which also holds the button.
    const box = await scope.getByTestId('coupon-field').evaluate((input) => {
      const r = input.parentElement.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    const button = await apply.boundingBox();
    const width = page.viewportSize().width;
    // Layout positions can be fractions of a pixel, so each edge gets half a pixel of slack: at a
    // width of 360 the box may end at 360.5 but not at 361.
    expect(button.x).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(button.x + button.width).toBeLessThanOrEqual(box.right + 0.5);
    expect(box.right).toBeLessThanOrEqual(width + 0.5);
  }

  // The loop registers a separate test for each width, so one can fail or be run without the
  // other.
  for (const width of [360, 412]) {
    test(`at ${width} px "Apply now" stays whole in its row, in the cart and on checkout`, async ({ page }) => {
      // The size is set before the app opens, so its first layout is already the narrow one.
      await page.setViewportSize({ width, height: 800 });
      await openShop(page);
      await openProduct(page, 'Desk Lamp');
      await addToCart(page);
      await page.getByRole('button', { name: 'Cart', exact: true }).click();
      await expect(page.getByTestId('cart-line')).toHaveCount(1);
      // Both the cart and the checkout have a summary with a coupon field; passing the page as the
      // scope keeps each measurement on the right one.
      await expectApplyInside(page, page.getByTestId('cart-page'));
      await shot(page, `cart-coupon-${width}`);

      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      // The prefilled name shows that the form has its data, so the row is not measured while the
      // form is still filling.
      await expect(page.getByTestId('billing-first-name')).toHaveValue('Demo');
      await expectApplyInside(page, page.getByTestId('checkout-form'));
      await shot(page, `checkout-coupon-${width}`);
    });
  }
});
