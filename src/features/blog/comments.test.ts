/*
 * Checks how the blog's route readers turn loose navigation arguments into comment models, how
 * those models become the `UIReply` tree, and how the JSON readers fail on wrong kinds. The route
 * tests go through the `routes` table, so conversion and its toasts run together. Both toast
 * methods are replaced by spies around each test, which lets a test assert on messages without
 * drawing any.
 */
import { JsonReadError } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';
import { WrongArgument } from '@/core/routes';
import { ToastUtils } from '@/ui';

import { Comment, Reply } from './models/comment';
import { routes } from './routes';
import { nodeAt, UIReply } from './state/ratingReviewNotifier';

/**
 * Looks the route up by name; a name missing from the table throws here, before any expectation
 * runs.
 */
const reader = (name: string) => routes.find((r) => r.name === name)!.read;
const ratingReview = (arg: unknown) => reader('RatingReview')(arg) as { postId: number; comments: Comment[]; pageKey: string };

let info: jest.SpyInstance;
let error: jest.SpyInstance;
// Fresh spies for each test, so `not.toHaveBeenCalled` counts only the calls of that test.
beforeEach(() => {
  info = jest.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
  error = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the comments page arguments', () => {
  it('fills defaults of maps and comments, keeps given values, and marks anything else invalid', () => {
    // The empty author is given on purpose: defaults replace only undefined and null, so it must
    // survive, while the map beside it has no author and gets 'Anonymous'.
    const given = new Comment({ commentAuthor: '', commentContent: 'Hi' });
    // The text '9' is read as the number 9, which also ends the page key. The entry 3 in `reply`
    // is no map, yet still comes out as a reply with defaults.
    const { postId, comments, pageKey } = ratingReview({ postId: '9', comments: [{ comment_content: 'First', reply: [{}, 3] }, given, 5, null] });
    expect([postId, pageKey]).toEqual([9, 'rating_review_9']);
    expect(comments[0].fields).toEqual({
      blogId: 0, img: '', commentId: '', commentAuthor: 'Anonymous', commentContent: 'First', commentDate: '',
      commentParent: '0', commentAuthorId: '', replyBtnText: 'Reply', canReply: false, hasChilds: false,
    });
    expect(comments[0].reply?.map((r) => r.fields.commentAuthor)).toEqual(['Anonymous', 'Anonymous']);
    expect(comments[1].fields).toMatchObject({ commentAuthor: '', commentContent: 'Hi', replyBtnText: 'Reply' });
    // Invalid entries skip the defaults, so their content is the only field set.
    expect(comments.slice(2).map((c) => c.fields)).toEqual([{ commentContent: 'Invalid comment data' }, { commentContent: 'Invalid comment data' }]);
    expect(info).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, 'info' | 'error']>([
    ['no comments', undefined, 'info'],
    ['an empty list', [], 'info'],
    ['a text', 'not a list', 'error'],
    ['a flag of the wrong kind', [{ can_reply: 'yes' }], 'error'],
  ])('with %s opens an empty page and toasts', (_n, comments, kind) => {
    // One bad flag empties the whole page, because the failure path returns a new list rather than
    // the comments converted so far.
    expect(ratingReview({ postId: 3, comments }).comments).toEqual([]);
    // The last dot of the pattern demands at least one character of reason after the prefix.
    if (kind === 'info') expect(info).toHaveBeenCalledWith('No valid comments available.');
    else expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Error loading comments: ./));
  });

  it('takes the post page only with a whole-number id, and a map for the comment pages', () => {
    expect(reader('blogPostPage')(12)).toEqual({ postId: 12 });
    // No conversion here: the text '12' is refused, unlike the comments page, which reads '9' as
    // 9.
    expect(() => reader('blogPostPage')('12')).toThrow(WrongArgument);
    expect(() => reader('blogPostPage')(undefined)).toThrow(WrongArgument);
    expect(reader('WriteReview')({})).toEqual({ postId: 0 });
    expect(() => reader('WriteReview')([1])).toThrow(WrongArgument);
    expect(() => reader('RatingReview')(7)).toThrow(WrongArgument);
  });
});

describe('UIReply', () => {
  it.each<[string | undefined, string, string]>([
    [undefined, 'No comment content', ''],
    ['', 'No comment content', ''],
    ['Hello', 'Hello', 'Hello'],
  ])('content %j reads %j at the top and %j in a reply', (content, top, reply) => {
    // The same content goes into the comment and its reply, since only the top level falls back to
    // a placeholder text.
    const node = UIReply.fromComment(new Comment({ commentContent: content }, [new Reply({ commentContent: content })]));
    expect(node.content).toBe(top);
    expect(node.replies[0].content).toBe(reply);
    expect(node.replies[0].replies).toEqual([]);
  });

  it('names no author as empty and walks an index path into the replies', () => {
    // Built without `convertComment`, so the missing author reads as empty and not 'Anonymous'.
    const list = [UIReply.fromComment(new Comment({}, [new Reply({ commentAuthor: 'Ann', canReply: true })]))];
    expect(list[0].author).toBe('');
    expect(list[0].canReply).toBe(false);
    // Path [0, 0] is the first comment's first reply; [1] points past the single top-level comment
    // and gives undefined.
    expect(nodeAt(list, [0, 0])?.author).toBe('Ann');
    expect(nodeAt(list, [1])).toBeUndefined();
  });
});

describe('comment and reply readers', () => {
  it('fail with the reading error on a reply list or flag of the wrong kind', () => {
    checkAnswerProperties({
      read: (j) => Comment.fromJson(j),
      fixture: { comment_id: '4', comment_author: 'Ann', can_reply: true, has_childs: false, reply: [{ comment_id: '5', has_childs: false }] },
    });
    checkAnswerProperties({ read: (j) => Reply.fromJson(j), fixture: { comment_id: '5', can_reply: false, has_childs: true } });
    // A text is no reply list and the number 1 is no flag; neither is coerced.
    expect(() => Comment.fromJson({ reply: 'none' })).toThrow(JsonReadError);
    expect(() => Reply.fromJson({ has_childs: 1 })).toThrow(JsonReadError);
  });
});
