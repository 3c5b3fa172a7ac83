import type { PreferencesStore } from './preferencesStore';

/** One app instance per device: nobody else writes the store. */
export function hearOtherTabs(_store: PreferencesStore): void {}

/** One app instance per device: nothing to wait for. */
export function acrossTabs<T>(_name: string, run: () => Promise<T>): Promise<T> {
  return run();
}
