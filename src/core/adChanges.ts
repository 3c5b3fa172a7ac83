import type { ProviderContainer } from '@/core/state';

/** What a listener gets to reach its own holders: the container. */
export type AdChangeRegistry = Pick<ProviderContainer, 'read' | 'notifier' | 'exists'>;
export type AdChangeListener = (ref: AdChangeRegistry, adId: number) => unknown;

// Module level: a feature registers once, whichever container runs it.
const listeners = new Set<AdChangeListener>();

/** Listens for "an ad changed" (a favourite added or removed, ...); returns the way to stop. */
export function onAdChanged(listener: AdChangeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that an ad changed; completes when they have. */
export async function adChanged(ref: AdChangeRegistry, adId: number): Promise<void> {
  await Promise.all([...listeners].map((l) => l(ref, adId)));
}
