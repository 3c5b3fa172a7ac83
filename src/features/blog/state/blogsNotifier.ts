import { errorText, unreadableModel } from '@/core/http';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import {
  CachedResource,
  Notifier,
  preferencesCache,
  provider,
  valueProvider,
  type CacheOutcome,
  type CachePort,
  type Ref,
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

const INITIAL: BlogsState = { isLoading: false, blogs: undefined, error: undefined };

export const blogsRepositoryProvider = valueProvider(() => new BlogsRepository(), { name: 'blogsRepositoryProvider' });
export const blogsCacheProvider = valueProvider<CachePort>(() => preferencesCache(preferences, BLOGS_CACHE_KEY), {
  name: 'blogsCacheProvider',
});

/**
 * The blog list: the cached copy at once, then a quiet fetch; the screen's
 * own fetches after it. Only good answers are shown and cached, the newest
 * fetch's answer wins, and a failed or refused fetch keeps the list on show.
 */
export class BlogsNotifier extends Notifier<BlogsState> {
  private readonly resource: CachedResource<BlogNewsListModel>;

  constructor(ref: Ref) {
    super(INITIAL);
    this.resource = new CachedResource<BlogNewsListModel>({
      cache: ref.read(blogsCacheProvider),
      fetch: () => ref.read(blogsRepositoryProvider).fetchBlogs(),
      isGood: (m) => m.success === true,
      unreadableModel,
      fromJson: (json) => BlogNewsListModel.fromJson(json),
      toJson: (m) => m.toJson(),
      shown: () => this.state.blogs,
      show: (m) => this.setState({ isLoading: false, error: undefined, blogs: m }),
      isDisposed: () => this.isDisposed,
    });
    void this._loadCachedBlogs();
  }

  private async _loadCachedBlogs(): Promise<void> {
    // A cache the store reads at once is on show before the first frame.
    const read = this.resource.showCached();
    const outcome: CacheOutcome<BlogNewsListModel> = read instanceof Promise ? await read : read;
    if (outcome.kind === 'unreadable') debugLog('unreadable blog cache', String(outcome.error));
    await this._fetchAndUpdateBlogs(true);
  }

  /** Completes when the fetch has settled; never raises. A refresh keeps the loading flag down. */
  async fetchBlogs({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    this.setState({ ...this.state, isLoading: !isRefresh, error: undefined });
    await this._fetchAndUpdateBlogs(false);
  }

  private async _fetchAndUpdateBlogs(quiet: boolean): Promise<void> {
    const outcome = await this.resource.fetchLatest();
    switch (outcome.kind) {
      case 'late':
        return;
      case 'good':
        try {
          await this.resource.store(outcome.model);
        } catch (e) {
          if (!quiet) this.fail(errorText(e));
        }
        return;
      case 'refused':
        // The repository has shown the server's message.
        if (!quiet) this.setState({ ...this.state, isLoading: false, error: outcome.model.message ?? '' });
        return;
      case 'unreadable': {
        // Told once even on the quiet fetch, like a refusal; the list on show and its copy stay.
        const text = errorText(outcome.error);
        notify.showErrorToast(text);
        if (!quiet || this.state.blogs === undefined) this.setState({ ...this.state, isLoading: false, error: text });
        return;
      }
      case 'failed':
        if (!quiet) this.fail(errorText(outcome.error));
        return;
    }
  }

  /** A list on show stays and the failure is told; with none the screen shows the error. */
  private fail(text: string): void {
    if (this.state.blogs !== undefined) notify.showErrorToast(text);
    this.setState({ ...this.state, isLoading: false, error: text });
  }
}

export const blogsProvider = provider((ref) => new BlogsNotifier(ref), { name: 'blogsProvider' });
