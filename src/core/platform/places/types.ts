/** Place suggestions and details, as the filter form's address field uses them. */
export interface PlaceSuggestion {
  readonly placeId: string;
  readonly description: string;
}

export interface PlaceDetails {
  /** Absent when the service gives no readable coordinates. */
  readonly latitude?: number;
  readonly longitude?: number;
}

export interface Places {
  autocomplete(input: string, language: string): Promise<PlaceSuggestion[]>;
  details(placeId: string, language: string): Promise<PlaceDetails>;
}
