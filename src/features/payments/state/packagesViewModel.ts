import { UnreadableAnswer } from '@/core/http';
import {
  fetchFlags,
  provider,
  ResourceHolder,
  valueProvider,
  type Ref,
  type ResourceState,
  type ValueNotifier,
} from '@/core/state';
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
 * The screen's state is written to `packagesProvider`; nothing is written
 * until there is something to draw.
 */
export class PackagesViewModel extends ResourceHolder<PackagesModel, null> {
  #inFlight: Promise<void> | undefined;
  readonly #cell: ValueNotifier<PackagesState | undefined>;
  /** The newest load is a refresh: it raises the loading flag. */
  #spinner = false;

  constructor(
    ref: Ref,
    repository: PackagesRepository,
    cache: PackagesCache = preferencesPackagesCache,
  ) {
    super(
      {
        cache: {
          port: {
            read: () => cache.read(),
            write: (text) => cache.write(text),
            // An unreadable copy is left to the next accepted answer to overwrite.
            remove: async () => undefined,
          },
          fromJson: (json) => PackagesModel.fromJson(json),
          toJson: (m) => m.toJson(),
        },
        fetch: () => repository.fetchPackages(),
        isGood: (m) => m.success === true,
        // Its message is toasted by the repository; what is shown and stored stays.
        refused: (m, { onShow }) => (onShow ? undefined : (m.message ?? '')),
        errorText,
        // The repository has told an unreadable answer already.
        failedToast: (text, e) => (e instanceof UnreadableAnswer ? undefined : text),
      },
      () => null,
    );
    this.#cell = ref.notifier(packagesProvider);
  }

  protected override changed(s: ResourceState<PackagesModel>): void {
    const { isLoading, error } = fetchFlags(s);
    const next: PackagesState = { model: s.value, isLoading: this.#spinner && isLoading, error };
    if (next.model === undefined && !next.isLoading && next.error === undefined) return;
    this.#cell.setState(next.error === undefined ? { model: next.model, isLoading: next.isLoading } : next);
  }

  /** The open-time load; joins one already under way. */
  initializePackages(): Promise<void> {
    if (this.#cell.state?.isLoading) return Promise.resolve();
    if (this.#inFlight) return this.#inFlight;
    const run = (async () => {
      await this.resource.showCached();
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

  async _fetchPackages(isRefresh: boolean): Promise<void> {
    this.#spinner = isRefresh;
    // The open-time load says nothing over the stored copy.
    await this.resource.load({ background: !isRefresh && this.resource.state.value !== undefined });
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
