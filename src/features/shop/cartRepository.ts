import {
  NetworkApiServices,
  getJson,
  postJson,
  rejectMistyped,
  toastingFailures,
  toastRefusal,
  type BaseApiServices,
  type RequestHeaders,
} from '@/core/http';
import { isJsonMap } from '@/core/json';
import { getHeaders } from '@/core/storage';

import { AddCartResponseModel, CartModel, CouponsResponseModel } from './models/cartModel';
import { checkedAnswer } from './checkedAnswer';

/** Where the cart session id is kept ("cart_session_id"). */
export interface SessionIdStore {
  get(): Promise<string | undefined>;
}

export class NoSessionError extends Error {
  constructor() {
    super('Exception: No session ID found');
    this.name = 'NoSessionError';
  }
}

/** The five cart requests; every one but the first needs the stored cart session id. */
export class CartRepository {
  constructor(
    private readonly sessionId: SessionIdStore,
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  private async session(): Promise<string> {
    const id = await this.sessionId.get();
    if (id === undefined || id === '') throw new NoSessionError();
    return id;
  }

  private query(id: string): string {
    return `?session_id=${encodeURIComponent(id)}`;
  }

  /** Adds a product under the given cart session id; the answer is read whatever its `success`. */
  async addToCart(sessionId: string, productId: number, quantity: number): Promise<AddCartResponseModel> {
    const body = JSON.stringify({ product_id: productId, quantity, variation_id: 0, variation: {} });
    const answer = await postJson(this.api, `shop/cart/add/${this.query(sessionId)}`, body, { headers: this.headers, what: 'cart' });
    return AddCartResponseModel.fromJson(answer);
  }

  /** The cart; with no session stored, the empty cart without asking. One of the wrong kind raises `UnreadableAnswer`. */
  async fetchCartItems(): Promise<CartModel> {
    const id = await this.sessionId.get();
    if (id === undefined || id === '') return CartModel.empty();
    const answer = await getJson(this.api, `shop/cart/${this.query(id)}`, { headers: this.headers, what: 'cart' });
    toastRefusal(answer);
    const data = answer.data;
    const items = isJsonMap(data) ? data.items : undefined;
    // A cart of the wrong kind is no empty cart.
    rejectMistyped(answer, [[data, 'record'], [items, 'list']], 'The cart could not be read');
    return CartModel.fromJson(answer);
  }

  async updateCartItem(cartKey: string, quantity: number): Promise<AddCartResponseModel> {
    const id = await this.session();
    const body = JSON.stringify({ cart_key: cartKey, quantity });
    return AddCartResponseModel.fromJson(
      await postJson(this.api, `shop/cart/update/${this.query(id)}`, body, { headers: this.headers, what: 'cart' }),
    );
  }

  async removeCartItem(cartKey: string): Promise<AddCartResponseModel> {
    const id = await this.session();
    const body = JSON.stringify({ cart_key: cartKey });
    return AddCartResponseModel.fromJson(
      await postJson(this.api, `shop/cart/remove/${this.query(id)}`, body, { headers: this.headers, what: 'cart' }),
    );
  }

  async applyCoupon(code: string): Promise<CouponsResponseModel> {
    const id = await this.session();
    const body = JSON.stringify({ coupon_code: code, remove_existing: false });
    const answer = await postJson(this.api, `shop/cart/apply-coupon${this.query(id)}`, body, { headers: this.headers, what: 'coupon' });
    return CouponsResponseModel.fromJson(checkedAnswer(answer));
  }
}

/** A request runner: a failure is toasted with its text and passed on. */
export function runCartRequest<T>(run: () => Promise<T>): Promise<T> {
  return toastingFailures(run);
}

