import { dropOnSessionChange } from '@/core/session';
import { provider, valueProvider, type Provider, type Ref } from '@/core/state';

import { AdListEndpoints, AdsRepository, type AdListName, type AdListsApi } from '../adsRepository';
import { adsModelOf } from '../models/adsModel';
import { AdsNotifier, preferencesAdsCache, type AdsCache } from './adsNotifier';

/** The lists' endpoints; a test puts a fake here. */
export const adsRepositoryProvider = valueProvider<AdListsApi>(() => new AdsRepository(), { name: 'adsRepositoryProvider' });

/** Where each list is cached, by key; a test puts an in-memory one here. */
export const adsCacheProvider = valueProvider<(key: string) => AdsCache>(() => preferencesAdsCache, { name: 'adsCacheProvider' });

export type AdsProvider = Provider<AdsNotifier>;

function listProvider(list: AdListName, cacheKey: string, name: string): AdsProvider {
  const endpoint = AdListEndpoints[list];
  return provider(
    (ref: Ref) => {
      const api = ref.read(adsRepositoryProvider);
      return new AdsNotifier(
        {
          fetchFirst: () => api.fetchPage(endpoint, 1),
          fetchPage: (n) => api.fetchPage(endpoint, n),
          updateAdStatus: (adId, status) => api.updateAdStatus(adId, status),
        },
        cacheKey,
        ref.read(adsCacheProvider)(cacheKey),
      );
    },
    { name },
  );
}

export const adsProvider = listProvider('all', 'ads_cache', 'adsProvider');
export const favrioutAdsProvider = listProvider('favourites', 'favriout_ads_cache', 'favrioutAdsProvider');
export const featuredAdsProvider = listProvider('featured', 'featured_ads_cache', 'featuredAdsProvider');
export const soldAdsProvider = listProvider('sold', 'sold_ads_cache', 'soldAdsProvider');
export const expiredAdsProvider = listProvider('expired', 'expired_ads_cache', 'expiredAdsProvider');
export const inactiveAdsProvider = listProvider('inactive', 'inactive_ads_cache', 'inactiveAdsProvider');
export const rejectedAdsProvider = listProvider('rejected', 'rejected_ads_cache', 'rejectedAdsProvider');
export const mostViewedAdsProvider = listProvider('mostViewed', 'most_viewed_ads_cache', 'mostViewedAdsProvider');

/** The profile's empty first tab: always an empty good answer, never a request. */
const emptyAdsProvider: AdsProvider = provider(
  (ref: Ref) => {
    const empty = async () => adsModelOf({ success: true, ads: [] });
    return new AdsNotifier({ fetchFirst: empty, fetchPage: empty, updateAdStatus: async () => false }, 'profile_tab_cache', ref.read(adsCacheProvider)('profile_tab_cache'));
  },
  { name: 'emptyAdsProvider' },
);

/** The nine lists by the profile screen's tab index. */
export const adProviders: readonly AdsProvider[] = Object.freeze([
  emptyAdsProvider,
  adsProvider,
  favrioutAdsProvider,
  soldAdsProvider,
  featuredAdsProvider,
  rejectedAdsProvider,
  inactiveAdsProvider,
  expiredAdsProvider,
  mostViewedAdsProvider,
]);

export const adProvidersListProvider = valueProvider<readonly AdsProvider[]>(adProviders, { name: 'adProvidersListProvider' });

/** The my-ads screen's seven tabs, in tab order; the card invalidates the one at its tab index. */
export const myAdsTabProviders: readonly AdsProvider[] = Object.freeze([
  adsProvider,
  favrioutAdsProvider,
  featuredAdsProvider,
  soldAdsProvider,
  inactiveAdsProvider,
  rejectedAdsProvider,
  mostViewedAdsProvider,
]);

// The lists are the signed-in user's.
dropOnSessionChange(...adProviders);
