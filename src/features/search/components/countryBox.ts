import { useSyncExternalStore } from 'react';

import { ValueNotifier } from '@/core/state';

/** The title above the filter screen's country box; shared by every opening of the screen. */
export const countryLabelNotifier = new ValueNotifier<string>('');
/** The country id the box shows as chosen. */
export const selectedCountryNotifier = new ValueNotifier<string | undefined>(undefined);

export function clearFilterScreenCountry(): void {
  selectedCountryNotifier.setState(undefined);
  countryLabelNotifier.setState('');
}

/** Re-renders with the holder's value. */
export function useValue<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (l) => n.subscribe(l),
    () => n.state,
    () => n.state,
  );
}
