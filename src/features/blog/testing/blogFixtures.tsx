/** Small answers and a hand-operated HTTP layer for the blog's tests. */
import { render } from '@testing-library/react-native';
import React from 'react';

import { SettingsModel, settingsViewModelProvider } from '@/core/appSettings';
import type { RequestHeaders } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { overrideValue, ProviderContainer, ProviderScope, type CachePort, type Override } from '@/core/state';
import { SheetHost } from '@/ui/sheets';

import { BlogDetailsRepository, BlogsRepository, WriteReviewRepository } from '../blogRepositories';
import { blogDetailsRepositoryProvider } from '../state/blogDetailsNotifier';
import { blogsCacheProvider, blogsRepositoryProvider } from '../state/blogsNotifier';
import { writeReviewRepositoryProvider } from '../state/reviewViewModel';

/**
 * Resolves to an empty header map, so a repository built here can ask for headers without any
 * session behind it.
 */
export const headers = async (): Promise<RequestHeaders> => ({});

/**
 * Ids count up from 10 by position: three titles give post_id 10, 11 and 12, and total_posts is
 * the string '3', not a number. The pagination stays at one page however many titles are passed.
 */
export function listAnswer(titles: readonly string[] = ['First', 'Second']): JsonMap {
  return {
    success: true,
    message: 'ok',
    data: {
      blogs: titles.map((title, i) => ({
        post_id: 10 + i,
        title,
        date: 'March 1, 2026',
        cats: [{ id: 3, name: 'Tips' }],
        has_image: true,
        image: `https://example.com/${i}.png`,
        comments: 2,
        read_more: 'Read more',
      })),
      pagination: { current_page: 1, total_pages: 1, total_posts: String(titles.length), per_page: 20 },
    },
  };
}

/**
 * Every label in this map has its own text, so a test that finds one on screen knows which key it
 * came from.
 */
export const commentForm: JsonMap = {
  btn_submit: 'Send',
  btn_cancel: 'Cancel',
  one_reply_per_comment: 'Already answered',
  comments: 'Comments',
  replies_not_allowed: 'No replies here',
  add_comment: 'Add a comment',
  add_reply: 'Add a reply',
  enter_comment: 'Enter a comment',
  enter_reply: 'Enter a reply',
  reply_to_comment_btn_cancel: 'No comments yet',
  submit: 'Post it',
};

/**
 * `post` is spread last and only one level deep: passing `comments` replaces the whole default
 * block, it is not merged into it. `extra` is replaced whole too, so a caller who changes only
 * comment_title must pass comment_form again. The count of 12 differs from the single listed
 * comment, which lets a test tell the two apart.
 */
export function postAnswer(post: JsonMap = {}, extra: JsonMap = { comment_title: 'Your thoughts', comment_form: commentForm }): JsonMap {
  return {
    success: true,
    message: '',
    data: {
      post: {
        post_id: 7,
        author_name: 'Ann',
        title: 'A post',
        date: 'March 2, 2026',
        desc: '<p>Hello <b>world</b></p>',
        image: 'https://example.com/p.png',
        comment_count: 12,
        has_image: true,
        cats: [{ id: 1, name: 'Tips' }, { id: 2, name: 'News' }],
        tags: [{ id: 5, name: 'selling' }],
        comments: { comments: [{ comment_id: '1', comment_author: 'Bo', comment_content: 'Nice', can_reply: true, reply: [] }] },
        ...post,
      },
    },
    extra,
  };
}

export const blogSettings: JsonMap = {
  success: true,
  extra_text: {
    blog: {
      blog_news: 'Blog',
      blog_detail: 'Post',
      detail_not_available: 'Not available',
      category: 'Category',
      no_category: 'Uncategorised',
      rating_and_review: 'Comments',
      write_review: 'Write a comment',
    },
  },
};

/**
 * One recorded request. The first call of resolve or reject settles it and later calls change
 * nothing; a GET has an undefined body.
 */
export interface Held {
  url: string;
  body: unknown;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** An HTTP layer whose answers the test hands out one by one. */
export class HeldApi {
  /**
   * Kept in the order sent and not shortened when a request settles, so its length is the number
   * of requests made so far.
   */
  readonly calls: Held[] = [];
  /**
   * The promise executor runs at once, so the request is already in `calls` when this returns; it
   * then stays pending until the test settles it.
   */
  getApi(url: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.calls.push({ url, body: undefined, resolve, reject }));
  }
  postApi(body: unknown, url: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.calls.push({ url, body, resolve, reject }));
  }
  /**
   * The newest request, settled or not. Read it only after a request has gone out: with an empty
   * list the index is -1 and the result is undefined.
   */
  get last(): Held {
    return this.calls[this.calls.length - 1];
  }
}

/** A cache port in memory. */
export class FakeCache implements CachePort {
  /**
   * Counts writes only; a remove leaves it unchanged.
   */
  writes = 0;
  constructor(public text: string | undefined = undefined) {}
  /**
   * Answers directly rather than through a promise, which is the case where a cached list can be
   * on show before the first frame.
   */
  read() {
    return this.text;
  }
  /**
   * There is no await inside, so the text is stored before the returned promise is handed back.
   */
  async write(text: string) {
    this.writes++;
    this.text = text;
  }
  async remove() {
    this.text = undefined;
  }
}

export interface BlogTestRig {
  container: ProviderContainer;
  api: HeldApi;
  cache: FakeCache;
}

/** A container whose blog repositories all talk to one held HTTP layer. */
export function blogContainer(o: { cached?: JsonMap; settings?: JsonMap | null; overrides?: Override[] } = {}): BlogTestRig {
  // The three repositories share this one object, so `calls` shows their requests in a single
  // sequence.
  const api = new HeldApi();
  const cache = new FakeCache(o.cached ? JSON.stringify(o.cached) : undefined);
  // Undefined and null differ here: leaving settings out gives blogSettings, while null means no
  // settings at all. A `??` would turn null into the default.
  const settings = o.settings === undefined ? blogSettings : o.settings;
  const container = new ProviderContainer([
    overrideValue(settingsViewModelProvider, { isLoading: false, settings: settings ? SettingsModel.fromJson(settings) : undefined }),
    overrideValue(blogsRepositoryProvider, new BlogsRepository(api, headers)),
    overrideValue(blogDetailsRepositoryProvider, new BlogDetailsRepository(api, headers)),
    overrideValue(writeReviewRepositoryProvider, new WriteReviewRepository(api, headers)),
    overrideValue(blogsCacheProvider, cache),
    ...(o.overrides ?? []),
  ]);
  return { container, api, cache };
}

/**
 * The sheet host sits beside the screen in the same scope, so sheets drawn there read the same
 * container as the screen.
 */
export function renderBlog(container: ProviderContainer, screen: React.ReactElement) {
  return render(
    <ProviderScope container={container}>
      {screen}
      <SheetHost />
    </ProviderScope>,
  );
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
