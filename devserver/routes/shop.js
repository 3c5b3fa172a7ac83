'use strict';

/*
 * The shop: about thirty products with their own pictures, reviews, a
 * server-side cart per cart session id, the coupon "SAVE10", and orders kept
 * in memory until a reset.
 */

const crypto = require('node:crypto');
const { currentUser, users } = require('../lib/users');

const PAGE_SIZE = 10;
const REVIEWS_PAGE_SIZE = 8;
const DAY = 24 * 60 * 60 * 1000;
/**
 * The position of a name decides its product's id, picture, price, date and reviews. A name
 * inserted in the middle shifts all of these for those after it, so new ones belong at the end.
 */
const NAMES = [
  'Leather Wallet', 'Canvas Backpack', 'Ceramic Mug', 'Desk Lamp', 'Wireless Mouse', 'Steel Water Bottle',
  'Wool Scarf', 'Running Shoes', 'Notebook Set', 'Bluetooth Speaker', 'Sunglasses', 'Yoga Mat', 'Coffee Grinder',
  'Phone Stand', 'Travel Pillow', 'Chef Knife', 'Cotton T-Shirt', 'Plant Pot', 'Wall Clock', 'Picture Frame',
  'Board Game', 'Rain Jacket', 'Garden Gloves', 'Cutting Board', 'Headphones', 'Table Fan', 'Scented Candle',
  'Bike Light', 'Watercolour Set', 'Alarm Clock',
];

const money = (n) => n.toFixed(2);
/**
 * The result is markup with the dollar sign as an entity, so it must be shown as HTML, not as
 * plain text.
 */
const amountHtml = (n) => `<span class="amount"><bdi><span class="currency">&#36;</span>${money(n)}</bdi></span>`;
const text = (v) => (v === undefined || v === null ? '' : String(v));

function pad(n) {
  return String(n).padStart(2, '0');
}

