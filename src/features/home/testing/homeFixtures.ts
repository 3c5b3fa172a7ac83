/** Answers shaped like the server's, for tests of the home feed and of screens that show feed ads. */
import { toastRefusal } from '@/core/http';
import type { JsonMap } from '@/core/json';

import { readHomeAnswer, type HomeApi, type HomeLoadMoreApi } from '../homeRepository';
import { HomeLoadMoreModel } from '../models/loadMoreModel';

/** A feed ad with every key the server sends. */
export function adJson(id: number, overrides: JsonMap = {}): JsonMap {
  // Overrides are spread last and replace whole top-level values: passing `ad_timer: { is_show:
  // true }` loses the timer's texts and times. Some values follow the id, so ad 2 is featured and
  // has image id "102", while ad 3 is not featured unless overridden. Several numbers and flags
  // are texts on purpose of shape, such as "1,200" or "false"; a plain truth test would take the
  // latter as true. Each call builds a new object, so a test may change one without touching
  // another.
  return {
    ad_author_id: 7,
    ad_id: id,
    ad_title: `Ad ${id}`,
    ad_desc: '<p>Good condition</p>',
    ad_date: '12 May 2024',
    ad_price: { price: '1,200', price_type: 'Fixed' },
    phone: '0123456',
    name: 'Dana',
    ad_bidding: 'false',
    featured_ads: 'no',
    is_favorite: false,
    expire_date: '12 Jun 2024',
    ad_status: 'active',
    ad_timer: {
      timer_strings: { days: 'Days', hurs: 'Hours', mins: 'Minutes', secs: 'Seconds' },
      is_show: false,
      timer: '',
      timer_time: '0',
      timer_server_time: '1715500000',
    },
    ad_type_bar: { is_show: true, text: 'Sell' },
    is_feature: id % 2 === 0,
    is_feature_text: 'Featured',
    ad_view_count: 42,
    ad_currency: [{ symbol: '$' }],
    ad_cats: [{ id: 3, name: 'Cars' }],
    ad_tags: [],
    ad_tags_show: { show: false },
    ad_video: { video_url: '', video_id: '' },
    location: { title: 'Location', address: 'Berlin, Germany', lat: '52.52', long: '13.40' },
    location_top: 'Berlin',
    fieldsData_column: '2',
    fieldsData: [{ key: 'Year', value: '2019', type: 'text' }],
    author_id: 7,
    images: [{ full: `/static/img/ad-${id}.jpg`, thumb: `/static/img/ad-${id}.jpg`, img_id: `${100 + id}` }],
    slider_images: [`/static/img/ad-${id}.jpg`],
    related_ads: [],
    ad_bids_enable: false,
    ad_bids: {
      total_text: 'Total bids',
      total: 0,
      max_text: 'Highest',
      max: { price: '0', price_type: '' },
      min_text: 'Lowest',
      min: { price: '0', price_type: '' },
    },
    ...overrides,
  };
}

