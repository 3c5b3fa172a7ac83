/* NOT BUILT YET: stand-ins for the search holders until the search feature exists; it replaces them under the same names. */
import { errorText, NetworkApiServices, postJson, type BaseApiServices } from '@/core/http';
import { ClearableNotifier, type PlaceholderLoadState } from '@/core/placeholders';
import { family, Notifier, provider, type FamilyKey } from '@/core/state';
import { TextEditingController } from '@/ui/TextEditingController';

/** Search values the first search and the clearing calls touch. */
export interface SearchValues {
  query?: string;
  category?: string;
  categoryName?: string;
  adCountry?: string;
  adLocation?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  distance?: number;
  customFields?: Record<string, unknown>;
  multiSelectedValues?: Record<string, unknown>;
}

export interface SearchState extends PlaceholderLoadState {
  readonly values: SearchValues;
}

/** NOT BUILT YET: the app-wide search holder; posts `ad_post/search/`. */
export class SearchNotifier extends Notifier<SearchState> {
  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {
    super({ isLoading: false, values: {} });
  }

  clearSearch(): void {
    this.setState({ isLoading: this.state.isLoading, values: {} });
  }

  async searchAds(isNewSearch: boolean, values: SearchValues = {}): Promise<void> {
    if (!isNewSearch && this.state.isLoading) return;
    const next = { ...this.state.values, ...values };
    this.setState({ isLoading: true, values: next });
    try {
      const body = {
        ad_title: next.query ?? '',
        ad_cats1: next.category ?? '',
        ad_country: next.adCountry ?? '',
        ad_location: next.adLocation ?? '',
        page_number: 1,
      };
      const answer = await postJson(this.api, 'ad_post/search/', body);
      this.setState({ isLoading: false, values: next, data: answer });
    } catch (e) {
      this.setState({ isLoading: false, values: next, error: errorText(e) });
    }
  }
}

export const searchProvider = provider(() => new SearchNotifier(), { name: 'searchProvider' });

export class CategorySearchNotifier extends ClearableNotifier {
  clearSearch(): void {
    this.cleared();
  }
}
export const categorySearchProvider = provider(() => new CategorySearchNotifier(), {
  name: 'categorySearchProvider',
});

export class AdvancedFilterNotifier extends ClearableNotifier {
  clearFilters(): void {
    this.cleared();
  }
}
/** Keyed by the keyword field; the clearing callers use the instance without one (null). */
export const advancedFilterProvider = family((_ref, _key: FamilyKey) => new AdvancedFilterNotifier(), {
  name: 'advancedFilterProvider',
});

export class AppBarSearchNotifier extends ClearableNotifier {
  /** The keyword field that the filter form shares. */
  readonly controller = new TextEditingController();

  clearSearch(): void {
    this.controller.clear();
    this.cleared();
  }
}
/** Keyed by an optional callback; the callers here use the instance without one (null). */
export const appBarSearchProvider = family((_ref, _key: FamilyKey) => new AppBarSearchNotifier(), {
  name: 'appBarSearchProvider',
});
