/* A blog comment and its replies, as the comment pages are given them. */
import { isJsonMap, JsonReadError, lenientText, strictFlag, type JsonMap } from '@/core/json';

export interface ReplyFields {
  blogId?: number;
  img?: string;
  commentId?: string;
  commentAuthor?: string;
  commentContent?: string;
  commentDate?: string;
  commentParent?: string;
  commentAuthorId?: string;
  replyBtnText?: string;
  canReply?: boolean;
  hasChilds?: boolean;
}

/**
 * An absent flag reads as false, so canReply and hasChilds are set after fromJson although the
 * interface leaves them optional.
 */
function flag(v: unknown, key: string): boolean {
  return strictFlag(v, key) ?? false;
}

/**
 * A blog_id of '7' or 7.5 gives undefined: it is neither converted nor an error.
 */
function readFields(m: JsonMap): ReplyFields {
  return {
    blogId: typeof m.blog_id === 'number' && Number.isInteger(m.blog_id) ? m.blog_id : undefined,
    img: lenientText(m.img),
    commentId: lenientText(m.comment_id),
    commentAuthor: lenientText(m.comment_author),
    commentContent: lenientText(m.comment_content),
    commentDate: lenientText(m.comment_date),
    commentParent: lenientText(m.comment_parent),
    commentAuthorId: lenientText(m.comment_author_id),
    replyBtnText: lenientText(m.reply_btn_text),
    canReply: flag(m.can_reply, 'can_reply'),
    hasChilds: flag(m.has_childs, 'has_childs'),
  };
}

export class Reply {
  constructor(readonly fields: ReplyFields = {}) {
    // The freeze is shallow: the fields object is held as passed in, so whoever keeps a reference
    // to it must not change it.
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Reply {
    return new Reply(readFields(m));
  }
}

export class Comment {
  constructor(
    readonly fields: ReplyFields = {},
    readonly reply?: readonly Reply[],
  ) {
    Object.freeze(this);
  }

  /**
   * A reply value that is present but no list throws. An element that is no object keeps its place
   * as an empty Reply, so [5, {}] gives two replies. An absent list gives [].
   */
  static fromJson(m: JsonMap): Comment {
    const raw = m.reply;
    let reply: Reply[] = [];
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonReadError('Expected a list for "reply"');
      reply = raw.map((r) => (isJsonMap(r) ? Reply.fromJson(r) : new Reply()));
    }
    return new Comment(readFields(m), reply);
  }
}
