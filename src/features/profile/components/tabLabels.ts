import type { SettingsModel } from '@/core/appSettings';

export const TAB_KEYS = ['profile', 'my_ads', 'fav_ads', 'sold_ads', 'featured_ads', 'rej_ads', 'inactive_ads', 'expired_ads', 'most_viewed'] as const;
const FALLBACKS = ['Profile', 'My All Ads', 'Favorite Ads', 'Sold Ads', 'Featured Ads', 'Rejected Ads', 'Inactive Ads', 'Expired Ads', 'Most Viewed Ads'];

/** The nine tab labels: the settings' "settings_tabs", each missing key by its fallback; an empty label stays empty. */
export function tabLabels(settings: SettingsModel | undefined): string[] {
  const tabs = settings?.settingsTabs;
  return TAB_KEYS.map((k, i) => {
    const v = tabs?.[k];
    return v === undefined || v === 'null' ? FALLBACKS[i] : v;
  });
}
