import { UnreadableAnswer } from '@/core/http';
import {
  fetchFlags,
  preferencesCache,
  provider,
  ResourceHolder,
  valueProvider,
  type CachePort,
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
 * The blog list: the cached copy at once, then a fetch in the background; the
 * screen's own fetches after it. Only good answers are shown and cached, the
 * newest fetch's answer wins, and a failed or refused fetch keeps the list on
 * show. The background fetch's failures stay out of the state; the list's
 * error is the newest foreground fetch's.
 */
export class BlogsNotifier extends ResourceHolder<BlogNewsListModel, BlogsState> {
  /** The newest fetch raises the loading flag (a refresh and the background fetch do not). */
  #spinner = false;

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
        // The repository has shown the server's message.
        refused: (m) => m.message ?? '',
        // A list on show stays and the failure is told; with none the screen shows the error.
        failedToast: (text, _e, { onShow }) => (onShow ? text : undefined),
        // An unreadable list is told once even in the background; the list on show and its copy stay.
        toldAlways: (e) => e instanceof UnreadableAnswer,
      },
      (s) => ({ isLoading: false, blogs: s.value, error: undefined }),
    );
    // A cache the store reads at once is on show before the first frame; the background fetch starts with it.
    void this.resource.showCached({ quiet: true });
    void this._fetchAndUpdateBlogs(true, false);
  }

  protected override changed(s: ResourceState<BlogNewsListModel>): void {
    const { isLoading, error } = fetchFlags(s);
    this.setState({ isLoading: this.#spinner && isLoading, blogs: s.value, error });
  }

  /** Completes when the fetch has settled; never raises. A refresh keeps the loading flag down. */
  fetchBlogs({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this._fetchAndUpdateBlogs(false, !isRefresh);
  }

  private async _fetchAndUpdateBlogs(background: boolean, spinner: boolean): Promise<void> {
    this.#spinner = spinner;
    await this.resource.load({ background });
  }
}

export const blogsProvider = provider((ref) => new BlogsNotifier(ref), { name: 'blogsProvider' });
