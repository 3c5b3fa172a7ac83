import { pushNamed } from '@/core/navigation';

/** The details layout an ad opens in: only the exact text "style1" picks the first. */
export function adDetailsRouteName(detailsStyle: string | null | undefined): 'detailsScreen1' | 'detailsScreen2' {
  return detailsStyle === 'style1' ? 'detailsScreen1' : 'detailsScreen2';
}

/**
 * Opens an ad's details page in the layout the settings name, with the ad id
 * (a whole number) as the route's argument. Without one the route gets no
 * argument and shows its error page.
 */
export function openAdDetails(detailsStyle: string | null | undefined, adId: number | null | undefined): void {
  const id = typeof adId === 'number' && Number.isSafeInteger(adId) ? adId : undefined;
  // A missing id is pushed as it is: the route's reader shows its error page.
  pushNamed(adDetailsRouteName(detailsStyle), id as number);
}
