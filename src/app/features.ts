/*
 * The features the app is made of, one line each. A feature's index exports
 * its `routes` and, where it fills main-screen slots, its `slots`; the route
 * table and the main screen read them from here.
 */
export * as auth from '@/features/auth';
export * as home from '@/features/home';
export * as search from '@/features/search';
export * as ads from '@/features/ads';
export * as profile from '@/features/profile';
export * as chat from '@/features/chat';
export * as posting from '@/features/posting';
export * as payments from '@/features/payments';
export * as settings from '@/features/settings';
export * as shop from '@/features/shop';
export * as blog from '@/features/blog';
