import { binding } from '../binding';
import { ExpoSecureStoreAdapter } from './expoSecureStore';
import type { SecureStore } from './types';

const store = binding<SecureStore>(() => new ExpoSecureStoreAdapter());

/** The secure store in use: the keychain / keystore. */
export const getSecureStore = store.get;

/** Binds another implementation (a test's `MemorySecureStore`); undefined restores the default. */
export const setSecureStore = store.set;

/** Always goes to the store bound at the time of the call. */
export const secureStore: SecureStore = {
  getItem: (key) => getSecureStore().getItem(key),
  setItem: (key, value) => getSecureStore().setItem(key, value),
  deleteItem: (key) => getSecureStore().deleteItem(key),
};
