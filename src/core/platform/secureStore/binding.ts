import { Platform } from 'react-native';

import { ExpoSecureStoreAdapter } from './expoSecureStore';
import { MemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './types';

let bound: SecureStore | undefined;

function defaultSecureStore(): SecureStore {
  return Platform.OS === 'web' ? new MemorySecureStore() : new ExpoSecureStoreAdapter();
}

/** The secure store in use: keychain/keystore on native, memory on web, unless another was bound. */
export function getSecureStore(): SecureStore {
  bound ??= defaultSecureStore();
  return bound;
}

/** Binds another implementation (a test's `MemorySecureStore`); undefined restores the default. */
export function setSecureStore(impl: SecureStore | undefined): void {
  bound = impl;
}

/** Always goes to the store bound at the time of the call. */
export const secureStore: SecureStore = {
  getItem: (key) => getSecureStore().getItem(key),
  setItem: (key, value) => getSecureStore().setItem(key, value),
  deleteItem: (key) => getSecureStore().deleteItem(key),
};
