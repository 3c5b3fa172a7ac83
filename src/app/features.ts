/*
 * The features the app is made of, one line each. A feature's entry exports
 * its `routes` and, where it fills main-screen slots, its `slots`; the route
 * table and the main screen read them from here.
 */
export * as auth from '@/features/auth/entry';
export * as home from '@/features/home/entry';
export * as search from '@/features/search/entry';
export * as ads from '@/features/ads/entry';
export * as profile from '@/features/profile/entry';
export * as chat from '@/features/chat/entry';
export * as posting from '@/features/posting/entry';
export * as payments from '@/features/payments/entry';
export * as settings from '@/features/settings/entry';
export * as shop from '@/features/shop/entry';
export * as blog from '@/features/blog/entry';
