/*
 * The post answer (POST `posts/detail`): the post, its comment thread and the
 * texts of the comment forms. Not cached; `toJson` hands the comments on to
 * the comments page.
 */
import { field, fields as f, recordClass, type JsonMap } from '@/core/json';

import { objectItem, skippingList } from './lists';

/** Only the JSON boolean true is true. */
const trueOnly = (key: string) => field<boolean>(key, (v) => v === true, (v) => v);
/** A boolean or absent (false); another kind fails. */
const flagOrFalse = (key: string) => field<boolean>(key, (v, k) => f.strictFlag(k).read(v, k) ?? false, (v) => v);

const CAT = {
  id: f.lenientInt('id'),
  name: f.lenientText('name'),
};
/** A category or a tag of the post. */
export class Cat extends recordClass(CAT) {}

const REPLY = {
  blogId: f.lenientInt('blog_id'),
  img: f.lenientText('img'),
  commentId: f.lenientText('comment_id'),
  commentAuthor: f.lenientText('comment_author'),
  commentContent: f.lenientText('comment_content'),
  commentDate: f.lenientText('comment_date'),
  commentParent: f.lenientText('comment_parent'),
  commentAuthorId: f.lenientText('comment_author_id'),
  replyBtnText: f.lenientText('reply_btn_text'),
  canReply: flagOrFalse('can_reply'),
  hasChilds: flagOrFalse('has_childs'),
};
export class Reply extends recordClass(REPLY) {}

const COMMENT = {
  ...REPLY,
  reply: skippingList('reply', objectItem((m) => Reply.fromJson(m))),
};
/** A top-level comment of the post. */
export class Comment extends recordClass(COMMENT) {}

/** An element of the thread: an object, or a bare text that is the comment's content. */
function commentItem(item: unknown): Comment {
  if (typeof item === 'string') return Comment.fromJson({ comment_content: item });
  return objectItem((m) => Comment.fromJson(m))(item);
}

const COMMENTS = {
  comments: skippingList('comments', commentItem),
};
export class Comments extends recordClass(COMMENTS) {}

const POST = {
  postId: f.lenientInt('post_id'),
  authorName: f.lenientText('author_name'),
  title: f.lenientText('title'),
  date: f.lenientText('date'),
  desc: f.lenientText('desc'),
  dir: f.lenientText('dir'),
  image: f.lenientText('image'),
  commentCount: f.lenientText('comment_count'),
  hasImage: trueOnly('has_image'),
  hasComment: trueOnly('has_comment'),
  cats: skippingList('cats', objectItem((m) => Cat.fromJson(m))),
  tags: skippingList('tags', objectItem((m) => Cat.fromJson(m))),
  comments: f.object('comments', (m) => Comments.fromJson(m)),
};
export class Post extends recordClass(POST) {}

const DATA = {
  post: f.object('post', (m) => Post.fromJson(m)),
};
export class Data extends recordClass(DATA) {}

const COMMENT_FORM = {
  title: f.strictText('title'),
  textarea: f.strictText('textarea'),
  btnSubmit: f.strictText('btn_submit'),
  btnCancel: f.strictText('btn_cancel'),
  oneReplyPerComment: f.strictText('one_reply_per_comment'),
  comments: f.strictText('comments'),
  repliesNotAllowed: f.strictText('replies_not_allowed'),
  addComment: f.strictText('add_comment'),
  addReply: f.strictText('add_reply'),
  enterComment: f.strictText('enter_comment'),
  enterReply: f.strictText('enter_reply'),
  replyToCommentPlaceholder: f.strictText('reply_to_comment_placeholder'),
  replyToCommentBtnCancel: f.strictText('reply_to_comment_btn_cancel'),
  submit: f.strictText('submit'),
  pleaseEnterReply: f.strictText('please_enter_reply'),
  commentSubmittedSuccessfully: f.strictText('comment_submitted_successfully'),
};
/** The sixteen texts of the comment forms. */
export class CommentForm extends recordClass(COMMENT_FORM) {}

const EXTRA = {
  pageTitle: f.lenientText('page_title'),
  commentTitle: f.lenientText('comment_title'),
  loadMore: f.lenientText('load_more'),
  commentForm: f.object('comment_form', (m) => CommentForm.fromJson(m)),
};
export class Extra extends recordClass(EXTRA) {}

const MODEL = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => Data.fromJson(m)),
  message: f.strictText('message'),
  extra: f.object('extra', (m) => Extra.fromJson(m)),
};
export class BlogDetailsModel extends recordClass(MODEL) {}

export type CommentFormTexts = { readonly [K in keyof typeof COMMENT_FORM]: string };

/** The form texts as the screens show them: each missing one empty. */
export function commentFormTexts(model: BlogDetailsModel | undefined): CommentFormTexts {
  const form = model?.extra?.commentForm;
  const out = {} as Record<string, string>;
  for (const name of Object.keys(COMMENT_FORM)) out[name] = (form as Record<string, string | undefined> | undefined)?.[name] ?? '';
  return out as CommentFormTexts;
}

/** The thread as the comments page is given it: plain objects, or none when the post has no thread. */
export function commentsArgument(post: Post): JsonMap[] | null {
  return post.comments ? post.comments.comments.map((c) => c.toJson()) : null;
}
