/** The persistent key-value store behind `PreferencesStore` (AsyncStorage in the app). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A value as held in memory: its kind survives the round trip through the backend. */
export type PreferenceValue = string | boolean | number;
