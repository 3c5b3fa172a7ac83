import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { family, LatestRequest, Notifier, valueProvider, type Ref } from '@/core/state';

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

const INITIAL: BlogDetailsState = { isLoading: false, blogDetails: undefined, error: undefined };

export const blogDetailsRepositoryProvider = valueProvider(() => new BlogDetailsRepository(), {
  name: 'blogDetailsRepositoryProvider',
});

/** One post: fetched once when first read, again only when asked. Of overlapping fetches the newest wins. */
export class BlogDetailsNotifier extends Notifier<BlogDetailsState> {
  readonly #loads = new LatestRequest();

  constructor(
    private readonly ref: Ref,
    postId: number,
  ) {
    super(INITIAL);
    void this.fetchBlogDetails(postId);
  }

  async fetchBlogDetails(postId: number): Promise<void> {
    const turn = this.#loads.begin();
    const current = () => turn() && !this.isDisposed;
    this.setState({ ...this.state, isLoading: true, error: undefined });
    let model: BlogDetailsModel;
    try {
      model = await this.ref.read(blogDetailsRepositoryProvider).fetchBlogDetails(postId);
    } catch (e) {
      if (current()) this.fail(errorText(e), true);
      return;
    }
    if (!current()) return;
    if (model.success !== true) {
      // The repository has shown the server's message.
      this.fail(model.message ?? '', false);
      return;
    }
    this.setState({ isLoading: false, blogDetails: model, error: undefined });
  }

  /** The same fetch; the post on show stays until the answer arrives. */
  refreshBlogDetails(postId: number): Promise<void> {
    return this.fetchBlogDetails(postId);
  }

  private fail(text: string, tell: boolean): void {
    if (tell && this.state.blogDetails !== undefined) notify.showErrorToast(text);
    this.setState({ ...this.state, isLoading: false, error: text });
  }
}

export const blogDetailsProvider = family((ref, postId: number) => new BlogDetailsNotifier(ref, postId), {
  name: 'blogDetailsProvider',
});
