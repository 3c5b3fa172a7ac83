/*
 * NOT BUILT YET: stand-ins for the search, sign-in, profile and chat holders
 * that the splash, the main screen and the side menu call. Each makes the one
 * request its caller expects (or nothing) and keeps only a loading flag and an
 * error text. The feature owners replace these with their real holders under
 * the same provider names.
 */
import { appUrl, chatUrl } from '@/core/config';
import { NetworkApiServices, type BaseApiServices } from '@/core/http';
import { isJsonMap, type JsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { family, Notifier, provider, type FamilyKey } from '@/core/state';
import { getHeaders } from '@/core/storage';
import { TextEditingController } from '@/ui/TextEditingController';

export interface PlaceholderLoadState {
  readonly isLoading: boolean;
  readonly error?: string;
  readonly data?: JsonMap;
}

const IDLE: PlaceholderLoadState = { isLoading: false };

function errorText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

/** One request, its outcome in the state; never raises. */
abstract class PlaceholderLoader extends Notifier<PlaceholderLoadState> {
  protected constructor(protected readonly api: BaseApiServices = new NetworkApiServices()) {
    super(IDLE);
  }

  protected async load(request: () => Promise<unknown>): Promise<void> {
    this.setState({ ...this.state, isLoading: true, error: undefined });
    try {
      const answer = await request();
      if (!isJsonMap(answer) || answer.success !== true) throw new Error('The request was refused');
      this.setState({ isLoading: false, data: answer });
    } catch (e) {
      debugLog('Placeholder load failed');
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }
}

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
      const answer = await this.api.postApi(body, `${appUrl()}ad_post/search/`, await getHeaders());
      this.setState({ isLoading: false, values: next, data: isJsonMap(answer) ? answer : undefined });
    } catch (e) {
      this.setState({ isLoading: false, values: next, error: errorText(e) });
    }
  }
}

export const searchProvider = provider(() => new SearchNotifier(), { name: 'searchProvider' });

/** NOT BUILT YET: the sign-in screens' texts (GET `login`). Creating it starts the fetch. */
export class LoginPageViewModel extends PlaceholderLoader {
  constructor(api?: BaseApiServices) {
    super(api);
    void this.fetchLoginPageData();
  }

  async fetchLoginPageData(): Promise<void> {
    await this.load(async () => this.api.getApi(`${appUrl()}login`, await getHeaders()));
  }
}

export const loginPageViewModelProvider = provider(() => new LoginPageViewModel(), {
  name: 'loginPageViewModelProvider',
});

/** NOT BUILT YET: the signed-in user's profile (GET `profile`). */
export class ProfileNotifier extends PlaceholderLoader {
  // Public, where the base constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(api?: BaseApiServices) {
    super(api);
  }

  async fetchProfile(): Promise<void> {
    await this.load(async () => this.api.getApi(`${appUrl()}profile`, await getHeaders()));
  }
}

export const profileProvider = provider(() => new ProfileNotifier(), { name: 'profileProvider' });

/** NOT BUILT YET: the conversation list (GET chat `conversations`). */
export class ConversationViewModel extends PlaceholderLoader {
  // Public, where the base constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(api?: BaseApiServices) {
    super(api);
  }

  async initializeConversations(_isRefresh = false): Promise<void> {
    await this.load(async () => this.api.getApi(`${chatUrl()}conversations`, await getHeaders()));
  }
}

export const conversationViewModelProvider = provider(() => new ConversationViewModel(), {
  name: 'conversationViewModelProvider',
});

/** NOT BUILT YET: one conversation; loads nothing until the chat feature exists. */
export class ConversationDetailViewModel extends Notifier<PlaceholderLoadState> {
  constructor(readonly conversationId: number) {
    super(IDLE);
  }

  async initializeConversationDetails(_isRefresh = false): Promise<void> {}
}

export const conversationDetailViewModelProvider = family(
  (_ref, id: number) => new ConversationDetailViewModel(id),
  { name: 'conversationDetailViewModelProvider' },
);

/** NOT BUILT YET: a holder whose clearing call has nothing to clear yet. */
class ClearableNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  /** Counts the clears, so a caller's order can be checked. */
  protected cleared(): void {
    this.setState(this.state + 1);
  }
}

export class SubLocationsNotifier extends ClearableNotifier {
  clearSubLocations(): void {
    this.cleared();
  }
}
export const subLocationsProvider = provider(() => new SubLocationsNotifier(), { name: 'subLocationsProvider' });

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
