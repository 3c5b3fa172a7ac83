import { pushNamed } from '@/core/navigation';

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

/** The filter form's page; its opener's search callback travels by a token, not in the route. */
export const SEARCH_FILTER_ROUTE = '__searchFilters';

const openers = new Map<number, OnSearch>();
let nextOpener = 1;

/** Pushes the filter form as a page of its own; "Search Now" calls `onSearch`. */
export function openAdvancedFilter(onSearch: OnSearch): void {
  const id = nextOpener++;
  openers.set(id, onSearch);
  pushNamed(SEARCH_FILTER_ROUTE, { opener: id });
}

export function openerOf(argument: unknown): OnSearch | undefined {
  const id = (argument as { opener?: unknown } | undefined)?.opener;
  return typeof id === 'number' ? openers.get(id) : undefined;
}
