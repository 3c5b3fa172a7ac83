/** The conversation list answer (GET chat `conversations`). */
import { isJsonMap, JsonReadError, lenientText, object, orNull, parseIntLenient, strictFlag, textOrEmpty, type JsonMap } from '@/core/json';

import { recordsSkipping } from './readers';

/** The list answer's texts: for the list screen, the conversation screen and the attachment sheet. */
export class TextStrings {
  /**
   * The arguments are positional and all of them optional strings, so swapping two, say `offline`
   * and `online`, still type-checks. Keep this order and the one in `fromJson` in step.
   */
  constructor(
    readonly all_conversations?: string,
    readonly search_conversations?: string,
    readonly no_conversations?: string,
    readonly delete_?: string,
    readonly select_image?: string,
    readonly select_files?: string,
    readonly allowed_types?: string,
    readonly type_message?: string,
    readonly enter_message?: string,
    readonly offline?: string,
    readonly online?: string,
    readonly allowed_types_text?: string,
    readonly file_downloaded?: string,
  ) {}

  /**
   * Passed on as a bare function by `AllConversationModel.fromJson`, so it names the class and
   * must not rely on `this`. The answer's `delete` key lands in `delete_`.
   */
  static fromJson(j: JsonMap): TextStrings {
    return new TextStrings(
      lenientText(j.all_conversations),
      lenientText(j.search_conversations),
      lenientText(j.no_conversations),
      lenientText(j.delete),
      lenientText(j.select_image),
      lenientText(j.select_files),
      lenientText(j.allowed_types),
      lenientText(j.type_message),
      lenientText(j.enter_message),
      lenientText(j.offline),
      lenientText(j.online),
      lenientText(j.allowed_types_text),
      lenientText(j.file_downloaded),
    );
  }

  /**
   * Undoes the renaming: `delete_` goes back under `delete`, the key `fromJson` looks for.
   */
  toJson(): JsonMap {
    return {
      all_conversations: orNull(this.all_conversations),
      search_conversations: orNull(this.search_conversations),
      no_conversations: orNull(this.no_conversations),
      delete: orNull(this.delete_),
      select_image: orNull(this.select_image),
      select_files: orNull(this.select_files),
      allowed_types: orNull(this.allowed_types),
      type_message: orNull(this.type_message),
      enter_message: orNull(this.enter_message),
      offline: orNull(this.offline),
      online: orNull(this.online),
      allowed_types_text: orNull(this.allowed_types_text),
      file_downloaded: orNull(this.file_downloaded),
    };
  }
}

/** One row of the conversation list. */
export class Conversation {
  /**
   * `updated` and `last_message` are plain strings, empty when the row lacks them; the other
   * fields may be undefined. `id` is kept as text while the user ids are numbers, so convert
   * before comparing them.
   */
  constructor(
    readonly id: string | undefined,
    readonly recipient_id: number | undefined,
    readonly recipient_name: string | undefined,
    readonly recipient_image: string | undefined,
    readonly sender_id: number | undefined,
    readonly sender_image: string | undefined,
    readonly updated: string,
    readonly updated_human: string | undefined,
    readonly is_unread: boolean | undefined,
    readonly unread_count: number | undefined,
    readonly last_message: string,
  ) {}

  /**
   * Most fields tolerate a different kind: `recipient_id` sent as "7" reads as 7. `is_unread` does
   * not: a 1 or "true" there throws, and `recordsSkipping` then drops this row while its
   * neighbours stay.
   */
  static fromJson(j: JsonMap): Conversation {
    return new Conversation(
      lenientText(j.id),
      parseIntLenient(j.recipient_id),
      lenientText(j.recipient_name),
      lenientText(j.recipient_image),
      parseIntLenient(j.sender_id),
      lenientText(j.sender_image),
      textOrEmpty(j.updated),
      lenientText(j.updated_human),
      strictFlag(j.is_unread, 'is_unread'),
      parseIntLenient(j.unread_count),
      textOrEmpty(j.last_message),
    );
  }

  /**
   * Unknown values are written as null under their own key, so a row has the same eleven keys
   * whatever it was read from, and `fromJson` can read it back.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      recipient_id: orNull(this.recipient_id),
      recipient_name: orNull(this.recipient_name),
      recipient_image: orNull(this.recipient_image),
      sender_id: orNull(this.sender_id),
      sender_image: orNull(this.sender_image),
      updated: this.updated,
      updated_human: orNull(this.updated_human),
      is_unread: orNull(this.is_unread),
      unread_count: orNull(this.unread_count),
      last_message: this.last_message,
    };
  }
}

/**
 * Pairs the rows with the screen texts, which may be undefined; `conversations` is a list even
 * when the answer has none.
 */
export class AllConversationModel {
  constructor(
    readonly text_strings: TextStrings | undefined,
    readonly conversations: readonly Conversation[],
    /** Only `false` is a refusal: a good list answer may carry no flag. */
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  /** One unreadable row is skipped; only an answer that is no object fails. */
  static fromJson(j: unknown): AllConversationModel {
    // An array is refused here too, so a bare list of rows does not count as an answer.
    if (!isJsonMap(j)) throw new JsonReadError('The conversations answer is not an object');
    // A `success` that is no boolean, such as 1 or "false", becomes undefined and therefore does
    // not count as a refusal.
    return new AllConversationModel(
      object(j.text_strings, TextStrings.fromJson, 'text_strings'),
      recordsSkipping(j.conversations, Conversation.fromJson, 'conversations') ?? [],
      typeof j.success === 'boolean' ? j.success : undefined,
      lenientText(j.message),
    );
  }

  /**
   * Compares with `false` itself: a plain `!this.success` would also turn an answer without the
   * flag into a refusal.
   */
  get isRefused(): boolean {
    return this.success === false;
  }
}
