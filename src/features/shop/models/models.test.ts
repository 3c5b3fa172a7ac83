/*
 * Checks the shop's answer models and the small helpers beside them against concrete values. Most
 * fixtures go through `served` before a model's `fromJson`, while a few tests pass plain JSON
 * straight in to aim at one field. The cases mainly pin down where bad input is tolerated and
 * where it fails: a list may drop one entry, a lenient field may turn absent, and a strict field
 * throws. The tests do not depend on each other's order.
 */
import { sanitizeResponse } from '@/core/http';
import type { JsonMap, JsonValue } from '@/core/json';

import { answers, cartLine, checkoutDefinition, product, shopPage } from '../testing/shopFixtures';
import { AddCartResponseModel, CartModel, CouponsResponseModel, discountAmount } from './cartModel';
import { CheckOutModel, CheckOutResponseCartModel } from './checkOutModel';
import { averageStars, GetProductReviewModel, Review } from './getReviewModel';
import { _parseBool, parseIsoDate } from './readers';
import { daysAgoLine, placeholderProducts, ShopModel } from './shopPageModel';
import { ShopProductDetailModel } from './shopProductModel';

/** What the HTTP layer hands the models. */
const served = (v: JsonValue) => sanitizeResponse(v) as JsonMap;

/**
 * Builds a details answer that reads without error, so a test changes only the key it is about.
 * The extras are spread last and replace whole values: passing `{ rating: { stars: 4.5 } }` also
 * removes `is_show` and `text` from the rating.
 */
const detail = (productExtra: JsonMap = {}, dataExtra: JsonMap = {}) =>
  served({
    success: true,
    data: {
      product: { ID: '7', title: 'Lamp', status: 'In stock', price: '12.50', sale_price: '', image: 'http://x/7.svg', gallery: [], ...productExtra },
      rating: { is_show: true, text: '3 Reviews', stars: '4' },
      show_review_section: true,
      ...dataExtra,
    },
    message: '',
  });

describe('answers read back equal', () => {
  it.each<[string, (j: JsonMap) => { toJson(): JsonMap }, JsonMap]>([
    ['shop list', (j) => ShopModel.fromJson(j), served(shopPage([1, 2], { current_page: 1, has_next_page: true }))],
    ['product details', (j) => ShopProductDetailModel.fromJson(j), detail({ short_desc: { key: 'A', value: '<p>b</p>' } })],
    ['cart', (j) => CartModel.fromJson(j), served(answers.cart)],
    ['add to cart', (j) => AddCartResponseModel.fromJson(j), served(answers.addToCart)],
    ['coupon', (j) => CouponsResponseModel.fromJson(j), served(answers.coupon)],
    ['reviews', (j) => GetProductReviewModel.fromJson(j), served(answers.reviews)],
    ['checkout definition', (j) => CheckOutModel.fromJson(j), served(checkoutDefinition)],
    ['order', (j) => CheckOutResponseCartModel.fromJson(j), served(answers.order)],
  ])('%s', (_name, read, json) => {
    const model = read(json);
    // Compares two written forms, not the written form with the fixture, because reading may
    // change a value's kind: stars "4" becomes the number 4. What must hold is that a second pass
    // changes nothing more.
    expect(read(model.toJson()).toJson()).toEqual(model.toJson());
    // Array equality is sensitive to order, so this also fixes the order in which the top-level
    // keys are written.
    expect(Object.keys(model.toJson())).toEqual(['success', 'data', 'message']);
  });
});

describe('shop list', () => {
  it('keeps numeric texts as texts and skips the one product that cannot be read', () => {
    // Product 2 fails on its date, since `dateField` throws for "soon", and product 3 on a list
    // where a title belongs. The lenient list drops both and keeps the others in order.
    const page = ShopModel.fromJson(
      served({ success: true, data: { products: [product(1, { reg_price: '100' }), product(2, { date: 'soon' }), product(3, { title: ['x'] }), product(4)] } }),
    );
    expect(page.data?.products.map((p) => p.ID)).toEqual([1, 4]);
    expect(page.data?.products[0].reg_price).toBe('100');
  });

  // Cases without a zone build their expected time with the local `Date` constructor, so they pass
  // in any time zone. A date alone means local midnight here, whereas the built-in parser takes it
  // as UTC. With +02:00, 120 minutes are subtracted and 10:30 becomes 08:30 UTC.
  it.each<[string, string, number | undefined]>([
    ['a blank for the T, local time', '2026-12-20 10:30:00', new Date(2026, 11, 20, 10, 30).getTime()],
    ['UTC', '2026-12-20T10:30:00Z', Date.UTC(2026, 11, 20, 10, 30)],
    ['an offset', '2026-12-20T10:30:00+02:00', Date.UTC(2026, 11, 20, 8, 30)],
    ['a date alone', '2026-12-20', new Date(2026, 11, 20).getTime()],
    ['no date', 'yesterday', undefined],
    ['month 13', '2026-13-01', undefined],
  ])('date-time: %s', (_n, text, time) => {
    expect(parseIsoDate(text)?.getTime()).toBe(time);
  });

  it('days ago rounds toward zero', () => {
    const now = Date.UTC(2026, 11, 26, 12);
    // 36 hours are 1.5 days and truncate to 1. A date 20 hours ahead gives about -0.83, which
    // truncates to negative zero and prints as "0"; rounding down would have given -1.
    expect(daysAgoLine(new Date(now - 36 * 3600_000), 'Days ago', now)).toBe('1 Days ago');
    expect(daysAgoLine(new Date(now + 20 * 3600_000), 'Days ago', now)).toBe('0 Days ago');
    expect(daysAgoLine(undefined, 'Days ago', now)).toBe('');
  });

  it('the loading list has seven placeholder shop products, built once', () => {
    const p = placeholderProducts();
    expect(p).toHaveLength(7);
    expect(p[6]).toMatchObject({ ID: 6, title: 'Loading Product 7', reg_price: '0.00', sale_price: '0.00', thumbnail: '' });
    expect(p[6].rating?.text).toBe('0 Reviews');
    // `toBe` compares identity: later calls must return the same array, not an equal one.
    expect(placeholderProducts()).toBe(p);
  });
});

