/*
 * Answers place lookups from public fields that a test can swap at any moment, and logs the
 * autocomplete queries but not the details requests.
 */
import type { PlaceDetails, PlaceSuggestion, Places } from '../types';

/** Set answers, for tests; records what was asked. */
export class FakePlaces implements Places {
  readonly asked: { input: string; language: string }[] = [];

  constructor(
    public suggestions: PlaceSuggestion[] = [],
    public detailsById: Record<string, PlaceDetails> = {},
  ) {}

  async autocomplete(input: string, language: string): Promise<PlaceSuggestion[]> {
    this.asked.push({ input, language });
    return this.suggestions.filter((s) => s.description.toLowerCase().includes(input.toLowerCase()));
  }

  async details(placeId: string): Promise<PlaceDetails> {
    // An unknown id resolves to an empty object, the same shape as a place without coordinates.
    return this.detailsById[placeId] ?? {};
  }
}
