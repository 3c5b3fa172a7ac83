/*
 * Checks how the settings and app-extras documents are read, written for the cache and read again.
 * Most server-shaped input goes through fromServer and then a model's fromJson; throughCache then
 * writes the model as JSON text and rebuilds it from that text alone. The cases fix three outcomes
 * for a value: kept in its expected form, treated as absent, or rejected with JsonReadError for
 * the whole document. Cases that call fromJson directly show what the readers do without the HTTP
 * step.
 */
import { JsonReadError, list, type JsonMap, type JsonValue } from '@/core/json';
import { sanitizeResponse } from '@/core/http';

import seededSettings from '../../../../devserver/data/settings.json';
import seededAppExtra from '../../../../devserver/data/app_extra.json';
import { AppExtraModel } from './appExtraModel';
import { Extra, ShopAndCart } from './extra';
import { Data, SiteLanguage } from './settingsData';
import { Ads, SettingsModel } from './settingsModel';

/** As the HTTP layer hands an answer over. */
const fromServer = (doc: unknown): JsonMap => sanitizeResponse(doc as JsonValue) as JsonMap;
/**
 * Wraps a data group in a successful envelope, so a case only has to spell out the keys it is
 * about.
 */
const settingsWith = (data: JsonMap): SettingsModel => SettingsModel.fromJson(fromServer({ success: true, data }));
/**
 * The way back does not use fromServer, because cached text is the app's own output. A value that
 * depended on the HTTP step to be readable would show up here as a difference.
 */
const throughCache = (m: SettingsModel): { text: string; back: SettingsModel } => {
  const text = JSON.stringify(m.toJson());
  return { text, back: SettingsModel.fromJson(JSON.parse(text)) };
};

/**
 * Eight of these belong to the payment keys and the last one to the data group. A new secret field
 * needs an entry here and in the seeded document, or the leak checks do not cover it.
 */
const SECRETS = [
  'sk_test_dummy_secret_not_real',
  'dummy-payu-salt-not-real',
  'sk_test_dummy_paystack_not_real',
  'dummy-razorpay-secret-not-real',
  'dummy-payhere-secret-not-real',
  'dummy-worldpay-service-not-real',
  'dummy-braintree-private-not-real',
  'dummy-authnet-transaction-not-real',
  'dummy-chat-service-key-not-real',
];

// The model and its cached copy are built once, while the tests are being collected, and are
// shared by the cases below. Those cases only read them, so their order does not matter.
describe('the full settings document through the cache', () => {
  const model = SettingsModel.fromJson(fromServer(seededSettings));
  const { text, back } = throughCache(model);

  it('holds the secrets in memory only', () => {
    // The values are first shown to be present in memory. Without this, the checks for absence
    // below would also pass if the secrets had never been read.
    const keys = model.moreSettings!.appKey!;
    expect(keys.stripeSkey).toBe('sk_test_dummy_secret_not_real');
    expect(keys.razorpay!.keySecret).toBe('dummy-razorpay-secret-not-real');
    expect(model.data!.velmoraApiKey).toBe('dummy-chat-service-key-not-real');
    for (const secret of SECRETS) {
      expect(text).not.toContain(secret);
      // Neither a plain stringify nor a spread for a log carries them.
      expect(JSON.stringify(model)).not.toContain(secret);
      // A spread copies own enumerable properties only, so the top-level secrets drop out. The
      // nested gateway records are carried along and have to keep their own secrets out of the
      // text.
      expect(JSON.stringify({ ...keys, ...model.data })).not.toContain(secret);
    }
  });

  it('reads back equal, less the secrets', () => {
    // Equality holds although the secrets differ, because toEqual does not compare properties that
    // are not enumerable. That is why the lost secrets are checked one by one afterwards.
    expect(back).toEqual(model);
    const keys = back.moreSettings!.appKey!;
    expect(keys.stripe).toBe('pk_test_dummy_publishable_key');
    // These secrets are text-form fields, so a key missing from the cache comes back as the text
    // "null" and not as undefined.
    expect([
      keys.stripeSkey,
      keys.payu!.salt,
      keys.paystack!.secretKey,
      keys.razorpay!.keySecret,
      keys.payhere!.merchantSecretId,
      keys.worldpay!.serviceKey,
      keys.braintree!.privateKey,
      keys.authorizenet!.transactionKey,
    ]).toEqual(Array(8).fill('null'));
    // This secret wraps a lenient text instead, so its missing key gives undefined.
    expect(back.data!.velmoraApiKey).toBeUndefined();
    // A second pass changes nothing.
    expect(throughCache(back).text).toBe(text);
  });

  // The values are taken from the copy that went through the cache, so they cover writing as well
  // as reading. The false flags matter: a lost flag would be undefined and fail toBe(false).
  it('keeps what the readers use', () => {
    const d = back.data!;
    expect(d.homescreenStyle).toBe('home1');
    expect(d.mainColor).toBe('#FF002E');
    expect(d.menu!.isShowMenu!.shop).toBe(false);
    expect(d.menu!.submenu!.pages.map((p) => p.pageId)).toEqual([12, 15]);
    expect(d.siteLanguages!.map((l) => l.code)).toContain('ar');
    expect(d.appTopLocationList![1]).toEqual(expect.objectContaining({ locationId: '7', locationName: 'New York' }));
    expect(back.settingsTabs!.my_ads).toBe('My Ads');
    expect(back.moreSettings!.ads!.show).toBe(false);
    expect(back.moreSettings!.ads!.allowInterstitialAdsOnPages).toContain('chat_page');
  });
});