describe('product details', () => {
  // An unknown text such as "yes" is false, not absent; only null and values of no scalar kind
  // leave the flag undefined.
  it.each<[JsonValue, boolean | undefined]>([
    [true, true], [false, false], ['TRUE', true], ['1', true], ['yes', false], [2, true], [0, false], [null, undefined], [[1], undefined],
  ])('_parseBool(%j) is %s', (v, expected) => {
    expect(_parseBool(v)).toBe(expected);
  });

  it('text form gives "null" for an absent key, text-or-null stays absent, numbers read as their text', () => {
    // The casts let undefined past the JSON type. Spread over the base product, it overrides the
    // empty `sale_price` already there.
    const m = ShopProductDetailModel.fromJson(detail({ title: null, price: '12.50', sale_price: undefined as unknown as JsonValue, type: undefined as unknown as JsonValue }));
    const p = m.data!.product!;
    expect(p.type).toBe('null');
    expect(p.title).toBe('null');
    expect(p.price).toBe('12.50');
    expect(p.sale_price).toBeUndefined();
    expect(ShopProductDetailModel.fromJson(detail({ price: 12.5 })).data!.product!.price).toBe('12.5');
    expect(m.data!.rating!.stars).toBe(4);
    // A fraction is not rounded to a whole number; the lenient reader leaves the stars absent.
    expect(ShopProductDetailModel.fromJson(detail({}, { rating: { stars: 4.5 } })).data!.rating!.stars).toBeUndefined();
  });

  // These errors sit one or more levels down and still have to reach the caller, since nested
  // objects pass a failure upward where lenient lists would swallow it.
  it.each<[string, JsonMap]>([
    ['a strict flag sent as 1', { show_review_section: 1 }],
    ['a strict flag sent as a text', { related_products_show: 'true' }],
    ['a review form without stars', { rating_details: { form: { title: 'Write' } } }],
    ['a kept list that is no list', { attributes: 'x' }],
  ])('%s fails the answer', (_n, extra) => {
    expect(() => ShopProductDetailModel.fromJson(detail({}, extra))).toThrow();
  });
});

describe('cart answers', () => {
  // Null, the empty text and the empty list all mean no data; an object counts as data even with a
  // single key.
  it.each<[JsonValue, boolean]>([['', false], [null, false], [[], false], [{ session_id: 's' }, true]])(
    'add answer data %j',
    (data, present) => {
      expect(AddCartResponseModel.fromJson({ success: true, data, message: '' }).data !== undefined).toBe(present);
    },
  );

  it('a non-empty text as data is unreadable', () => {
    expect(() => AddCartResponseModel.fromJson({ success: true, data: 'done' })).toThrow();
  });

  it('lines without a key or a whole quantity of at least 1 cannot be changed; an unreadable line is skipped', () => {
    // Two lines disappear: k4 has a fractional quantity and k5 an object where the variation list
    // belongs. The line without a key and the one with quantity 0 are readable, so they stay but
    // cannot be edited.
    const cart = CartModel.fromJson(
      served({ success: true, data: { items: [cartLine('k1', 2), cartLine(null, 1), cartLine('k3', 0), cartLine('k4', '1.5'), { ...cartLine('k5'), variation: {} }] } }),
    );
    expect(cart.data!.items.map((i) => [i.key ?? null, i.editable])).toEqual([
      ['k1', true],
      [null, false],
      ['k3', false],
    ]);
  });

  // The entity cases show why decoding comes before stripping: keeping just the digits of the raw
  // "&#36;5.00" would give 365. "1.2.3" survives the stripping but is no number, so it counts as
  // 0.
  it.each<[string | undefined, number]>([
    ['&#36;5.00', 5],
    ['<span class="amount">&#x24;7.5</span>', 7.5],
    ['$0.00', 0],
    ['-$2.00', -2],
    ['', 0],
    [undefined, 0],
    ['free', 0],
    ['1.2.3', 0],
  ])('discount of %j is %s', (text, amount) => {
    expect(discountAmount(text)).toBe(amount);
  });
});

describe('reviews and orders', () => {
  it('the average counts a review without stars as 0', () => {
    const r = (s?: number) => Review.fromJson({ rating_stars: s ?? null });
    // (5 + 4 + 0) / 3 is 3.0; leaving out the review without stars would give 4.5.
    expect(averageStars([r(5), r(4), r()])).toBe('3.0');
    expect(averageStars([])).toBe('0.0');
  });

  it('an accepted order whose date cannot be read keeps no date instead of failing', () => {
    const m = CheckOutResponseCartModel.fromJson({ success: true, data: { order_number: 5001, date_created: 'tomorrow' } });
    expect(m.data?.order_number).toBe('5001');
    expect(m.data?.date_created).toBeUndefined();
  });

  it('a definition without payment methods or countries gives empty lists; the postcode keeps its zero', () => {
    // Reading the postcode as a number anywhere on the way would lose its leading zero.
    const m = CheckOutModel.fromJson(served({ success: true, data: { billing_fields: { billing_postcode: '01234' } } }));
    expect(m.data?.payment_methods).toEqual([]);
    expect(m.data?.countries).toEqual([]);
    expect(m.data?.billing_fields?.billing_postcode).toBe('01234');
  });
});
