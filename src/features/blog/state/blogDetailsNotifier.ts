import { family, fetchFlags, ResourceHolder, valueProvider, type Ref, type ResourceState } from '@/core/state';

import { BlogDetailsRepository } from '../blogRepositories';
import type { BlogDetailsModel } from '../models/blogDetailsModel';

export interface BlogDetailsState {
  /** A fetch runs. */
  readonly isLoading: boolean;
  /** The last good answer; a refused or failed fetch never replaces it. */
  readonly blogDetails: BlogDetailsModel | undefined;
  /** The text of the last failed or refused fetch. */
  readonly error: string | undefined;
}

export const blogDetailsRepositoryProvider = valueProvider(() => new BlogDetailsRepository(), {
  name: 'blogDetailsRepositoryProvider',
});

const blogDetailsState = (s: ResourceState<BlogDetailsModel>): BlogDetailsState => ({ ...fetchFlags(s), blogDetails: s.value });

/** One post: fetched once when first read, again only when asked. Of overlapping fetches the newest wins. */
export class BlogDetailsNotifier extends ResourceHolder<BlogDetailsModel, BlogDetailsState> {
  #postId: number;

  constructor(ref: Ref, postId: number) {
    super(
      {
        fetch: () => ref.read(blogDetailsRepositoryProvider).fetchBlogDetails(this.#postId),
        isGood: (m) => m.success === true,
        // The repository has shown the server's message.
        refused: (m) => m.message ?? '',
        failedToast: (error) => error,
      },
      blogDetailsState,
    );
    this.#postId = postId;
    void this.fetchBlogDetails(postId);
  }

  async fetchBlogDetails(postId: number): Promise<void> {
    this.#postId = postId;
    // A failure is told only over a post on show; without one the page shows it.
    await this.resource.load({ quiet: this.resource.state.value === undefined });
  }

  /** The same fetch; the post on show stays until the answer arrives. */
  refreshBlogDetails(postId: number): Promise<void> {
    return this.fetchBlogDetails(postId);
  }
}

export const blogDetailsProvider = family((ref, postId: number) => new BlogDetailsNotifier(ref, postId), {
  name: 'blogDetailsProvider',
});