/** A complete home answer, the settings group's secret keys included. */
export function homeAnswerJson(dataOverrides: JsonMap = {}): JsonMap {
  // `dataOverrides` reaches only the `data` group and replaces whole keys there: a new
  // `latest_ads` must bring its own ads, and its title if the test needs one. To change `success`,
  // `message` or `settings`, spread the result and override it outside, as the refused-answer test
  // does. The blocks use different ad ids, 1 to 4, so a test can tell which block an ad came from.
  // Like fields differ in kind, for example `has_sub` as true and as 1, or a column count as 3 and
  // as "4". A secret added under `settings` is checked against the cache only if it is also listed
  // in `HOME_ANSWER_SECRETS`.
  return {
    success: true,
    data: {
      page_title: 'Home',
      loggedIn_opt: 'yes',
      field_type_name: 'ad_cats1',
      ads_position_sorter: true,
      search_section: {
        is_show: true,
        is_show_location: false,
        location_placeholder: 'Location',
        main_title: 'Find anything',
        sub_title: 'Near you',
        placeholder: 'What are you looking for?',
        image: '/static/img/search.jpg',
      },
      crousel: {
        sliders: [
          {
            title: 'Cars',
            description: 'category',
            url: '3',
            sort: '1',
            attachment_id: '55',
            image: '/static/img/slide-1.jpg',
            height: '400',
            width: '1200',
            thumb: '/static/img/slide-1.jpg',
          },
        ],
        auto_scrol: true,
        carousel_speed: '5000',
      },
      cat_locations_title: 'Locations',
      cat_locations_btn: { is_show: false, text: 'All', categories_title: 'Locations' },
      cat_locations_column: 3,
      cat_locations_type: 'grid',
      cat_locations: [{ cat_id: 20, name: 'Berlin', img: '', has_sub: false, has_template: false }],
      cat_icons_column: '4',
      cat_icons_column_btn: { is_show: true, text: 'View all', categories_title: 'Categories' },
      cat_icons: [
        { cat_id: 3, name: 'Cars', img: '/static/img/cat-cars.png', has_sub: true, has_template: false },
        { cat_id: 4, name: 'Phones', img: '/static/img/cat-phones.png', has_sub: 1, has_template: true },
      ],
      is_show_latest: true,
      latest_ads: { text: 'Latest ads', ads: [adJson(1), adJson(2)] },
      featured_ads: { text: 'Featured ads', ads: [adJson(3, { is_feature: true })] },
      is_show_featured: true,
      featured_position: '1',
      is_show_blog: false,
      latest_blog: { text: 'Blog', blogs: [{ post_id: 1, title: 'News' }] },
      sliders: [{ cat_id: 3, name: 'Cars', data: [adJson(4)] }],
      is_show_nearby: false,
      nearby_ads: { text: 'Nearby', ads: [] },
      ads_position: ['cat_icons', 'featured_ads', 'latest_ads', 'sliders'],
      view_all: 'View all',
      menu: {
        menu_is_show_packages: true,
        is_show_menu: {
          blog: true,
          message: true,
          package: true,
          shop: false,
          sellers: true,
          settings: true,
          is_wpml_active: false,
          is_top_location: false,
        },
        home: 'Home',
        profile: 'Profile',
        search: 'Search',
        messages: 'Messages',
        packages: 'Packages',
        my_ads: 'My ads',
        inactive_ads: 'Inactive ads',
        featured_ads: 'Featured ads',
        fav_ads: 'Favourites',
        rejected_ads: 'Rejected ads',
        most_visited_ads: 'Most visited',
        expire_sold_ads: 'Expired and sold',
        shop: 'Shop',
        sellers: 'Sellers',
        submenu: { has_page: false, title: 'Pages' },
        others: 'Others',
        blog: 'Blog',
        app_settings: 'Settings',
        logout: 'Log out',
        login: 'Log in',
        register: 'Register',
        wpml_menu_text: 'Language',
        top_location_text: 'Location',
        dynamic_menu: { array: ['about'], keys: ['about'], icons: ['info'] },
        i_static_menu: { array: [], keys: [], icons: [] },
      },
      ad_post: { can_post: true, verified_msg: 'Verify first', Post: 'Post an ad', message: '' },
      app_top_location: false,
      app_top_location_list: [{ location_id: '20', location_name: 'Berlin' }],
      location_screen_layout: 'list',
      is_user_email: false,
      has_user_email: true,
      email_dialog: { title: 'Your e-mail', btn_no: 'No', btn_ok: 'OK' },
      category_view_type: 'columns',
      ad_post_btn: 'Post an ad',
      all: 'All',
      ...dataOverrides,
    },
    settings: {
      appKey: {
        stripe: 'pk_test_public',
        stripe_Skey: 'sk_secret_stripe',
        currency_str: 'USD',
        paypal: 'sandbox',
        youtube: 'yt-key',
        payu: { mode: 'test', key: 'payu-secret-key', salt: 'payu-secret-salt' },
        paystack: {
          mode: 'test',
          public_key: 'pk_paystack',
          secret_key: 'sk_paystack_secret',
          receiner_email: 'shop@example.com',
          paystack_currency_sign: 'NGN',
        },
        payhere: {
          mode: 'sandbox',
          merchant_id: 'm-1',
          merchant_secret_id: 'payhere-secret',
          first_name: 'A',
          last_name: 'B',
          email: 'a@example.com',
          phone: '0123',
          address: 'Street 1',
          city: 'Colombo',
          country: 'LK',
          currency_sign: 'LKR',
        },
        worldpay: { mode: 'test', client_key: 'ck', service_key: 'worldpay-secret', currency_sign: 'GBP' },
        braintree: {
          mode: 'sandbox',
          merchant_id: 'bt-m',
          public_key: 'bt-pub',
          private_key: 'bt-private-secret',
          token_key: 'bt-token-secret',
        },
        authorizenet: { mode: 'test', name: 'shop', transaction_key: 'authnet-secret', reference_num: 'r-1' },
      },
      ads: { show: true },
      reward_ads: { is_show: false },
      analytics: { show: false },
      firebase: { reg_id: 'reg-1' },
    },
    message: 'OK',
  };
}

