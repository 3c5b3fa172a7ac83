import { useSyncExternalStore } from 'react';

import { pushNamedAndRemoveAll } from '@/core/navigation';
import { getAppContainer, ProviderContainer, setAppContainer } from '@/core/state';

const listeners = new Set<() => void>();

/** Called with each new container; the shell keys its tree by it, so every page starts again. */
export function subscribeRestart(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The app's container; re-renders the caller after a restart. */
export function useAppContainer(): ProviderContainer {
  return useSyncExternalStore(subscribeRestart, getAppContainer, getAppContainer);
}

/**
 * Starts the app again from its start screen with fresh holders, so the
 * settings document and the home feed are fetched anew under the stored
 * language and location. The preferences store itself is kept.
 */
export function restartApp(): void {
  const old = getAppContainer();
  setAppContainer(new ProviderContainer());
  for (const l of [...listeners]) l();
  // A shell that remounts on the new container starts at "/" by itself; otherwise clear the stack here.
  if (listeners.size === 0) pushNamedAndRemoveAll('/');
  // The old holders go once the old tree has let go of them.
  setTimeout(() => old.dispose(), 0);
}
