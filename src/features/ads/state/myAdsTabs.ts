import { settingsViewModelProvider, type SettingsModel } from '@/core/appSettings';
import { Notifier, provider, valueProvider, type Ref } from '@/core/state';

/** The my-ads tabs in order: the settings key of each label and its built-in text. */
export const MY_ADS_TABS = [
  ['my_ads', 'ALL ADS'],
  ['fav_ads', 'FAVORITE ADS'],
  ['featured_ads', 'FEATURED ADS'],
  ['sold_ads', 'EXPIRED/SOLD ADS'],
  ['inactive_ads', 'INACTIVE ADS'],
  ['rej_ads', 'REJECTED ADS'],
  ['most_viewed', 'MOST VIEWED ADS'],
] as const;

/** The favourites tab's index. */
export const FAVOURITES_TAB = 1;

/** Each tab's label: the settings' `settings_tabs` text, or the built-in one where that is absent or null. */
export function tabLabels(settings: SettingsModel | undefined): readonly string[] {
  const tabs = settings?.settingsTabs;
  return MY_ADS_TABS.map(([key, fallback]) => {
    const v = tabs?.[key];
    return v === undefined || v === 'null' ? fallback : v;
  });
}

class TabLabelsNotifier extends Notifier<readonly string[]> {
  constructor(ref: Ref) {
    super(tabLabels(ref.read(settingsViewModelProvider).settings));
    this.onDispose(ref.listen(settingsViewModelProvider, (s) => {
      const next = tabLabels(s.settings);
      if (next.some((l, i) => l !== this.state[i])) this.setState(next);
    }));
  }
}

/** The seven labels, following the settings document. */
export const tabLabelsProvider = provider((ref) => new TabLabelsNotifier(ref), { name: 'tabLabelsProvider' });

/** The tab in view. */
export const selectedTabIndexProvider = valueProvider(0, { name: 'selectedTabIndexProvider' });
