export * from './models';
export * from './HomeRepository';
export * from './sections';
export * from './state/homeCache';
export * from './state/homeViewModel';
export * from './state/homeLoadMoreViewModel';
export * from './state/latestAds';
export * from './state/unifiedAdsSection';