/** The secret values of `homeAnswerJson`, which must never reach the cache. */
export const HOME_ANSWER_SECRETS = [
  'sk_secret_stripe',
  'payu-secret-key',
  'payu-secret-salt',
  'sk_paystack_secret',
  'payhere-secret',
  'worldpay-secret',
  'bt-private-secret',
  'bt-token-secret',
  'authnet-secret',
];

/** One page of POST `ad_post/search/`. */
export function searchPageJson(ids: number[], pagination: JsonMap | null, extra: JsonMap = {}): JsonMap {
  // With `pagination` null the key is left out altogether, not sent as null, so
  // `searchPageJson([5, 6], null)` is a page of two ads without paging details. An empty `ids`
  // gives an empty ad list. The `extra` argument is spread last over the top level, so it can
  // replace `data` or even `pagination`; it is not merged into the answer's own `extra` key, which
  // has to be overridden as `{ extra: { ... } }`.
  return {
    success: true,
    data: { featured_ads: { text: 'Featured', ads: [] }, ads: ids.map((id) => adJson(id)), sidebar: '' },
    message: '',
    extra: { ad_id: '' },
    topbar: { image: '', link: '' },
    ...(pagination === null ? {} : { pagination }),
    ...extra,
  };
}

/** A home repository that answers with the given JSON, read as the real repository reads it. */
export function homeApiAnswering(homePage: () => Promise<JsonMap>): HomeApi {
  // Nothing is fetched or kept here: each `homePage` call calls the given function again. A mock
  // passed in therefore counts the fetches, and each fetch gets a promise of its own, which the
  // tests of overlapping loads depend on.
  return {
    // A rejected promise skips the callback and reaches the caller unchanged, so a test can reject
    // with an `InternetException` and see how the view model reports it. An error thrown inside
    // the callback rejects the same promise, so failures in reading arrive by the same path as
    // failures of the connection.
    homePage: () =>
      homePage().then((answer) => {
        // Gets the raw answer and runs before the reading, so it has had its turn even if the
        // reading throws. The view model relies on this step for refusals: its `refused` option
        // only supplies the text for the state and leaves the message to the repository.
        toastRefusal(answer);
        // The model returned here is what the view model's `fetch` resolves to. It then counts as
        // good only if its `success` is exactly true.
        return readHomeAnswer(answer);
      }),
  };
}

/** A load-more repository that answers with the given JSON pages, read as the real repository reads them. */
export function loadMoreApiAnswering(loadMoreAds: (page: number) => Promise<JsonMap>): HomeLoadMoreApi {
  // The page number is handed on as it is, so the test's function decides which JSON belongs to
  // which page. Unlike `homeApiAnswering`, there is no `toastRefusal` step, so a refused page
  // comes back as a model without that call. Rejections, and errors thrown while reading, reach
  // the caller through the returned promise.
  return { loadMoreAds: (page) => loadMoreAds(page).then((json) => HomeLoadMoreModel.fromJson(json)) };
}
