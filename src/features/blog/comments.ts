import { isJsonMap, JsonReadError, type JsonMap } from '@/core/json';
import { isAbsent, type ArgMap } from '@/core/routes';
import { ToastUtils } from '@/ui';

import { Comment, Reply, type ReplyFields } from './models/comment';

const REPLY_DEFAULTS: Required<ReplyFields> = {
  blogId: 0,
  img: '',
  commentId: '',
  commentAuthor: 'Anonymous',
  commentContent: '',
  commentDate: '',
  commentParent: '0',
  commentAuthorId: '',
  replyBtnText: 'Reply',
  canReply: false,
  hasChilds: false,
};

function withDefaults(fields: ReplyFields): Required<ReplyFields> {
  const out = { ...REPLY_DEFAULTS };
  for (const k of Object.keys(REPLY_DEFAULTS) as (keyof ReplyFields & string)[]) {
    const v = fields[k];
    if (v !== undefined && v !== null) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/** A new comment whose unset fields (and those of its replies) take their defaults; empty texts stay. */
export function convertComment(comment: Comment): Comment {
  return new Comment(
    withDefaults(comment.fields),
    (comment.reply ?? []).map((r) => new Reply(withDefaults(r.fields))),
  );
}

/**
 * The comments a comment page is opened with: maps and comments converted,
 * anything else marked invalid. No list says so in a toast; never raises.
 */
export function ratingReviewComments(m: ArgMap): Comment[] {
  const comments: Comment[] = [];
  try {
    const raw = m.comments;
    if (isAbsent(raw) || (Array.isArray(raw) && raw.length === 0)) {
      ToastUtils.showInfoToast('No valid comments available.');
      return comments;
    }
    if (!Array.isArray(raw)) throw new JsonReadError('Expected a list for "comments"');
    for (const item of raw) {
      if (item instanceof Comment) comments.push(convertComment(item));
      else if (isJsonMap(item)) comments.push(convertComment(Comment.fromJson(item as JsonMap)));
      else comments.push(new Comment({ commentContent: 'Invalid comment data' }));
    }
    return comments;
  } catch (e) {
    ToastUtils.showErrorToast(`Error loading comments: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}
