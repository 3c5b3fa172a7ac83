import { valueProvider } from '@/core/state';
import { preferences } from '@/core/storage';

export const HOME_PAGE_CACHE_KEY = 'home_page_model_cache';

/** Where the last good home answer is kept as JSON text. */
export interface HomeCache {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** The home cache in the preferences store. */
export const preferencesHomeCache: HomeCache = {
  async read() {
    await preferences.load();
    return preferences.getString(HOME_PAGE_CACHE_KEY) ?? undefined;
  },
  async write(text) {
    await preferences.load();
    await preferences.setString(HOME_PAGE_CACHE_KEY, text);
  },
  async remove() {
    await preferences.load();
    await preferences.remove(HOME_PAGE_CACHE_KEY);
  },
};

export const homeCacheProvider = valueProvider<HomeCache>(() => preferencesHomeCache, { name: 'homeCacheProvider' });
