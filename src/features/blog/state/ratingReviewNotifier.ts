import { autoDisposeProvider, Notifier, type Provider } from '@/core/state';

import type { Comment, Reply } from '../models/comment';

/** One node of the thread as it is drawn: a top-level comment with its replies, or a reply. */
export class UIReply {
  private constructor(
    readonly author: string,
    readonly date: string | undefined,
    readonly content: string,
    readonly commentId: string | undefined,
    readonly img: string | undefined,
    readonly canReply: boolean,
    readonly replies: readonly UIReply[],
  ) {
    Object.freeze(this);
  }

  static fromComment(c: Comment): UIReply {
    const f = c.fields;
    const content = f.commentContent === undefined || f.commentContent === '' ? 'No comment content' : f.commentContent;
    return new UIReply(
      f.commentAuthor ?? '',
      f.commentDate,
      content,
      f.commentId,
      f.img,
      f.canReply ?? false,
      Object.freeze((c.reply ?? []).map((r) => UIReply.fromReply(r))),
    );
  }

  static fromReply(r: Reply): UIReply {
    const f = r.fields;
    return new UIReply(f.commentAuthor ?? '', f.commentDate, f.commentContent ?? '', f.commentId, f.img, f.canReply ?? false, []);
  }
}

/** The display list of the thread handed over when a comments page opened; fixed for its life. */
export class RatingReviewNotifier extends Notifier<readonly UIReply[]> {
  constructor(comments: readonly Comment[]) {
    super(Object.freeze(comments.map((c) => UIReply.fromComment(c))));
  }
}

const members = new WeakMap<readonly Comment[], Provider<RatingReviewNotifier>>();

/** One display list per handed-over comment list (by identity): each opening of the page builds its own. */
export function ratingReviewNotifierProvider(comments: readonly Comment[]): Provider<RatingReviewNotifier> {
  let p = members.get(comments);
  if (!p) {
    p = autoDisposeProvider(() => new RatingReviewNotifier(comments), { name: 'ratingReviewNotifierProvider' });
    members.set(comments, p);
  }
  return p;
}

/** The node an index path leads to: the top-level element at the first index, then among each node's replies. */
export function nodeAt(list: readonly UIReply[], path: readonly number[]): UIReply | undefined {
  let node: UIReply | undefined = list[path[0]];
  for (const i of path.slice(1)) node = node?.replies[i];
  return node;
}
