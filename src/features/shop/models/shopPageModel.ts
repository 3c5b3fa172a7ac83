/** The shop list answer (`shop`): one page of products with its sort choices. */
import { fields as f, recordClass, StrictListPagination } from '@/core/json';

import { dateField } from './readers';

const RATING = {
  text: f.strictText('text'),
  stars: f.strictInt('stars'),
};
export class Rating extends recordClass(RATING) {}

const PRODUCT = {
  ID: f.strictInt('ID'),
  title: f.strictText('title'),
  thumbnail: f.strictText('thumbnail'),
  reg_price: f.strictText('reg_price'),
  sale_price: f.strictText('sale_price'),
  rating: f.object('rating', (m) => Rating.fromJson(m)),
  date: dateField('date'),
};
export class Product extends recordClass(PRODUCT) {
  /** A product built without an answer (the loading list's placeholders). */
  static of(fields: {
    ID?: number;
    title?: string;
    thumbnail?: string;
    reg_price?: string;
    sale_price?: string;
    rating?: { text?: string; stars?: number };
    date?: Date;
  }): Product {
    return Product.fromJson({
      ID: fields.ID ?? null,
      title: fields.title ?? null,
      thumbnail: fields.thumbnail ?? null,
      reg_price: fields.reg_price ?? null,
      sale_price: fields.sale_price ?? null,
      rating: fields.rating ? { text: fields.rating.text ?? null, stars: fields.rating.stars ?? null } : null,
      date: fields.date ? fields.date.toISOString() : null,
    });
  }
}

const SORT_ORDER = {
  key: f.strictText('key'),
  value: f.strictText('value'),
};
export class SortOrder extends recordClass(SORT_ORDER) {}

const DATA = {
  page_title: f.strictText('page_title'),
  // One product that cannot be read is skipped, not the whole page.
  products: f.lenientList('products', (m) => Product.fromJson(m)),
  pagination: f.object('pagination', (m) => StrictListPagination.fromJson(m)),
  total_products: f.strictText('total_products'),
  load_more_btn: f.strictText('load_more_btn'),
  sort_order: f.listOrEmpty('sort_order', (m) => SortOrder.fromJson(m)),
  show_count: f.strictText('show_count'),
  select_option: f.strictText('select_option'),
  cart_total: f.strictInt('cart_total'),
};
export class Data extends recordClass(DATA) {}

const SHOP_MODEL = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => Data.fromJson(m)),
  message: f.strictText('message'),
};
export class ShopModel extends recordClass(SHOP_MODEL) {}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from the product's date to now, toward zero; none without a date. */
export function daysAgo(date: Date | undefined, now: number = Date.now()): number | undefined {
  if (!date) return undefined;
  return Math.trunc((now - date.getTime()) / DAY_MS);
}

/** "3 Days ago", or an empty text for a product without a date. */
export function daysAgoLine(date: Date | undefined, words: string, now?: number): string {
  const n = daysAgo(date, now);
  return n === undefined ? '' : `${n} ${words}`;
}

let placeholders: readonly Product[] | undefined;

/** The loading list's seven products, built once. */
export function placeholderProducts(): readonly Product[] {
  if (!placeholders) {
    const now = Date.now();
    placeholders = Object.freeze(
      Array.from({ length: 7 }, (_, i) =>
        Product.of({
          ID: i,
          title: `Loading Product ${i + 1}`,
          thumbnail: '',
          reg_price: '0.00',
          sale_price: '0.00',
          rating: { text: '0 Reviews', stars: 0 },
          date: new Date(now - 2 * i * DAY_MS),
        }),
      ),
    );
  }
  return placeholders;
}
