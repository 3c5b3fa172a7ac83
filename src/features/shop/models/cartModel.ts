/** The cart answers: the cart itself, add/update/remove, and the coupon. */
import { field, fields as f, JsonReadError, recordClass, type JsonValue } from '@/core/json';
import { htmlPlainText } from '@/ui/html';

const ITEM = {
  key: f.strictText('key'),
  product_id: f.strictInt('product_id'),
  variation_id: f.strictInt('variation_id'),
  variation: field<readonly JsonValue[]>(
    'variation',
    (v, k) => {
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
      return v as JsonValue[];
    },
    (v) => [...v],
  ),
  quantity: f.strictInt('quantity'),
  title: f.strictText('title'),
  price: f.strictText('price'),
  formatted_price: f.strictText('formatted_price'),
  image: f.strictText('image'),
  product_link: f.strictText('product_link'),
};
export class Item extends recordClass(ITEM) {
  /** A line can be changed only with its key and a whole quantity of at least 1. */
  get editable(): boolean {
    return typeof this.key === 'string' && this.key !== '' && typeof this.quantity === 'number' && this.quantity >= 1;
  }
}

const ACTIONS = {
  update_cart: f.strictText('update_cart'),
  checkout: f.strictText('checkout'),
  continue_shopping: f.strictText('continue_shopping'),
};
export class Actions extends recordClass(ACTIONS) {}

const CART_DATA = {
  // One unreadable line is skipped, not the whole cart.
  items: f.lenientList('items', (m) => Item.fromJson(m)),
  item_count: f.strictInt('item_count'),
  subtotal: f.strictText('subtotal'),
  discount_total: f.strictText('discount_total'),
  total: f.strictText('total'),
  actions: f.object('actions', (m) => Actions.fromJson(m)),
  session_id: f.strictText('session_id'),
};
export class CartData extends recordClass(CART_DATA) {}

const CART_MODEL = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => CartData.fromJson(m)),
  message: f.strictText('message'),
};
export class CartModel extends recordClass(CART_MODEL) {
  /** The cart shown when no cart session exists yet: no lines, nothing asked. */
  static empty(): CartModel {
    return CartModel.fromJson({ success: true, data: { items: [] }, message: null });
  }
}

const ADD_CART_DATA = {
  cart_key: f.strictText('cart_key'),
  cart_count: f.strictInt('cart_count'),
  cart_total: f.strictText('cart_total'),
  session_id: f.strictText('session_id'),
};
export class AddCartData extends recordClass(ADD_CART_DATA) {}

const ADD_CART = {
  success: f.strictFlag('success'),
  // The server writes "no data" as the empty text.
  data: field<AddCartData | undefined>(
    'data',
    (v, k) => {
      if (v === null || v === undefined || v === '') return undefined;
      if (Array.isArray(v) && v.length === 0) return undefined;
      if (typeof v === 'object' && !Array.isArray(v)) return AddCartData.fromJson(v as Record<string, JsonValue>);
      throw new JsonReadError(`Expected an object for "${k}"`);
    },
    (v) => (v ? v.toJson() : null),
  ),
  message: f.strictText('message'),
};
export class AddCartResponseModel extends recordClass(ADD_CART) {}

const TOTALS = {
  subtotal: f.textForm('subtotal'),
  discount_total: f.textForm('discount_total'),
  total: f.textForm('total'),
};
export class Totals extends recordClass(TOTALS) {}

const COUPON_DATA = {
  applied_coupons: f.textList('applied_coupons'),
  totals: f.lenientObject('totals', (m) => Totals.fromJson(m)),
  item_count: f.lenientInt('item_count'),
  session_id: f.textForm('session_id'),
};
export class CouponData extends recordClass(COUPON_DATA) {}

const COUPON = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => CouponData.fromJson(m)),
  message: f.strictText('message'),
};
export class CouponsResponseModel extends recordClass(COUPON) {}

/**
 * The discount amount of a formatted total ("&#36;5.00", "<span>$7.5</span>"):
 * read after the markup and entities are gone; none when it is no number.
 */
export function discountAmount(text: string | undefined): number {
  if (text === undefined) return 0;
  const kept = htmlPlainText(text).replace(/[^0-9.-]/g, '');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(kept)) return 0;
  const n = Number(kept);
  return Number.isFinite(n) ? n : 0;
}