describe('empty groups', () => {
  it('an answer with only success has every group absent', () => {
    // Only success is given, yet the read succeeds, so no group is mandatory. The groups must be
    // written as explicit nulls, since toEqual tells null from a missing key.
    const m = SettingsModel.fromJson({ success: true });
    expect(m.toJson()).toEqual({
      success: true,
      data: null,
      message: null,
      extra_text: null,
      login_popup: null,
      settings_tabs: null,
      more_settings: null,
    });
  });

  // The numbers are counts of written keys, and a secret is not written: Data declares 95 fields
  // and gives 94. Adding or removing a field means changing its count.
  it.each([
    ['Data', (j: JsonMap) => Data.fromJson(j).toJson(), 94],
    ['Extra', (j: JsonMap) => Extra.fromJson(j).toJson(), 46],
    ['ShopAndCart', (j: JsonMap) => ShopAndCart.fromJson(j).toJson(), 48],
  ])('an empty %s writes every key as null', (_name, write, count) => {
    const json = write({});
    // The length is checked as well because every() is true for an empty list, so a record that
    // wrote nothing would otherwise pass.
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('the server’s empty object `[]` reads as an absent record', () => {
    const m = SettingsModel.fromJson(fromServer({ success: true, data: { menu: [], app_logo: [] }, more_settings: [] }));
    expect(m.data!.menu).toBeUndefined();
    expect(m.data!.appLogo).toBeUndefined();
    expect(m.moreSettings).toBeUndefined();
    // This read skips fromServer, so it is the tab map's own reader that turns the empty list into
    // an absent value.
    expect(SettingsModel.fromJson({ settings_tabs: [] }).settingsTabs).toBeUndefined();
  });

  // Unlike the empty list above, an empty object is a present record, so the menu exists and only
  // its values are missing.
  it('an empty menu object gives a menu with every value absent', () => {
    const menu = settingsWith({ menu: {} }).data!.menu!;
    expect(menu.home).toBeUndefined();
    expect(menu.isShowMenu).toBeUndefined();
  });

  it('empty key blocks give the text "null" and read back that way', () => {
    // The razorpay block has a key_id but no secret, which shows both rules at once: keySecret
    // reads as "null", yet toJson gives key_id alone. A missing block such as payu stays
    // undefined, because the "null" default belongs to texts and not to records.
    const m = SettingsModel.fromJson({
      more_settings: { appKey: { razorpay: { key_id: 'rzp_1' } }, firebase: {} },
    });
    const keys = m.moreSettings!.appKey!;
    expect([keys.stripe, keys.currencyStr, keys.paypal, keys.youtube]).toEqual(['null', 'null', 'null', 'null']);
    expect(keys.payu).toBeUndefined();
    expect(keys.razorpay!.keySecret).toBe('null');
    expect(keys.razorpay!.toJson()).toEqual({ key_id: 'rzp_1' });
    expect(m.moreSettings!.firebase!.regId).toBe('null');
    expect(throughCache(m).back).toEqual(m);
  });

  // Empty lists must still be lists after the cache, since callers loop over them without a check.
  it('an empty icon menu gives empty lists that survive the cache', () => {
    const m = settingsWith({ menu: { dynamic_menu: {}, submenu: {} } });
    const { back } = throughCache(m);
    expect(back.data!.menu!.dynamicMenu).toEqual(expect.objectContaining({ array: [], keys: [], icons: [] }));
    expect(back.data!.menu!.submenu!.pages).toEqual([]);
  });
});

describe('the lenient flag of the ad settings', () => {
  // Among texts only "true" in any case and "1" count as true, so "yes" is false. Numbers are true
  // unless zero, which makes -1 true. Lists, objects and null give undefined, meaning no answer
  // rather than off.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    ['TrUe', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    [0, false],
    [2, true],
    [-1, true],
    [[], undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j reads as %s', (value, expected) => {
    // The static reader and the record field are checked against the same expectation, so the two
    // cannot drift apart.
    expect(Ads._parseBool(value)).toBe(expected);
    expect(Ads.fromJson({ show: value as JsonValue, allow_native_ads: value as JsonValue }).show).toBe(expected);
  });
});

describe('numbers and their exact texts are the same value', () => {
  // Each row gives a data group, a function that picks one value, and the expected result. Leading
  // zeros are the delicate case: "0012" turned into a number and back would come out as "12".
  it.each<[string, JsonMap, (m: SettingsModel) => unknown, unknown]>([
    ['a lenient text sent as a number', { homescreen_style: 2 }, (m) => m.data!.homescreenStyle, '2'],
    ['a lenient text sent as a numeric text', { homescreen_style: '2' }, (m) => m.data!.homescreenStyle, '2'],
    ['leading zeros stay', { extra: { no_more_text: '0012' } }, (m) => m.data!.extra!.noMoreText, '0012'],
    ['a strict text sent as a numeric text', { gps_popup: { title: '404' } }, (m) => m.data!.gpsPopup!.title, '404'],
    [
      'a location name sent as a year',
      { app_top_location_list: [{ location_id: 7, location_name: '2024' }] },
      (m) => m.data!.appTopLocationList![0].toJson(),
      { location_id: '7', location_name: '2024' },
    ],
    ['a text-form key left out', { app_top_location_list: [{}] }, (m) => m.data!.appTopLocationList![0].locationId, 'null'],
    ['a text-form key sent as a number', { featured_scroll: { duration: 5 } }, (m) => m.data!.featuredScroll!.duration, '5'],
    ['a text-form key left out of ad_post', { ad_post: {} }, (m) => m.data!.adPost!.imgSize, 'null'],
    [
      'a strict integer sent as a text',
      { menu: { submenu: { pages: [{ page_id: '5' }] } } },
      (m) => m.data!.menu!.submenu!.pages[0].pageId,
      5,
    ],
    [
      'a strict text of digits in the phone dialog',
      { extra: { phone_dialog: { btn_resend: '30' } } },
      (m) => m.data!.extra!.phoneDialog!.btnResend,
      '30',
    ],
  ])('%s', (_name, data, pick, expected) => {
    const m = settingsWith(data);
    expect(pick(m)).toEqual(expected);
    // The same pick is repeated on the cached copy, so a value has to keep its type as well as its
    // content through the cache.
    expect(pick(throughCache(m).back)).toEqual(expected);
  });

  // The number 1 becomes "1", so page keys can be compared as texts. A missing list stays
  // undefined here, unlike the icon lists, which default to empty.
  it('takes every interstitial page key in its text form', () => {
    const ads = Ads.fromJson({ allow_interstitial_ads_on_pages: [1, 'chat_page'] });
    expect(ads.allowInterstitialAdsOnPages).toEqual(['1', 'chat_page']);
    expect(Ads.fromJson({}).allowInterstitialAdsOnPages).toBeUndefined();
  });

  it('gives the digits of a number as a sign-in sheet label', () => {
    expect(SettingsModel.fromJson({ login_popup: { login: 42 } }).loginPopup!.login).toBe('42');
  });

  it('keeps tab labels; a number is its text', () => {
    const m = SettingsModel.fromJson(fromServer({ settings_tabs: { my_ads: 'My Ads', fav_ads: '12' } }));
    expect(m.settingsTabs).toEqual({ my_ads: 'My Ads', fav_ads: '12' });
  });
});

describe('a value of a truly wrong kind fails the whole document', () => {
  // One wrong value at any depth rejects the document, with no partly filled model. Rows without
  // success still test only their named value, because a missing flag is not an error. The
  // non-empty list for the shop texts contrasts with the empty list, which reads as absent.
  it.each<[string, JsonMap]>([
    ['success as the text "true"', { success: 'true' }],
    ['success as the number 1', { success: 1 }],
    ['is_rtl as the text "true"', { data: { is_rtl: 'true' } }],
    ['is_rtl as the number 1', { data: { is_rtl: 1 } }],
    ['a flag deep in the text group', { extra_text: { is_number_verified: 'true' } }],
    ['the menu as a text', { data: { menu: 'Home' } }],
    ['the shop texts as a non-empty list', { extra_text: { shop_and_cart: ['Cart'] } }],
    ['a language that is a text', { data: { site_languages: ['en'] } }],
    ['a null language item', { data: { site_languages: [null] } }],
    ['the languages as an object', { data: { site_languages: { code: 'en' } } }],
    ['icons as a single text', { data: { menu: { dynamic_menu: { icons: 'home' } } } }],
    ['an icon that is an object', { data: { menu: { dynamic_menu: { icons: [{}] } } } }],
    ['a page id of 5.5', { data: { menu: { submenu: { pages: [{ page_id: 5.5 }] } } } }],
    ['interstitial pages as a single text', { more_settings: { ads: { allow_interstitial_ads_on_pages: 'chat_page' } } }],
    ['a tab label that is an object', { settings_tabs: { my_ads: {} } }],
    ['a gateway block as a text', { more_settings: { appKey: { razorpay: 'rzp' } } }],
    ['a strict text that is a flag', { data: { gps_popup: { title: true } } }],
  ])('%s', (_name, doc) => {
    // The read is wrapped in a function because toThrow has to make the call itself; a direct call
    // would throw before expect ran.
    expect(() => SettingsModel.fromJson(fromServer(doc))).toThrow(JsonReadError);
  });

  it('lenient texts never fail', () => {
    // The nested value becomes readable text with unquoted keys, which is not JSON and cannot be
    // parsed back into the object.
    const m = SettingsModel.fromJson({ data: { heading: { a: [1, true] }, main_color: true } });
    expect(m.data!.heading).toBe('{a: [1, true]}');
    expect(m.data!.mainColor).toBe('true');
  });
});

describe('the app-extras document', () => {
  const model = AppExtraModel.fromJson(fromServer(seededAppExtra));

  it('reads back equal through the cache', () => {
    const text = JSON.stringify(model.toJson());
    expect(AppExtraModel.fromJson(JSON.parse(text))).toEqual(model);
    expect(model.data!.feedback!.form!.emailTile).toBe('E-mail');
    expect(model.data!.sections!.about).toBe('About');
  });

  // Keys match by exact case: the record reads About and general, so about and General are ignored
  // and both written values are null.
  it('reads the capital-A section key only', () => {
    const m = AppExtraModel.fromJson({ data: { sections: { about: 'About', General: 'General' } } });
    expect(m.data!.sections!.toJson()).toEqual({ About: null, general: null });
  });

  it('leaves a missing share switch absent', () => {
    const m = AppExtraModel.fromJson({ data: { app_share: { title: 'Share' } } });
    expect(m.data!.appShare!.isShow).toBeUndefined();
  });

  it('takes a version title of digits as its text', () => {
    const m = AppExtraModel.fromJson(fromServer({ data: { app_version: { title: '2' } } }));
    expect(m.data!.appVersion!.title).toBe('2');
  });

  it.each<[string, JsonMap]>([
    ['a switch as a text', { data: { about: { is_show: 'true' } } }],
    ['a record as a text', { data: { feedback: 'Feedback' } }],
    ['a title as a list', { data: { faqs: { title: ['FAQ'] } } }],
  ])('fails on %s', (_name, doc) => {
    expect(() => AppExtraModel.fromJson(doc)).toThrow(JsonReadError);
  });
});

// fromJson is handed over detached from its class, so it has to work without being called as
// SiteLanguage.fromJson(...). The result is asserted non-null because list returns undefined for
// an absent value.
it('reads a list of records through an unbound fromJson', () => {
  const langs = list<SiteLanguage>([{ code: 'ar', native_name: 'العربية' }], SiteLanguage.fromJson);
  expect(langs![0].toJson()).toEqual({ code: 'ar', native_name: 'العربية' });
});