/** "2026-12-20 10:30:00": the blank stands for the "T", local time. */
function serverDate(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Built on first use and then kept in `ctx.state`, so the dates, which count back from the moment
 * of building, stay the same from one request to the next.
 */
function catalogue(ctx) {
  if (!ctx.state.shopProducts) {
    const now = Date.now();
    ctx.state.shopProducts = NAMES.map((name, i) => {
      const id = 101 + i;
      // Spreads whole prices from 20 to 199 without randomness: index 5 gives 185 % 180 = 5, so
      // 25.
      const reg = 20 + ((i * 37) % 180);
      const onSale = i % 3 !== 2;
      // `sale` is the price to pay in either case and equals `reg` when there is no offer, so
      // sorting and cart totals read `sale` alone. Index 1 has 57 as its regular price and 80% of
      // it, 45.6, is rounded to 46.
      const sale = onSale ? Math.round(reg * 0.8) : reg;
      // The remainders give the client different cases to show: every fourth product has no
      // gallery, every sixth no reviews, and the others 3 to 13. Dates lie a day and a half apart,
      // the first product being 4.8 hours old.
      return {
        id,
        title: name,
        picture: `product-${i + 1}.svg`,
        // Product 1 has a whole regular price ("100"), which the client's HTTP layer turns into a number.
        reg: i === 0 ? 100 : reg,
        sale: i === 0 ? 80 : sale,
        onSale: i === 0 || onSale,
        date: now - (i * 1.5 + 0.2) * DAY,
        stars: 1 + (i % 5),
        gallery: i % 4 !== 3,
        reviews: i % 6 === 5 ? 0 : 3 + ((i * 5) % 11),
      };
    });
  }
  return ctx.state.shopProducts;
}

/**
 * `reg_price` is null unless the product is on offer, while `sale_price` is always filled. The
 * review count includes reviews sent by users, but the stars are the product's fixed value and
 * don't change with them.
 */
function listProduct(ctx, p) {
  return {
    ID: p.id,
    title: p.title,
    thumbnail: `{{origin}}/static/img/shop/${p.picture}`,
    reg_price: p.onSale ? (p.id === 101 ? '100' : money(p.reg)) : null,
    sale_price: money(p.sale),
    rating: { text: `${reviewsOf(ctx, p).length} Reviews`, stars: p.stars },
    date: serverDate(p.date),
  };
}

/**
 * Sent to the client as the choices of the sort menu. Each key needs its own branch in `sorted`;
 * one without a branch would leave the list as it is.
 */
const SORTS = [
  { key: 'date_desc', value: 'Newest first' },
  { key: 'price_asc', value: 'Price: low to high' },
  { key: 'price_desc', value: 'Price: high to low' },
  { key: 'title_asc', value: 'Name: A to Z' },
];

/**
 * Sorts a copy, so the caller's list keeps its order. An empty or unknown key leaves catalogue
 * order, which is already newest first because dates fall as the index rises. Equal prices are
 * ordered by id, which keeps the pages stable.
 */
function sorted(list, sort) {
  const out = [...list];
  if (sort === 'price_asc') out.sort((a, b) => a.sale - b.sale || a.id - b.id);
  else if (sort === 'price_desc') out.sort((a, b) => b.sale - a.sale || a.id - b.id);
  else if (sort === 'title_asc') out.sort((a, b) => a.title.localeCompare(b.title));
  else if (sort === 'date_desc') out.sort((a, b) => b.date - a.date);
  return out;
}

const AUTHORS = ['Mia', 'Noah', 'Ava', 'Liam', 'Zoe', 'Ethan', 'Lena', 'Omar'];
const LINES = [
  'Exactly as described, would buy again.',
  'Good value for the price.',
  'Arrived quickly and well packed.',
  'Nice quality, the colour is a bit lighter than in the picture.',
  'Does the job. Nothing more, nothing less.',
];

/**
 * Reviews sent by users come first, then the seeded ones. The seeded ones are computed again on
 * each call from the product and the index alone, so they always come out the same. Their ids
 * start at product id times 100: product 101 begins at 10100, and with at most 13 reviews each,
 * two products never overlap.
 */
function reviewsOf(ctx, p) {
  const all = (ctx.state && ctx.state.shopReviews) || {};
  const sent = all[p.id] || [];
  const seeded = Array.from({ length: p.reviews }, (_, i) => ({
    comment_ID: p.id * 100 + i,
    user_id: 10 + i,
    user_img: '',
    comment_author: AUTHORS[(p.id + i) % AUTHORS.length],
    comment_date: `December ${1 + ((i * 3) % 25)}, 2026`,
    comment_content: LINES[(p.id + i) % LINES.length],
    rating_stars: 1 + ((p.stars + i) % 5),
  }));
  return [...sent, ...seeded];
}

/**
 * The id may come as a number or as text, since it is converted before comparing. An unknown id
 * gives undefined, which the routes check for.
 */
function product(ctx, id) {
  return catalogue(ctx).find((p) => p.id === Number(id));
}

// ---- cart ----

function carts(ctx) {
  if (!ctx.state.shopCarts) ctx.state.shopCarts = {};
  return ctx.state.shopCarts;
}

/**
 * Creates an empty cart for a session id seen for the first time. Adding and viewing go through
 * here; changing, removing and the coupon look in `carts` directly, so they never create one.
 */
function cartFor(ctx, sessionId) {
  const all = carts(ctx);
  if (!all[sessionId]) all[sessionId] = { lines: [], coupons: [], next: 1 };
  return all[sessionId];
}

function totals(ctx, cart) {
  // Every line was added only after its product was found, and carts and catalogue live in the
  // same state, so the lookup here needs no check.
  const subtotal = cart.lines.reduce((s, l) => s + product(ctx, l.productId).sale * l.quantity, 0);
  // Ten percent, rounded to cents: a subtotal of 126 gives 1260 / 100 = 12.60, which leaves 113.40
  // to pay. It is worked out on each call and never stored, so it follows later changes to the
  // cart.
  const discount = cart.coupons.includes('SAVE10') ? Math.round(subtotal * 10) / 100 : 0;
  return { subtotal, discount, total: subtotal - discount };
}

/**
 * `item_count` here adds up the quantities, while `cart_count` in the add and update answers
 * counts lines: two mugs and one lamp are 3 here and 2 there.
 */
function cartAnswer(ctx, sessionId, cart) {
  const t = totals(ctx, cart);
  return {
    items: cart.lines.map((l) => {
      const p = product(ctx, l.productId);
      return {
        key: l.key,
        product_id: p.id,
        variation_id: 0,
        variation: [],
        quantity: l.quantity,
        title: p.title,
        price: money(p.sale),
        formatted_price: amountHtml(p.sale),
        image: `{{origin}}/static/img/shop/${p.picture}`,
        product_link: `{{origin}}/shop/${p.id}`,
      };
    }),
    item_count: cart.lines.reduce((s, l) => s + l.quantity, 0),
    subtotal: amountHtml(t.subtotal),
    discount_total: `&#36;${money(t.discount)}`,
    total: amountHtml(t.total),
    actions: { update_cart: 'Update cart', checkout: 'Checkout', continue_shopping: 'Continue shopping' },
    session_id: sessionId,
  };
}

/**
 * Accepts whole numbers from 1 to 999, also as text. Anything else, such as 0, "2.5" or 1000,
 * gives null, and since 0 is never returned the callers can test with a plain `!quantity`.
 */
function quantityOf(v) {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 999 ? n : null;
}

// ---- checkout ----

const BILLING = {
  'demo@example.com': {
    billing_first_name: 'Demo',
    billing_last_name: 'User',
    billing_company: '',
    billing_address_1: '12 Harbour Street',
    billing_address_2: 'Flat 3',
    billing_city: 'Springfield',
    billing_state: 'IL',
    billing_postcode: '01234',
    billing_country: 'US',
    billing_email: 'demo@example.com',
    billing_phone: '0155501000',
  },
};

const LABELS = {
  billing_details: 'Order details',
  first_name: 'First name',
  last_name: 'Last name',
  company: 'Company',
  address_1: 'Street address',
  address_2: 'Apartment, suite, unit',
  city: 'Town / City',
  state: 'State',
  postcode: 'ZIP code',
  country: 'Country',
  email: 'E-mail address',
  phone: 'Phone',
  payment_method: 'Payment method',
  place_order: 'Place order',
  thanks_for_order: 'Thank you for your order',
  order_details: 'Order details',
  order_number: 'Order number',
  order_date: 'Date',
  order_total: 'Total',
  billing_address: 'Billing address',
};

/**
 * Used for the checkout form and for checking the order, so a method added here is offered and
 * accepted at once.
 */
const PAYMENT_METHODS = [
  { id: 'cod', title: 'Cash on delivery', description: 'Pay with cash when the parcel arrives.' },
  { id: 'bacs', title: 'Direct bank transfer', description: 'Pay into our bank account; your order ships once it is paid.' },
];

const COUNTRIES = [
  { code: 'US', name: 'United States' },
  { code: 'DE', name: 'Germany' },
  { code: 'FR', name: 'France' },
  { code: 'GB', name: 'United Kingdom' },
];

/**
 * The company and the second address line are missing from this list because they may stay blank.
 */
const REQUIRED = ['billing_first_name', 'billing_last_name', 'billing_address_1', 'billing_city', 'billing_state', 'billing_postcode', 'billing_country', 'billing_email', 'billing_phone'];

/** The signed-in customer; the web build keeps no password, so a request without one is the demo account. */
function customer(ctx) {
  const user = currentUser(ctx);
  if (user) return user;
  // Gives null if the demo account is not among the users; the caller then falls back to empty
  // billing fields.
  return users(ctx).find((u) => u.user_email === 'demo@example.com') || null;
}

module.exports = function register(router) {
  router.post('shop', (req, res, ctx) => {
    const title = text(ctx.body.title).trim().toLowerCase();
    const sort = text(ctx.body.sort);
    // Text that is no number, zero and negative values all become page 1.
    const page = Math.max(1, Number.parseInt(text(ctx.body.page), 10) || 1);
    const matching = sorted(catalogue(ctx).filter((p) => !title || p.title.toLowerCase().includes(title)), sort);
    // All thirty products make 3 pages, and a search without a match still makes 1. `next_page`
    // below is the page plus one even on the last page, so the client has to go by
    // `has_next_page`.
    const pages = Math.max(1, Math.ceil(matching.length / PAGE_SIZE));
    const slice = matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return {
      success: true,
      data: {
        page_title: 'Shop',
        products: slice.map((p) => listProduct(ctx, p)),
        pagination: {
          max_num_pages: pages,
          current_page: page,
          next_page: page + 1,
          increment: 1,
          current_no_of_ads: slice.length,
          has_next_page: page < pages,
        },
        total_products: `${matching.length} products`,
        load_more_btn: 'Load more',
        sort_order: SORTS,
        show_count: `Showing ${slice.length} of ${matching.length}`,
        select_option: 'Select option',
        cart_total: 0,
      },
      message: '',
    };
  });

  router.post('shop/detail', (req, res, ctx) => {
    const p = product(ctx, ctx.body.product_id);
    if (!p) return { success: false, message: 'This product is no longer available.' };
    // Needed for the count and for `has_reviews` only; the list in the answer is left empty, and
    // the client fetches the reviews through `shop/get_review`.
    const reviews = reviewsOf(ctx, p);
    const picture = `{{origin}}/static/img/shop/${p.picture}`;
    // The price fields differ from those in the list: `price` is the regular price during an offer
    // and otherwise the price to pay, and `sale_price` is empty without an offer.
    return {
      success: true,
      data: {
        product: {
          ID: p.id,
          type: 'simple',
          title: p.title,
          short_desc: {
            key: 'Overview',
            value: `<p>The <strong>${p.title}</strong> is made to last, with a finish that ages well.</p><p>Ships in two working days.</p>`,
          },
          short_features: [{ key: 'Material', value: 'Mixed' }],
          desc: {
            key: 'Description',
            value:
              `<p>Our <em>${p.title}</em> is designed in our own studio and made in small batches.</p>` +
              '<ul><li>Hard-wearing materials</li><li>Easy to clean</li><li>Two-year warranty</li></ul>' +
              '<p>Questions? <a href="https://example.com/contact">Write to us</a>.</p>' +
              '<p>Every piece is checked by hand before it leaves the workshop, and each comes in recycled packaging. ' +
              'Care instructions are printed on the label; most marks come off with a damp cloth.</p>' +
              '<script>alert("x")</script>',
          },
          status: 'In stock',
          currency_symbol: '$',
          price: p.onSale ? money(p.reg) : money(p.sale),
          sale_price: p.onSale ? money(p.sale) : '',
          reviews_allowed: 1,
          image: picture,
          gallery: p.gallery ? [picture] : [],
          tags: { key: 'Tags', value: 'home, gift' },
        },
        rating: { is_show: true, text: `${reviews.length} Reviews`, stars: p.stars },
        attributes_title: 'Attributes',
        attributes: [],
        attributes_message: '',
        show_review_section: true,
        rating_details: {
          rating: { title: 'Reviews', review_data: { load_more: 'Load more', has_reviews: reviews.length > 0, message: '', reviews: [], pagination: null } },
          form: { title: 'Write a review', stars: { title: 'Your rating', total: 5, select_is_show: true, select: [], textarea: 'Your review', btn: 'Submit' } },
        },
        page_title: p.title,
        related_products_title: 'Related products',
        related_products_show: false,
        related_products: [],
        cart_section: { text: 'Quantity', quantity_text: 'Qty', max_quantity: 10, current_quantity: 1 },
      },
      message: '',
    };
  });

  // ---- cart ----

  router.post('shop/cart/add', (req, res, ctx) => {
    const p = product(ctx, ctx.body.product_id);
    const quantity = quantityOf(ctx.body.quantity);
    if (!p) return { success: false, data: '', message: 'This product is no longer available.' };
    if (!quantity) return { success: false, data: '', message: 'Please choose a quantity.' };
    // A client without a session gets a new id and finds it in the answer; it must send it as
    // `session_id` in the query from then on. The checks above run first, so a refused request
    // creates no cart.
    const sessionId = text(ctx.query.session_id) || crypto.randomUUID();
    const cart = cartFor(ctx, sessionId);
    let line = cart.lines.find((l) => l.productId === p.id);
    // The same product added again raises the quantity of its line, so a cart has at most one line
    // per product and the key the client holds stays valid.
    if (line) line.quantity += quantity;
    else {
      // The counter only goes up, so a key is never used twice in a cart: product 101 added,
      // removed and added again is first "line-1-101" and then "line-2-101".
      line = { key: `line-${cart.next++}-${p.id}`, productId: p.id, quantity };
      cart.lines.push(line);
    }
    return {
      success: true,
      data: { cart_key: line.key, cart_count: cart.lines.length, cart_total: amountHtml(totals(ctx, cart).total), session_id: sessionId },
      message: `"${p.title}" has been added to your cart.`,
    };
  });

  router.get('shop/cart', (req, res, ctx) => {
    const sessionId = text(ctx.query.session_id);
    if (!sessionId) return { success: false, message: 'No cart session.' };
    // A session id not seen before is answered with an empty cart, not with an error.
    return { success: true, data: cartAnswer(ctx, sessionId, cartFor(ctx, sessionId)), message: '' };
  });

  router.post('shop/cart/update', (req, res, ctx) => {
    const cart = carts(ctx)[text(ctx.query.session_id)];
    const line = cart && cart.lines.find((l) => l.key === text(ctx.body.cart_key));
    const quantity = quantityOf(ctx.body.quantity);
    if (!line) return { success: false, data: '', message: 'This item is no longer in your cart.' };
    if (!quantity) return { success: false, data: '', message: 'Please choose a quantity.' };
    // Replaces the quantity, where adding to the cart increases it. Zero was refused above; a line
    // is taken out through the remove route.
    line.quantity = quantity;
    return { success: true, data: { cart_key: line.key, cart_count: cart.lines.length, cart_total: amountHtml(totals(ctx, cart).total), session_id: text(ctx.query.session_id) }, message: 'Cart updated.' };
  });

  router.post('shop/cart/remove', (req, res, ctx) => {
    const cart = carts(ctx)[text(ctx.query.session_id)];
    const key = text(ctx.body.cart_key);
    if (!cart || !cart.lines.some((l) => l.key === key)) return { success: false, data: '', message: 'This item is no longer in your cart.' };
    // Only the lines change. An applied coupon stays with the cart and counts again for whatever
    // is added next.
    cart.lines = cart.lines.filter((l) => l.key !== key);
    return { success: true, data: '', message: 'Item removed.' };
  });

  router.post('shop/cart/apply-coupon', (req, res, ctx) => {
    const sessionId = text(ctx.query.session_id);
    const cart = carts(ctx)[sessionId];
    // Blanks around the code and its case don't matter, so " save10 " is accepted. The refusal
    // repeats the code as it was typed.
    const code = text(ctx.body.coupon_code).trim().toUpperCase();
    if (!cart || cart.lines.length === 0) return { success: false, message: 'Your cart is empty.' };
    if (code !== 'SAVE10') return { success: false, message: `Coupon "${text(ctx.body.coupon_code)}" does not exist!` };
    // Applying the coupon again succeeds but is not recorded twice, and `totals` only asks whether
    // it is there, so the discount is never doubled.
    if (!cart.coupons.includes(code)) cart.coupons.push(code);
    const t = totals(ctx, cart);
    return {
      success: true,
      data: {
        applied_coupons: cart.coupons,
        totals: { subtotal: amountHtml(t.subtotal), discount_total: `&#36;${money(t.discount)}`, total: amountHtml(t.total) },
        item_count: cart.lines.length,
        session_id: sessionId,
      },
      message: 'Coupon code applied successfully.',
    };
  });

  // ---- reviews ----

  router.post('shop/get_review', (req, res, ctx) => {
    const p = product(ctx, ctx.body.product_id);
    if (!p) return { success: false, message: 'This product is no longer available.' };
    const page = Math.max(1, Number.parseInt(text(ctx.body.page_number), 10) || 1);
    const all = reviewsOf(ctx, p);
    // Thirteen reviews at eight a page make 2 pages, the second with five. A page past the end is
    // answered with an empty list.
    const pages = Math.max(1, Math.ceil(all.length / REVIEWS_PAGE_SIZE));
    return {
      success: true,
      data: {
        page_title: 'Reviews',
        review_data: {
          load_more: 'Load more',
          has_reviews: all.length > 0,
          message: all.length > 0 ? '' : 'No reviews yet.',
          reviews: all.slice((page - 1) * REVIEWS_PAGE_SIZE, page * REVIEWS_PAGE_SIZE),
          pagination: { max_num_pages: pages, current_page: page, next_page: page + 1, increment: 1, total_reviews: all.length, has_next_page: page < pages },
        },
      },
      message: '',
    };
  });

  router.post('shop/submit_review', (req, res, ctx) => {
    const p = product(ctx, ctx.body.product_id);
    const stars = Number.parseInt(text(ctx.body.stars), 10);
    const desc = text(ctx.body.desc).trim();
    if (!p) return { success: false, message: 'This product is no longer available.' };
    // Written as a negated range so that NaN, from a missing or unreadable value, is refused as
    // well.
    if (!(stars >= 1 && stars <= 5)) return { success: false, message: 'Please choose from one to five stars.' };
    if (!desc) return { success: false, message: 'Please write a few words.' };
    // Uses `currentUser` and not `customer`, so a review without a sign-in is signed "Guest" with
    // user id 0 and not put down to the demo account.
    const user = currentUser(ctx);
    if (!ctx.state.shopReviews) ctx.state.shopReviews = {};
    const list = (ctx.state.shopReviews[p.id] = ctx.state.shopReviews[p.id] || []);
    // Put at the front so that the newest review is shown first. The id is taken from the length
    // before the insertion, 90000 and then 90001 for one product, which is well above the highest
    // seeded id, and each product counts separately.
    list.unshift({
      comment_ID: 90000 + list.length,
      user_id: user ? user.id : 0,
      user_img: '',
      comment_author: user ? user.display_name : 'Guest',
      comment_date: 'December 26, 2026',
      comment_content: desc,
      rating_stars: stars,
    });
    return { success: true, message: 'Thank you, your review has been posted.' };
  });

  // ---- checkout ----

  router.get('shop/checkout/fields', (req, res, ctx) => {
    const user = customer(ctx);
    return {
      success: true,
      data: {
        billing_fields: (user && BILLING[user.user_email]) || {},
        checkout_labels: LABELS,
        payment_methods: PAYMENT_METHODS,
        countries: COUNTRIES,
      },
      message: '',
    };
  });

  router.post('shop/checkout/process', (req, res, ctx) => {
    const body = ctx.body || {};
    // A value of blanks only counts as missing. The message lists the field names as the client
    // sends them.
    const missing = REQUIRED.filter((k) => !text(body[k]).trim());
    if (missing.length) return { success: false, message: `Please fill in: ${missing.join(', ')}.` };
    const method = PAYMENT_METHODS.find((m) => m.id === text(body.payment_method));
    if (!method) return { success: false, message: 'Please choose a payment method.' };
    if (!ctx.state.shopOrders) ctx.state.shopOrders = [];
    // Orders are only ever appended, so the count gives consecutive numbers: 5001, then 5002.
    const number = String(5001 + ctx.state.shopOrders.length);
    // The date is cut after the seconds, as in "2026-12-20T10:30:00", and is in UTC, unlike the
    // local time that `serverDate` writes for products.
    const order = { order_id: Number(number), order_number: number, status: 'processing', total: '', payment_method: method.title, date_created: new Date().toISOString().slice(0, 19), billing: body };
    ctx.state.shopOrders.push(order);
    // The stored order keeps the billing data, but the answer goes out without it.
    const { billing: _billing, ...answer } = order;
    return { success: true, data: answer, message: 'Your order has been placed.' };
  });
};
