import type * as ExpoSecureStore from 'expo-secure-store';

type Used = Pick<typeof ExpoSecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

/** The keychain in memory, typed by the SDK's declarations: Jest has no native side for it. */
export function fakeExpoSecureStore(): Used & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => void items.set(key, value),
    deleteItemAsync: async (key) => void items.delete(key),
  };
}
