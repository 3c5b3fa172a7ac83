/** The ratings answer (POST `profile/ratting_get/` and `profile/ratting`, the server's spelling). */
import { fields as f, recordClass, strictInt, JsonReadError } from '@/core/json';

export class Reply extends recordClass({
  name: f.lenientText('name'),
  img: f.lenientText('img'),
  stars: f.lenientText('stars'),
  date: f.lenientText('date'),
  replyTxt: f.lenientText('reply_txt'),
  comments: f.lenientText('comments'),
  canReply: f.strictFlag('can_reply'),
  hasReply: f.strictFlag('has_reply'),
}) {}

/**
 * A rating holds at most one `reply`, and Reply has no such member, so a thread ends one level
 * down. Both records carry `replyTxt`, `comments` and the two flags; take care which level is
 * read.
 */
export class Ratting extends recordClass({
  replyId: f.lenientText('reply_id'),
  name: f.lenientText('name'),
  img: f.lenientText('img'),
  stars: f.lenientText('stars'),
  date: f.lenientText('date'),
  canReply: f.strictFlag('can_reply'),
  hasReply: f.strictFlag('has_reply'),
  replyTxt: f.lenientText('reply_txt'),
  comments: f.lenientText('comments'),
  reply: f.object('reply', (m) => Reply.fromJson(m)),
}) {}

/**
 * A hand-written field with its own `key`, `read` and `write`, used by RatingForm beside the
 * ready-made ones.
 */
const intList = {
  key: 'select_value',
  read: (v: unknown, k: string): number[] => {
    // An absent or null list reads as empty, so the form can loop over it without a check.
    if (v === null || v === undefined) return [];
    // A single value is not wrapped into a list: 5 or "5" raises an error that names the member.
    if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
    // An entry that reads as nothing becomes 0 instead of being dropped, so positions stay as
    // sent: 5, nothing, 3 gives [5, 0, 3].
    return v.map((x) => strictInt(x, k) ?? 0);
  },
  // A copy is written, so changing the output leaves the record's own list alone.
  write: (v: number[]) => [...v],
};

export class RatingForm extends recordClass({
  title: f.lenientText('title'),
  selectText: f.lenientText('select_text'),
  selectValue: intList,
  textareaText: f.lenientText('textarea_text'),
  textareaValue: f.lenientText('textarea_value'),
  tagline: f.lenientText('tagline'),
  btn: f.lenientText('btn'),
}) {}

export class RatingsData extends recordClass({
  pageTitle: f.lenientText('page_title'),
  // One unreadable rating is skipped, not the list.
  rattings: f.lenientList('rattings', (m) => Ratting.fromJson(m)),
  canRate: f.strictFlag('can_rate'),
  form: f.object('form', (m) => RatingForm.fromJson(m)),
}) {}

export class Ratings extends recordClass({
  umetaId: f.lenientText('umeta_id'),
  userId: f.lenientText('user_id'),
  metaKey: f.lenientText('meta_key'),
  metaValue: f.lenientText('meta_value'),
}) {}

/**
 * `ratings` sits beside `data` and holds Ratings rows; the Ratting entries are in `data.rattings`.
 * The near-equal names are two different lists.
 */
export class UserRatingsModel extends recordClass({
  success: f.strictFlag('success'),
  // Rule 2: `[]` and null read as no data; another kind fails the answer.
  data: f.object('data', (m) => RatingsData.fromJson(m)),
  message: f.strictText('message'),
  ratings: f.lenientList('ratings', (m) => Ratings.fromJson(m)),
}) {}
