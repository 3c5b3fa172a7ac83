import type { Ref } from '@/core/state';

/** What a listener gets to reach its own holders: a holder's `Ref` or the container. */
export type AdChangeRegistry = Pick<Ref, 'read' | 'notifier'>;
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
