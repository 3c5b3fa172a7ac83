/*
 * Creates the shared store over AsyncStorage on first import; loading it is left to the app's
 * start.
 */
import { asyncStorageBackend } from './asyncStorageBackend';
import { hearOtherTabs } from './otherTabs';
import { PreferencesStore } from './preferencesStore';

export * from './types';
export { PreferencesStore, encodePreference, decodePreference } from './preferencesStore';
export { asyncStorageBackend } from './asyncStorageBackend';
export { acrossTabs } from './otherTabs';

/** The app's one preferences store; `await preferences.load()` once at start. */
export const preferences = new PreferencesStore(asyncStorageBackend);
// Hooked up before `load()`, so a change heard during the load still wins over what it reads.
hearOtherTabs(preferences);
