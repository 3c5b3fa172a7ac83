/*
 * Tests the interstitial gate from a table: a row's raw ads map becomes a settings document
 * through the model's own parsing, and the gate is asked about 'chat_page'. In the false rows that
 * have a document, exactly one condition is broken, so a dropped check makes its own row fail.
 */
import type { JsonMap } from '@/core/json';

import { SettingsModel } from './models/settingsModel';
import { isInterstitialAllowed } from './settingsAccess';

const withAds = (ads: JsonMap) => SettingsModel.fromJson({ more_settings: { ads } });

describe('the interstitial gate', () => {
  const pages = ['chat_page', 'ad_detail_page'];
  // The gate compares with === true, so a flag sent as '1' passes only because the model turns it
  // into a boolean.
  it.each<[string, SettingsModel | undefined, boolean]>([
    ['everything on and the page listed', withAds({ show: true, is_show_initial: '1', allow_interstitial_ads_on_pages: pages }), true],
    ['the master switch off', withAds({ show: false, is_show_initial: true, allow_interstitial_ads_on_pages: pages }), false],
    ['interstitials off', withAds({ show: 'true', is_show_initial: 0, allow_interstitial_ads_on_pages: pages }), false],
    ['the page not listed', withAds({ show: true, is_show_initial: true, allow_interstitial_ads_on_pages: ['profile_page'] }), false],
    ['no page list', withAds({ show: true, is_show_initial: true }), false],
    ['no document', undefined, false],
  ])('%s', (_name, settings, expected) => {
    expect(isInterstitialAllowed(settings, 'chat_page')).toBe(expected);
  });
});
