import type { PreferencesStore } from './preferencesStore';

/**
 * Keeps the store's memory copy in step with the other tabs of this origin: localStorage tells every
 * other tab of a write, so a sign-out or a cart made in one tab is what the others read next.
 */
export function hearOtherTabs(store: PreferencesStore): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('storage', (e: StorageEvent) => {
    if (e.storageArea !== null && e.storageArea !== window.localStorage) return;
    store.heard(e.key, e.newValue);
  });
}

interface Locks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

/** Runs `run` while no other tab of this origin runs one under the same name (Web Locks, where the browser has them). */
export function acrossTabs<T>(name: string, run: () => Promise<T>): Promise<T> {
  // Older browsers and plain http origins other than loopback have no Web Locks.
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: Locks }).locks;
  return locks ? (locks.request(name, run) as Promise<T>) : run();
}
