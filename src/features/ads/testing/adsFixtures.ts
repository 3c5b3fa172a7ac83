/** Answers of the user's ad lists, as the server writes them. */
import type { JsonMap, JsonValue } from '@/core/json';

/**
 * Each call builds a fresh ad whose title and thumbnail follow the id: ownAd(7) has the title "Ad
 * 7" and a thumbnail ending in 7.jpg. `extra` is spread last, so its keys win over the defaults
 * and unknown keys are simply added. The merge is shallow: passing `ad_price` replaces the whole
 * price object, so a test must give every inner key it still needs.
 */
export function ownAd(id: number, extra: JsonMap = {}): JsonMap {
  return {
    ad_author_id: '12',
    name: 'Demo User',
    ad_auth_email: 'demo@example.com',
    phone: '0123456',
    number_verify: true,
    ad_id: id,
    ad_date: '2 days ago',
    ad_title: `Ad ${id}`,
    ad_desc: 'Some words',
    ad_status: { status: 'active' },
    ad_cats_name: 'Cars',
    ad_cats: ['Categories', [{ id: '3', name: 'Cars', slug: 'cars', count: 4, taxonomy: 'ad_cats' }]],
    images: [{ full: 'http://x/f.jpg', thumb: `http://x/${id}.jpg`, img_id: '9' }],
    location: { title: 'Home', address: 'Main Street 1', lat: '1.5', long: '2.5' },
    ad_price: { price: '$100', price_type: 'Fixed' },
    ad_view_count: 5,
    ad_video: { video_url: '', video_id: '' },
    ad_timer: {
      timer_strings: { days: 'Days', hurs: 'Hours', mins: 'Minutes', secs: 'Seconds' },
      is_show: false,
      timer: '',
      timer_time: '',
      timer_server_time: '2024-03-01 10:20:30',
    },
    is_favorite: false,
    ad_bidding: 'false',
    ad_bids: { total_text: 'Total', total: 2, max_text: 'Max', max: { price: '10', price_type: '' }, min_text: 'Min', min: { price: '5', price_type: '' } },
    slider_images: ['http://x/f.jpg'],
    ad_tags: ['Tags', [{ id: 1, name: 'red', slug: 'red', count: 1, taxonomy: 'ad_tags' }]],
    ad_tags_show: { name: 'Tags', value: 'red' },
    ad_currency: ['Currency', []],
    ad_type_bar: { is_show: true, text: 'Sell' },
    is_feature: false,
    is_feature_text: 'Featured',
    related_ads: [],
    fieldsData_column: '2',
    fieldsData: [{ key: 'Colour', value: 'Red', type: 'text' }],
    ...extra,
  };
}

/**
 * adsAnswer puts this very object into its answers when no `text` is given, so a test that changes
 * it in place changes it for later answers too; pass a copy instead.
 */
export const listTexts: JsonMap = {
  status_dropdown_value: ['active', 'sold', 'expired'],
  status_dropdown_name: ['Active', 'Sold'],
  edit_text: 'Edit',
  delete_text: 'Delete',
  featured_text: 'Featured',
  close_ad_text: 'Remove',
  no_ads_found: 'No ads found',
  remove_text: 'Remove',
  ad_type: 'all',
  editable: '1',
  show_dropdown: '1',
};

/**
 * `text` is compared with undefined rather than defaulted with `??`, so leaving it out gives
 * listTexts while an explicit null reaches the answer as null. An empty `ads` array likewise stays
 * empty.
 */
export function adsAnswer(options: { ads?: JsonValue[]; page?: number; hasNext?: boolean; text?: JsonMap | null; success?: boolean; message?: string } = {}): JsonMap {
  // `next_page` follows `page`, so page 2 gives 3, but `has_next_page` is true whatever the page:
  // a test of the last page must pass hasNext: false. A refusal made with success: false still
  // carries the full data.
  return {
    success: options.success ?? true,
    data: {
      ads: options.ads ?? [ownAd(1), ownAd(2)],
      pagination: {
        max_num_pages: 3,
        current_page: options.page ?? 1,
        next_page: (options.page ?? 1) + 1,
        increment: 10,
        current_no_of_ads: 10,
        has_next_page: options.hasNext ?? true,
      },
      page_title: 'My Ads',
      text: options.text === undefined ? listTexts : options.text,
      profile: { id: 12, user_email: 'demo@example.com', display_name: 'Demo', is_show_social: false, social_icons: [] },
    },
    message: options.message ?? '',
  };
}

/** The lists' caches in memory, by key. */
export function memoryAdsCaches(seed: Record<string, string> = {}) {
  // One map per call, so two sets of caches never see each other's texts.
  const texts = new Map(Object.entries(seed));
  // Handles made for the same key share the map entry, so a text written through one is read
  // through another; a key never written or seeded reads as undefined.
  const of = (key: string) => ({
    read: async () => texts.get(key),
    write: async (text: string) => {
      texts.set(key, text);
    },
  });
  return { texts, of };
}
