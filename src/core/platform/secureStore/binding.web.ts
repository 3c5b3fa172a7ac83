import { binding } from '../binding';
import { MemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './types';

// A page has no safe place for secrets: they live in memory for the page's life only.
const store = binding<SecureStore>(() => new MemorySecureStore());

/** The secure store in use: memory only. */
export const getSecureStore = store.get;

/** Binds another implementation (a test's `MemorySecureStore`); undefined restores the default. */
export const setSecureStore = store.set;

/** Always goes to the store bound at the time of the call. */
export const secureStore: SecureStore = {
  getItem: (key) => getSecureStore().getItem(key),
  setItem: (key, value) => getSecureStore().setItem(key, value),
  deleteItem: (key) => getSecureStore().deleteItem(key),
};
