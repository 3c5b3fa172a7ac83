import { UnreadableAnswer } from '@/core/http';
import { notify } from '@/core/notify';
import { LatestRequest, Notifier, provider, type Ref, type ValueNotifier, valueProvider } from '@/core/state';
import { preferences } from '@/core/storage';

import { errorText } from '../endpoint';
import { PackagesModel } from '../models/packagesModel';
import { packagesRepositoryProvider, type PackagesRepository } from '../packagesRepository';

export const PACKAGES_CACHE_KEY = 'cached_packages';

export interface PackagesState {
  readonly model?: PackagesModel;
  readonly isLoading: boolean;
  readonly error?: string;
}

/** Where the packages answer is kept between starts. */
export interface PackagesCache {
  read(): Promise<string | undefined>;
  write(json: string): Promise<void>;
}

export const preferencesPackagesCache: PackagesCache = {
  async read() {
    await preferences.load();
    return preferences.getString(PACKAGES_CACHE_KEY);
  },
  write: (json) => preferences.setString(PACKAGES_CACHE_KEY, json),
};

/** The packages screen's state: nothing until the stored copy or the server has answered. */
export const packagesProvider = valueProvider<PackagesState | undefined>(undefined, { name: 'packagesProvider' });

/**
 * The stored packages first, then the server's. Only an accepted answer is
 * shown and stored; a refresh keeps what is shown until its answer arrives,
 * and an answer to an older load is dropped once a newer one has started.
 */
export class PackagesViewModel extends Notifier<null> {
  #inFlight: Promise<void> | undefined;
  readonly #turns = new LatestRequest();
  readonly #cell: ValueNotifier<PackagesState | undefined>;

  constructor(
    ref: Ref,
    private readonly repository: PackagesRepository,
    private readonly cache: PackagesCache = preferencesPackagesCache,
  ) {
    super(null);
    this.#cell = ref.notifier(packagesProvider);
  }

  get #state(): PackagesState | undefined {
    return this.#cell.state;
  }

  #set(next: PackagesState): void {
    this.#cell.setState(next);
  }

  /** The open-time load; joins one already under way. */
  initializePackages(): Promise<void> {
    if (this.#state?.isLoading) return Promise.resolve();
    if (this.#inFlight) return this.#inFlight;
    const run = (async () => {
      const cached = await this._loadFromCache();
      if (cached && !this.#state?.model) this.#set({ model: cached, isLoading: false });
      await this._fetchPackages(false);
    })();
    this.#inFlight = run;
    return run.finally(() => {
      if (this.#inFlight === run) this.#inFlight = undefined;
    });
  }

  /** Pull-to-refresh and retry: the shown answer stays while the new one loads. */
  async refreshPackages(): Promise<void> {
    await this._fetchPackages(true);
  }

  async _loadFromCache(): Promise<PackagesModel | undefined> {
    try {
      const text = await this.cache.read();
      if (text === undefined) return undefined;
      return PackagesModel.fromJson(JSON.parse(text));
    } catch (e) {
      notify.showErrorToast(errorText(e));
      return undefined;
    }
  }

  async _fetchPackages(isRefresh: boolean): Promise<void> {
    const current = this.#turns.begin();
    if (isRefresh) this.#set({ model: this.#state?.model, isLoading: true });
    try {
      const answer = await this.repository.fetchPackages();
      if (!current()) return;
      if (answer.success !== true) {
        // Refused: its message is toasted; what is shown and stored stays.
        const model = this.#state?.model;
        this.#set(model ? { model, isLoading: false } : { isLoading: false, error: answer.message ?? '' });
        return;
      }
      this.#set({ model: answer, isLoading: false });
      await this._saveToCache(answer);
    } catch (e) {
      if (!current()) return;
      const model = this.#state?.model;
      if (!isRefresh && model) return;
      const text = errorText(e);
      // The repository has told an unreadable answer already; what is shown and stored stays.
      if (!(e instanceof UnreadableAnswer)) notify.showErrorToast(text);
      this.#set({ model, isLoading: false, error: text });
    }
  }

  async _saveToCache(model: PackagesModel): Promise<void> {
    try {
      await this.cache.write(JSON.stringify(model.toJson()));
    } catch (e) {
      notify.showErrorToast(errorText(e));
    }
  }
}

export const packagesViewModelProvider = provider(
  (ref: Ref) => {
    const vm = new PackagesViewModel(ref, ref.read(packagesRepositoryProvider));
    void vm.initializePackages();
    return vm;
  },
  { name: 'packagesViewModelProvider' },
);
