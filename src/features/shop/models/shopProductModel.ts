/** The product details answer (`shop/detail`). */
import { field, fields as f, isJsonMap, JsonReadError, recordClass, type JsonMap } from '@/core/json';

import { _parseBool, keptList, textFormOrNull } from './readers';

/**
 * A flag that never fails the record: lists and objects read as absent, and absent is written back
 * as null. Use `f.strictFlag` where a wrong kind has to be an error.
 */
const flag = (key: string) => field(key, (v) => _parseBool(v), (v) => (v === undefined ? null : v));

/**
 * `textForm` turns an absent key into the text "null", so a missing `value` is not undefined and a
 * plain emptiness test will not catch it.
 */
const DESC = { key: f.textForm('key'), value: f.textForm('value') };
export class Desc extends recordClass(DESC) {}

const PAGINATION = {
  max_num_pages: f.lenientInt('max_num_pages'),
  current_page: f.lenientInt('current_page'),
  next_page: f.lenientInt('next_page'),
  increment: f.lenientInt('increment'),
  current_no_of_ads: f.lenientInt('current_no_of_ads'),
  has_next_page: flag('has_next_page'),
};
/** The product page's review counter: lenient numbers and a flag read from any boolean form. */
export class ProductReviewsPagination extends recordClass(PAGINATION) {}

/**
 * Reviews stay raw JSON here, unlike in the separate reviews answer, where each one is read into a
 * record. Code that uses them has to check their shape itself.
 */
const REVIEW_DATA = {
  load_more: f.textForm('load_more'),
  has_reviews: flag('has_reviews'),
  message: f.textForm('message'),
  reviews: keptList('reviews'),
  pagination: f.object('pagination', (m) => ProductReviewsPagination.fromJson(m)),
};
export class ReviewData extends recordClass(REVIEW_DATA) {}

const STARS = {
  title: f.textForm('title'),
  total: f.lenientInt('total'),
  select_is_show: flag('select_is_show'),
  select: f.listOrEmpty('select', (m) => Desc.fromJson(m)),
  textarea: f.textForm('textarea'),
  btn: f.textForm('btn'),
};
export class Stars extends recordClass(STARS) {}

const FORM = {
  title: f.textForm('title'),
  // A form must describe its stars.
  stars: field<Stars>(
    'stars',
    (v, k) => {
      // This runs for a missing key too. The error passes up through the form and fails the whole
      // details answer, while an answer without `rating_details` still reads.
      if (!isJsonMap(v)) throw new JsonReadError(`Expected an object for "${k}"`);
      return Stars.fromJson(v);
    },
    (v) => v.toJson(),
  ),
};
export class Form extends recordClass(FORM) {}

const RATING_DETAILS_RATING = {
  title: f.textForm('title'),
  review_data: f.object('review_data', (m) => ReviewData.fromJson(m)),
};
export class RatingDetailsRating extends recordClass(RATING_DETAILS_RATING) {}

const RATING_DETAILS = {
  rating: f.object('rating', (m) => RatingDetailsRating.fromJson(m)),
  form: f.object('form', (m) => Form.fromJson(m)),
};
export class RatingDetails extends recordClass(RATING_DETAILS) {}

/**
 * Quantities follow the lenient integer rule: 4.5 reads as absent, so callers need a fallback for
 * both numbers.
 */
const CART_SECTION = {
  text: f.textForm('text'),
  quantity_text: f.textForm('quantity_text'),
  max_quantity: f.lenientInt('max_quantity'),
  current_quantity: f.lenientInt('current_quantity'),
};
export class CartSection extends recordClass(CART_SECTION) {}

/**
 * Prices here use `textForm`, so an absent sale price is the text "null", whereas the main product
 * keeps it undefined.
 */
const RELATED_PRODUCT = {
  ID: f.lenientInt('ID'),
  title: f.textForm('title'),
  thumbnail: f.textForm('thumbnail'),
  reg_price: f.textForm('reg_price'),
  sale_price: f.textForm('sale_price'),
};
export class RelatedProduct extends recordClass(RELATED_PRODUCT) {}

const DATA_RATING = {
  is_show: flag('is_show'),
  text: f.textForm('text'),
  stars: f.lenientInt('stars'),
};
export class DataRating extends recordClass(DATA_RATING) {}

/**
 * `price` and `sale_price` use `textFormOrNull` because `shownPrice` relies on undefined to tell
 * that a price is absent. Numbers become their shortest text, so 12.5 gives "12.5" while the text
 * "12.50" keeps its zero. Gallery entries are kept unread.
 */
const PRODUCT = {
  ID: f.lenientInt('ID'),
  type: f.textForm('type'),
  title: f.textForm('title'),
  short_desc: f.object('short_desc', (m) => Desc.fromJson(m)),
  short_features: f.listOrEmpty('short_features', (m) => Desc.fromJson(m)),
  desc: f.object('desc', (m) => Desc.fromJson(m)),
  status: f.strictText('status'),
  currency_symbol: f.textForm('currency_symbol'),
  price: textFormOrNull('price'),
  sale_price: textFormOrNull('sale_price'),
  reviews_allowed: flag('reviews_allowed'),
  image: f.strictText('image'),
  gallery: keptList('gallery'),
  tags: f.object('tags', (m) => Desc.fromJson(m)),
};
export class Product extends recordClass(PRODUCT) {}

/**
 * The two section switches are strict: 1 or "true" fails the answer instead of being converted as
 * `flag` would do. Leaving `related_products_show` out is accepted.
 */
const DATA = {
  product: f.object('product', (m) => Product.fromJson(m)),
  rating: f.object('rating', (m) => DataRating.fromJson(m)),
  attributes_title: f.textForm('attributes_title'),
  attributes: keptList('attributes'),
  attributes_message: f.textForm('attributes_message'),
  show_review_section: f.strictFlag('show_review_section'),
  rating_details: f.object('rating_details', (m) => RatingDetails.fromJson(m)),
  page_title: f.textForm('page_title'),
  related_products_title: f.textForm('related_products_title'),
  related_products_show: f.strictFlag('related_products_show'),
  related_products: f.listOrEmpty('related_products', (m) => RelatedProduct.fromJson(m)),
  cart_section: f.object('cart_section', (m) => CartSection.fromJson(m)),
};
export class Data extends recordClass(DATA) {}

const MODEL = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => Data.fromJson(m)),
  message: f.strictText('message'),
};
export class ShopProductDetailModel extends recordClass(MODEL) {
  static read(json: JsonMap): ShopProductDetailModel {
    return ShopProductDetailModel.fromJson(json);
  }
}

/** The price shown: a non-empty sale price, else the price, else "0.00". */
export function shownPrice(p: Product): string {
  // Both tests are needed, as a product without a sale may send an empty text or no key. With sale
  // price "" and price "12.50" the result is "12.50"; with neither key it is "0.00". An empty
  // `price` is returned as it is, because `??` replaces only an absent one.
  if (p.sale_price !== undefined && p.sale_price !== '') return p.sale_price;
  return p.price ?? '0.00';
}
