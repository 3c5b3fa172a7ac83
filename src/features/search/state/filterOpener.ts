/** What "Search Now" hands its opener. */
export interface FilterValues {
  keyword: string;
  category: string;
  categoryName?: string;
  adCountry: string;
  adLocation?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  distance: number;
  customFields: Record<string, string>;
  multiSelectedValues: Record<string, readonly string[]>;
}

export type OnSearch = (values: FilterValues) => Promise<void> | void;

/**
 * The filter form the app bars push. Every bar hands it the search screen's own apply step
 * and the shared keyword box, so the page needs no argument: it builds both itself.
 */
export const SEARCH_FILTER_ROUTE = '__searchFilters';
