import { errorText, UnreadableAnswer } from '@/core/http';
import { notify } from '@/core/notify';
import {
  fetchFlags,
  preferencesCache,
  provider,
  ResourceHolder,
  valueProvider,
  type CachePort,
  type FetchOutcome,
  type Ref,
  type ResourceState,
} from '@/core/state';
import { preferences } from '@/core/storage';

import { BlogsRepository } from '../blogRepositories';
import { BlogNewsListModel } from '../models/blogNewsModel';

export const BLOGS_CACHE_KEY = 'cached_blogs';

export interface BlogsState {
  /** A foreground fetch runs. */
  readonly isLoading: boolean;
  /** The list on show; none until the cache or the server gave one. */
  readonly blogs: BlogNewsListModel | undefined;
  /** The text of the last failed or refused foreground fetch. */
  readonly error: string | undefined;
}

export const blogsRepositoryProvider = valueProvider(() => new BlogsRepository(), { name: 'blogsRepositoryProvider' });
export const blogsCacheProvider = valueProvider<CachePort>(() => preferencesCache(preferences, BLOGS_CACHE_KEY), {
  name: 'blogsCacheProvider',
});

/**
 * The blog list: the cached copy at once, then a quiet fetch; the screen's
 * own fetches after it. Only good answers are shown and cached, the newest
 * fetch's answer wins, and a failed or refused fetch keeps the list on show.
 * The quiet fetch's failures stay out of the state; the list's error is the
 * newest fetch's.
 */
export class BlogsNotifier extends ResourceHolder<BlogNewsListModel, BlogsState> {
  /** The newest fetch raises the loading flag (a refresh and the quiet fetch do not). */
  #spinner = false;
  #error: string | undefined;

  constructor(ref: Ref) {
    super(
      {
        cache: {
          port: ref.read(blogsCacheProvider),
          fromJson: (json) => BlogNewsListModel.fromJson(json),
          toJson: (m) => m.toJson(),
        },
        fetch: () => ref.read(blogsRepositoryProvider).fetchBlogs(),
        isGood: (m) => m.success === true,
      },
      (s) => ({ isLoading: false, blogs: s.value, error: undefined }),
    );
    // A cache the store reads at once is on show before the first frame; the quiet fetch starts with it.
    void this.resource.showCached({ quiet: true });
    void this._fetchAndUpdateBlogs(true, false);
  }

  protected override changed(s: ResourceState<BlogNewsListModel>): void {
    this.setState({ isLoading: this.#spinner && fetchFlags(s).isLoading, blogs: s.value, error: this.#error });
  }

  /** Completes when the fetch has settled; never raises. A refresh keeps the loading flag down. */
  fetchBlogs({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this._fetchAndUpdateBlogs(false, !isRefresh);
  }

  private async _fetchAndUpdateBlogs(quiet: boolean, spinner: boolean): Promise<void> {
    this.#spinner = spinner;
    this.#error = undefined;
    const outcome = await this.resource.load({ quiet });
    if (outcome.kind === 'late') return;
    this.#error = this.told(outcome, quiet);
    this.changed(this.resource.state);
  }

  /** Toasts what went wrong as the list's rules say, and gives the state's error. */
  private told(outcome: FetchOutcome<BlogNewsListModel>, quiet: boolean): string | undefined {
    const onShow = this.resource.state.value !== undefined;
    switch (outcome.kind) {
      case 'failed': {
        const text = errorText(outcome.error);
        // Told once even on the quiet fetch, like a refusal; the list on show and its copy stay.
        if (outcome.error instanceof UnreadableAnswer) {
          notify.showErrorToast(text);
          return quiet && onShow ? undefined : text;
        }
        // A list on show stays and the failure is told; with none the screen shows the error.
        if (!quiet && onShow) notify.showErrorToast(text);
        return quiet ? undefined : text;
      }
      case 'refused':
        // The repository has shown the server's message.
        return quiet ? undefined : (outcome.model.message ?? '');
      default:
        return undefined;
    }
  }
}

export const blogsProvider = provider((ref) => new BlogsNotifier(ref), { name: 'blogsProvider' });
