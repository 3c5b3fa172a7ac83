/*
 * Pins how the blog answers are read: which odd values are converted, which cost only their own
 * list element, and which fail the whole answer. The model cases call fromJson directly; the
 * repository cases go through fetchBlogs or fetchBlogDetails with a stub API in place of the
 * network, so they also cover the toasts and the wrapped error texts. The error toast is replaced
 * before each test and restored after it.
 */
import { InternetException } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { ToastUtils } from '@/ui';

import { BlogDetailsRepository, BlogsRepository } from '../blogRepositories';
import { headers, listAnswer, postAnswer } from '../testing/blogFixtures';
import { BlogDetailsModel, commentFormTexts, commentsArgument } from './blogDetailsModel';
import { BlogNewsListModel } from './blogNewsModel';

let errorToast: jest.SpyInstance;
// Silences the toast and records its calls. A fresh spy per test keeps calls from one test out of
// the next one's expectations.
beforeEach(() => {
  errorToast = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts the fields under test in the second element, behind a post that is known to read. A case
 * can then tell a skipped element (one blog left, titled Kept) from a failed answer, and finds the
 * tested post at blogs[1].
 */
const post = (fields: JsonMap): JsonMap => ({ success: true, data: { blogs: [{ post_id: 1, title: 'Kept' }, fields] } });

describe('the blog list answer', () => {
  // Each row holds a name, the answer, what to pick from the model, and the expected value. The
  // list model takes titles and names in their text form, so a missing title or a null name
  // becomes the text "null", while an id that is no number becomes undefined.
  it.each<[string, JsonMap, (m: BlogNewsListModel) => unknown, unknown]>([
    ['a number title in its text form', post({ title: 12 }), (m) => m.data?.blogs[1].title, '12'],
    ['a missing title as "null"', post({}), (m) => m.data?.blogs[1].title, 'null'],
    ['an id sent as a numeric text', post({ post_id: '7' }), (m) => m.data?.blogs[1].postId, 7],
    ['an id that is no number as none', post({ post_id: 'seven' }), (m) => m.data?.blogs[1].postId, undefined],
    ['a comment count sent as text', post({ comments: '3' }), (m) => m.data?.blogs[1].comments, 3],
    ['a category id from text', post({ cats: [{ id: '4', name: null }] }), (m) => [m.data?.blogs[1].cats[0].id, m.data?.blogs[1].cats[0].name], [4, 'null']],
    ['a post whose has_image is a text skipped', post({ has_image: 'true' }), (m) => m.data?.blogs.map((b) => b.title), ['Kept']],
    ['a post with a category that is no object skipped', post({ cats: ['Tips'] }), (m) => m.data?.blogs.length, 1],
    ['an element that is no object skipped', post(5 as unknown as JsonMap), (m) => m.data?.blogs.length, 1],
    ['no data', { success: true }, (m) => m.data, undefined],
    ['no blogs key as an empty list', { success: true, data: {} }, (m) => m.data?.blogs, []],
  ])('reads %s', (_name, json, pick, expected) => {
    expect(pick(BlogNewsListModel.fromJson(json))).toEqual(expected);
  });

  // The tolerance ends at the list elements: the wrong kind at one of these keys throws, so the
  // caller gets an error and not a half-read list.
  it.each<[string, JsonMap]>([
    ['success as a text', { success: 'true', data: {} }],
    ['data as a list of posts', { success: true, data: [{ post_id: 1 }] }],
    ['blogs as an object', { success: true, data: { blogs: { post_id: 1 } } }],
    ['pagination as a number', { success: true, data: { blogs: [], pagination: 3 } }],
    ['message as an object', { success: true, message: { text: 'x' } }],
  ])('fails on %s at the top', (_name, json) => {
    expect(() => BlogNewsListModel.fromJson(json)).toThrow();
  });

  // The pushed post has a numeric text as id and no title. The first read turns them into 9 and
  // "null", and both must survive toJson, JSON text and a second read; otherwise the cached list
  // would differ from the fetched one.
  it('reads back equal from the cached copy, "null" texts included', () => {
    const answer = listAnswer(['One', 'Two']);
    (answer.data as { blogs: JsonMap[] }).blogs.push({ post_id: '9' });
    const model = BlogNewsListModel.fromJson(answer);
    const cached = JSON.parse(JSON.stringify(model.toJson())) as JsonMap;
    const again = BlogNewsListModel.fromJson(cached);
    expect(again.toJson()).toEqual(model.toJson());
    expect(again.data?.blogs.map((b) => [b.postId, b.title])).toEqual([[10, 'One'], [11, 'Two'], [9, 'null']]);
    // total_posts is declared as a text, unlike the other pagination counters, so the expected
    // value is '2' and not 2.
    expect(again.data?.pagination?.totalPosts).toBe('2');
  });
});

describe('BlogsRepository', () => {
  const answering = (v: unknown) => ({ getApi: jest.fn(async () => v) });

  // A refusal (success false) with a message is a normal return value plus a toast. Without a
  // message the fetch rejects instead, with the same prefix as an answer of another kind or a lost
  // connection.
  it('gives a refusal with its message toasted; fails one without a message or of another kind, in the general form', async () => {
    const refused = await new BlogsRepository(answering({ success: false, message: 'Closed' }), headers).fetchBlogs();
    expect(refused.success).toBe(false);
    expect(errorToast).toHaveBeenCalledWith('Closed');
    await expect(new BlogsRepository(answering({ success: false }), headers).fetchBlogs()).rejects.toThrow(/^Exception: Failed to fetch blogs: /);
    await expect(new BlogsRepository(answering([1]), headers).fetchBlogs()).rejects.toThrow(/^Exception: Failed to fetch blogs: /);
    const offline = { getApi: jest.fn(async () => Promise.reject(new InternetException(''))) };
    // A string given to toThrow matches as a substring, so the blank at its end is part of what
    // the error text must contain.
    await expect(new BlogsRepository(offline, headers).fetchBlogs()).rejects.toThrow('Exception: Failed to fetch blogs: No Internet Connection ');
  });
});

describe('the post answer', () => {
  // Reads through the repository and not the model alone, so its own demands on success and
  // message apply too. The stub gives the same answer whatever id is asked for.
  const read = (answer: unknown) => new BlogDetailsRepository({ postApi: jest.fn(async () => answer) }, headers).fetchBlogDetails(7);

  it('posts the id as JSON text to posts/detail', async () => {
    const postApi = jest.fn(async (_body: unknown, _url: string) => postAnswer());
    await new BlogDetailsRepository({ postApi }, headers).fetchBlogDetails(7);
    expect(postApi.mock.calls[0][0]).toBe('{"post_id":7}');
    expect(postApi.mock.calls[0][1]).toMatch(/\/wp-json\/tradenix\/v1\/posts\/detail$/);
  });

  // The last column is the toast text; undefined means that no toast may appear. With neither
  // success nor message the error is about the message, so the message is asked for before the
  // missing success is reported.
  it.each<[string, unknown, RegExp | string, string | undefined]>([
    ['no success, with a message', { message: 'Gone' }, 'Exception: Invalid response format: Missing "success" field', 'Gone'],
    ['no success and no message', { data: {} }, /text for "message"/, undefined],
    ['an answer that is no object', ['x'], /not an object/, undefined],
  ])('fails on %s', async (_name, answer, error, toast) => {
    await expect(read(answer)).rejects.toThrow(error);
    if (toast) expect(errorToast).toHaveBeenCalledWith(toast);
    else expect(errorToast).not.toHaveBeenCalled();
  });

  // Two of the four thread items remain. The bare text becomes a comment without an id, 5 is no
  // object, and can_reply 'yes' is no boolean, so that comment is dropped whole. Inside the last
  // comment only the text 'not a reply' is dropped: a bare text counts as a comment in the thread
  // but not as a reply.
  it('reads bare-text comments as content only, skips comments and replies that cannot be read', async () => {
    const model = await read(
      postAnswer({
        comments: {
          comments: [
            'Just text',
            5,
            { comment_id: 2, comment_author: 'Bo', can_reply: 'yes' },
            { comment_id: 3, comment_author: 'Cy', reply: [{ comment_content: 'Answer' }, 'not a reply'] },
          ],
        },
        cats: [{ id: '1', name: 'Tips' }, 'Loose'],
      }),
    );
    const thread = model.data?.post?.comments?.comments ?? [];
    expect(thread.map((c) => [c.commentId, c.commentContent])).toEqual([[undefined, 'Just text'], ['3', undefined]]);
    expect(thread[1].reply.map((r) => r.commentContent)).toEqual(['Answer']);
    expect(model.data?.post?.cats.map((c) => c.name)).toEqual(['Tips']);
    expect(model.data?.post?.commentCount).toBe('12');
  });

  it.each<[string, JsonMap]>([
    ['a post that is a text', { success: true, data: { post: 'x' } }],
    ['a thread that is a list', { success: true, data: { post: { comments: ['a'] } } }],
    ['form texts that are a list', { success: true, extra: { comment_form: ['Send'] } }],
    ['a form text that is a flag', { success: true, extra: { comment_form: { submit: true } } }],
    ['success as a number', { success: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => BlogDetailsModel.fromJson(json)).toThrow();
  });

  // Three states of the thread stay apart: one comment gives one plain object, with its missing
  // blog_id written as null; no thread gives null; an empty thread gives [].
  it('hands the thread on as objects, or none without one; form texts empty while missing', () => {
    const model = BlogDetailsModel.fromJson(postAnswer());
    expect(commentsArgument(model.data!.post!)).toEqual([
      expect.objectContaining({ comment_id: '1', comment_author: 'Bo', can_reply: true, reply: [], blog_id: null }),
    ]);
    const without = BlogDetailsModel.fromJson(postAnswer({ comments: null }, {}));
    expect(commentsArgument(without.data!.post!)).toBeNull();
    expect(commentsArgument(BlogDetailsModel.fromJson(postAnswer({ comments: { comments: [] } })).data!.post!)).toEqual([]);
    expect(commentFormTexts(without).submit).toBe('');
    expect(commentFormTexts(model).submit).toBe('Post it');
  });
});
