import type { Product, ProductTextKey } from '../models/packagesModel';

const ROWS: readonly (readonly [ProductTextKey, ProductTextKey])[] = [
  ['days_text', 'days_value'],
  ['free_ads_text', 'free_ads_value'],
  ['featured_ads_text', 'featured_ads_value'],
  ['bump_ads_text', 'bump_ads_value'],
  ['allow_bidding_text', 'allow_bidding_value'],
  ['num_of_images_text', 'num_of_images_val'],
  ['video_url_text', 'video_url_val'],
  ['allow_tags_text', 'allow_tags_val'],
  ['allow_cats_text', 'allow_cats_val'],
];

const present = (t: string) => t.trim() !== '' && t !== 'null';

/** A package's feature rows, "label: value", only where both texts are there. */
export function featureRows(product: Product): string[] {
  return ROWS.flatMap(([label, value]) => {
    const l = product.text(label);
    const v = product.text(value);
    return present(l) && present(v) ? [`${l}: ${v}`] : [];
  });
}

/** A text of the package as a view shows it: "null" is shown as empty. */
export function shownText(t: string | undefined): string {
  return t === undefined || t === 'null' ? '' : t;
}
