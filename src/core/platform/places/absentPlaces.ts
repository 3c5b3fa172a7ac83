import type { PlaceDetails, PlaceSuggestion, Places } from './types';

/** A build without a places key: the address is typed by hand, no suggestion is asked for. */
export class AbsentPlaces implements Places {
  autocomplete(): Promise<PlaceSuggestion[]> {
    return Promise.resolve([]);
  }

  details(): Promise<PlaceDetails> {
    return Promise.resolve({});
  }
}
