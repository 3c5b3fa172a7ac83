/*
 * Runs the shop's answer models through one shared property check. Each table row pairs a model's
 * reader with a fixture of its answer; the fixture passes through `served` first, so the check
 * starts from the sanitized shape the models are built to read. Nothing is shared between rows
 * except the imported fixtures and `detail`.
 */
import { sanitizeResponse } from '@/core/http';
import type { JsonMap, JsonValue } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';

import { answers, checkoutDefinition, shopPage } from '../testing/shopFixtures';
import { AddCartResponseModel, CartModel, CouponsResponseModel } from './cartModel';
import { CheckOutModel, CheckOutResponseCartModel } from './checkOutModel';
import { GetProductReviewModel } from './getReviewModel';
import { ShopModel } from './shopPageModel';
import { ShopProductDetailModel } from './shopProductModel';

const served = (v: JsonValue) => sanitizeResponse(v) as JsonMap;

/**
 * Written out here because the details answer is not taken from the shop fixtures. ID and stars
 * are texts on purpose, so the lenient number readers have something to convert.
 */
const detail: JsonMap = {
  success: true,
  data: {
    product: { ID: '7', title: 'Lamp', status: 'In stock', price: '12.50', sale_price: '', image: 'http://x/7.svg', gallery: ['http://x/8.svg'], short_desc: { key: 'A', value: '<p>b</p>' } },
    rating: { is_show: true, text: '3 Reviews', stars: '4' },
    show_review_section: true,
  },
  message: '',
};

/**
 * The one thing the check needs from a model after reading, which lets unrelated classes share a
 * table.
 */
interface Written {
  toJson(): JsonMap;
}

describe('shop answers survive any JSON', () => {
  it.each<[string, (j: JsonMap) => Written, JsonValue]>([
    ['ShopModel', (j) => ShopModel.fromJson(j), shopPage([1, 2], { current_page: 1, has_next_page: true })],
    ['ShopProductDetailModel', (j) => ShopProductDetailModel.fromJson(j), detail],
    ['CartModel', (j) => CartModel.fromJson(j), answers.cart],
    ['AddCartResponseModel', (j) => AddCartResponseModel.fromJson(j), answers.addToCart],
    ['CouponsResponseModel', (j) => CouponsResponseModel.fromJson(j), answers.coupon],
    ['GetProductReviewModel', (j) => GetProductReviewModel.fromJson(j), answers.reviews],
    ['CheckOutModel', (j) => CheckOutModel.fromJson(j), checkoutDefinition],
    ['CheckOutResponseCartModel', (j) => CheckOutResponseCartModel.fromJson(j), answers.order],
  ])('%s', (_name, read, fixture) => {
    // A new answer model is covered by adding a row; its `toJson` must write the same keys its
    // `fromJson` reads.
    checkAnswerProperties({ read, write: (m) => m.toJson(), fixture: served(fixture) });
  });
});
