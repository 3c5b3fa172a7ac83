/** The blocked-users answer (GET `user/block/`). */
import { fields as f, recordClass } from '@/core/json';

/**
 * The id decides whether a row survives: one such as "x" cannot be read as an integer, so the row
 * fails and the list in BlockedUserData drops it. A name sent as the number 7 reads as "7".
 */
export class BlockedUser extends recordClass({
  id: f.strictInt('id'),
  name: f.strictText('name'),
  image: f.strictText('image'),
  text: f.strictText('text'),
  location: f.strictText('location'),
}) {}

export class BlockedUserData extends recordClass({
  pageTitle: f.strictText('page_title'),
  locationText: f.strictText('location_text'),
  noBlockUser: f.strictText('no_block_user'),
  // One unreadable row is skipped, not the whole list.
  users: f.lenientList('users', (m) => BlockedUser.fromJson(m)),
}) {}

export class BlockedUserModel extends recordClass({
  success: f.strictFlag('success'),
  data: f.object('data', (m) => BlockedUserData.fromJson(m)),
  message: f.strictText('message'),
}) {}
