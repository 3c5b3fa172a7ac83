import {
  errorText,
  GeneralException,
  getJson,
  NetworkApiServices,
  postJson,
  refusalMessage,
  toastRefusal,
  type JsonGetApi,
  type JsonPostApi,
  type RequestHeaders,
  UnreadableAnswer,
} from '@/core/http';
import { drawnPartsMistyped, isJsonMap, type JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { getHeaders } from '@/core/storage';

import { BlogDetailsModel } from './models/blogDetailsModel';
import { BlogNewsListModel } from './models/blogNewsModel';

type Headers = () => Promise<RequestHeaders>;

/**
 * The list answer as the holder takes it: a good one whose `data` or posts
 * came back of the wrong kind raises `UnreadableAnswer`.
 */
export function readBlogsAnswer(answer: JsonMap): BlogNewsListModel {
  const model = BlogNewsListModel.fromJson(answer);
  if (model.success !== true) return model;
  const data = answer.data;
  const blogs = isJsonMap(data) ? data.blogs : undefined;
  if (drawnPartsMistyped([[data, 'record'], [blogs, 'list']])) throw new UnreadableAnswer(model, 'The blog list could not be read');
  return model;
}

/** GET `blogs`: the first page of posts. A refusal toasts its message and is still given. */
export class BlogsRepository {
  constructor(
    private readonly api: JsonGetApi = new NetworkApiServices(),
    private readonly headers: Headers = getHeaders,
  ) {}

  async fetchBlogs(): Promise<BlogNewsListModel> {
    try {
      const answer = await getJson(this.api, 'blogs', { headers: this.headers, what: 'blog list' });
      toastRefusal(answer);
      return readBlogsAnswer(answer);
    } catch (e) {
      if (e instanceof UnreadableAnswer) throw e;
      throw new GeneralException(`Failed to fetch blogs: ${errorText(e)}`);
    }
  }
}

/** POST `posts/detail`: one post. A refusal toasts its message and is still given. */
export class BlogDetailsRepository {
  constructor(
    private readonly api: JsonPostApi = new NetworkApiServices(),
    private readonly headers: Headers = getHeaders,
  ) {}

  async fetchBlogDetails(postId: number): Promise<BlogDetailsModel> {
    const answer = await postJson(this.api, 'posts/detail', JSON.stringify({ post_id: postId }), {
      headers: this.headers,
      what: 'post',
    });
    toastRefusal(answer);
    if (!('success' in answer)) throw new GeneralException('Invalid response format: Missing "success" field');
    return BlogDetailsModel.fromJson(answer);
  }
}

/** What became of a comment: taken by the server, refused by it (with its message), or not sent (no text). */
export type SubmitOutcome = { readonly kind: 'accepted' | 'refused'; readonly message: string } | { readonly kind: 'empty' };

/** POST `posts/comments`: a comment, or a reply when `commentId` names its parent. */
export class WriteReviewRepository {
  constructor(
    private readonly api: JsonPostApi = new NetworkApiServices(),
    private readonly headers: Headers = getHeaders,
  ) {}

  /** Tells the user the server's message; raises (after a toast) when the request or its answer fails. */
  async submitReview(postId: number, commentId: string | null, message: string): Promise<SubmitOutcome> {
    if (message === '') {
      notify.showInfoToast('Please enter a comment');
      return { kind: 'empty' };
    }
    try {
      const body = { message, comment_id: commentId ?? '', post_id: postId };
      const answer = await postJson(this.api, 'posts/comments', body, { headers: this.headers, what: 'comment' });
      const text = refusalMessage(answer);
      if (answer.success === true) {
        notify.showInfoToast(text);
        return { kind: 'accepted', message: text };
      }
      notify.showErrorToast(text);
      return { kind: 'refused', message: text };
    } catch (e) {
      notify.showErrorToast(`Error \n ${errorText(e)}`);
      throw e;
    }
  }
}
