import type { InAppPurchase } from './types';

const none = () => Promise.reject(new Error('In-app purchases are not available here.'));

/** Where there is no store: never offered, never available, nothing delivered. */
export const absentStore: InAppPurchase = {
  offered: false,
  isAvailable: async () => false,
  queryProductDetails: none,
  buyNonConsumable: none,
  subscribe: () => () => {},
  completePurchase: none,
};
