/** One conversation's answer (GET chat `conversation/<id>`). */
import { isJsonMap, JsonReadError, lenientText, object, orNull, parseIntLenient, strictFlag, textForm, type JsonMap, type JsonValue } from '@/core/json';

import { recordsSkipping } from './readers';

/** Prefix of an attachment address while its file is still on the device being uploaded. */
export const UPLOADING_PREFIX = 'uploading_';

/**
 * Has no `equals` of its own: `MessagesHtml.equals` compares instances, so reuse the same object
 * where a message should count as unchanged.
 */
export class Attachment {
  constructor(
    readonly id: number | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(j: JsonMap): Attachment {
    return new Attachment(parseIntLenient(j.id), lenientText(j.url));
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), url: orNull(this.url) };
  }

  get isLocal(): boolean {
    return (this.url ?? '').startsWith(UPLOADING_PREFIX);
  }
}

/**
 * The named-argument shape shared by the constructor, `copyWith` and `fields`. As everything is
 * optional, the compiler does not notice a field forgotten in one of them.
 */
export interface MessageFields {
  id?: number;
  sender_id?: number;
  message?: string;
  timestamp?: string;
  attachments?: readonly Attachment[];
  type?: string;
  post_id?: number;
  ad_title?: string;
  ad_link?: string;
  ad_img?: string;
  ad_price?: string;
  ad_currency?: string;
}

/** One message. */
export class MessagesHtml implements MessageFields {
  readonly id?: number;
  readonly sender_id?: number;
  readonly message?: string;
  readonly timestamp?: string;
  /** Absent stays absent: an absent list and an empty one differ. */
  readonly attachments?: readonly Attachment[];
  readonly type?: string;
  readonly post_id?: number;
  readonly ad_title?: string;
  readonly ad_link?: string;
  readonly ad_img?: string;
  readonly ad_price?: string;
  readonly ad_currency?: string;

  /**
   * Copies by hand, so a new field needs a line here as well as in `fromJson`, `toJson` and
   * `equals`; a missing line would drop the value silently.
   */
  constructor(f: MessageFields) {
    this.id = f.id;
    this.sender_id = f.sender_id;
    this.message = f.message;
    this.timestamp = f.timestamp;
    this.attachments = f.attachments;
    this.type = f.type;
    this.post_id = f.post_id;
    this.ad_title = f.ad_title;
    this.ad_link = f.ad_link;
    this.ad_img = f.ad_img;
    this.ad_price = f.ad_price;
    this.ad_currency = f.ad_currency;
  }

  /**
   * An unreadable number leaves just that field undefined: a `sender_id` of "x" still gives a
   * message with its id and text. Attachments are read one by one in the same skipping way as the
   * messages themselves.
   */
  static fromJson(j: JsonMap): MessagesHtml {
    return new MessagesHtml({
      id: parseIntLenient(j.id),
      sender_id: parseIntLenient(j.sender_id),
      message: lenientText(j.message),
      timestamp: lenientText(j.timestamp),
      attachments: recordsSkipping(j.attachments, Attachment.fromJson, 'attachments'),
      type: lenientText(j.type),
      post_id: parseIntLenient(j.post_id),
      ad_title: lenientText(j.ad_title),
      ad_link: lenientText(j.ad_link),
      ad_img: lenientText(j.ad_img),
      ad_price: lenientText(j.ad_price),
      ad_currency: lenientText(j.ad_currency),
    });
  }

  /**
   * An absent attachment list is written as null and an empty one as `[]`, so the difference that
   * `equals` looks at survives writing and reading.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      sender_id: orNull(this.sender_id),
      message: orNull(this.message),
      timestamp: orNull(this.timestamp),
      attachments: this.attachments === undefined ? null : this.attachments.map((a) => a.toJson()),
      type: orNull(this.type),
      post_id: orNull(this.post_id),
      ad_title: orNull(this.ad_title),
      ad_link: orNull(this.ad_link),
      ad_img: orNull(this.ad_img),
      ad_price: orNull(this.ad_price),
      ad_currency: orNull(this.ad_currency),
    };
  }

  /**
   * The later spread wins. Leaving a key out of `f` keeps the current value, while passing it as
   * undefined clears it, so `{ attachments: undefined }` removes the list.
   */
  copyWith(f: MessageFields): MessagesHtml {
    return new MessagesHtml({ ...this.fields(), ...f });
  }

  /**
   * The spread takes own properties alone, leaving the methods behind. It is shallow: the copy
   * shares the attachments array with this message, which keeps `equals` true for an unchanged
   * copy.
   */
  fields(): MessageFields {
    return { ...this };
  }

  /** Field by field; attachments by identity, position by position (absent and empty differ). */
  equals(other: unknown): boolean {
    if (!(other instanceof MessagesHtml)) return false;
    const a = this.attachments;
    const b = other.attachments;
    // `a === b` covers the same array and both absent. With one side absent the second half fails,
    // so undefined against `[]` is unequal; two arrays need equal length and the same instance at
    // each index.
    const sameAttachments =
      a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((x, i) => x === b[i]));
    return (
      this.id === other.id &&
      this.sender_id === other.sender_id &&
      this.message === other.message &&
      this.timestamp === other.timestamp &&
      sameAttachments &&
      this.type === other.type &&
      this.post_id === other.post_id &&
      this.ad_title === other.ad_title &&
      this.ad_link === other.ad_link &&
      this.ad_img === other.ad_img &&
      this.ad_price === other.ad_price &&
      this.ad_currency === other.ad_currency
    );
  }
}

/**
 * Drives both reading and writing of `TextStrings`, so a key missing here is neither read nor
 * written. A new key needs a field in the class too, and a branch in `fromJson` if it is not plain
 * text.
 */
const CONVERSATION_TEXT_KEYS = [
  'online',
  'view_post',
  'offline',
  'gallery',
  'allowed_types_text',
  'select_image',
  'select_files',
  'allowed_types',
  'max_size_allowed',
  'max_upload_limit',
  'allowed_mime_types',
  'type_message',
  'max_file_size_text',
  'delete_chat',
  'delele_confirmation',
  'delete',
  'cancel',
] as const;

/** The conversation answer's texts (a different group from the list's, under the same name). */
export class TextStrings {
  readonly online?: string;
  readonly view_post?: string;
  readonly offline?: string;
  readonly gallery?: string;
  readonly allowed_types_text?: string;
  readonly select_image?: string;
  readonly select_files?: string;
  readonly allowed_types?: string;
  readonly max_size_allowed?: number;
  readonly max_upload_limit?: number;
  readonly allowed_mime_types?: readonly string[];
  readonly type_message?: string;
  readonly max_file_size_text?: string;
  readonly delete_chat?: string;
  /** The server spells the key so. */
  readonly delele_confirmation?: string;
  readonly delete?: string;
  readonly cancel?: string;

  /**
   * Private because the values are unchecked: `fromJson` is the one place that gives each key its
   * proper kind.
   */
  private constructor(values: Record<string, unknown>) {
    // Runs after the declared fields have been set up, so the assigned values are not reset to
    // undefined.
    Object.assign(this, values);
  }

  static fromJson(j: JsonMap): TextStrings {
    const values: Record<string, unknown> = {};
    for (const key of CONVERSATION_TEXT_KEYS) {
      const v = j[key];
      // The two limits become numbers, so "20" is stored as 20; the mime types become a list, and
      // what remains is read as text.
      if (key === 'max_size_allowed' || key === 'max_upload_limit') values[key] = parseIntLenient(v);
      else if (key === 'allowed_mime_types') values[key] = mimeList(v);
      else values[key] = lenientText(v);
    }
    return new TextStrings(values);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of CONVERSATION_TEXT_KEYS) {
      // The cast allows access by key name, since the class has no index signature.
      const v = (this as Record<string, unknown>)[key];
      // The list is copied, so changing the written map cannot alter this object. Absent texts
      // become null.
      out[key] = v === undefined ? null : Array.isArray(v) ? [...(v as string[])] : (v as JsonValue);
    }
    return out;
  }
}

/**
 * Null and missing both give undefined, which keeps "not told" apart from an empty list. Entries
 * are turned into text rather than rejected: `['a', 1]` reads as `['a', '1']`.
 */
function mimeList(v: unknown): string[] | undefined {
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonReadError('Expected a list for "allowed_mime_types"');
  return v.map((x) => textForm(x));
}

/**
 * `recipient_id` is text here but a number in a list row, while `sender_id` is a number in both.
 * Comparing the two recipients needs a conversion first: 7 from the list is "7" here.
 */
export class ConversationModel {
  constructor(
    readonly conversation_id: number | undefined,
    readonly recipient_id: string | undefined,
    readonly recipient_name: string | undefined,
    readonly recipient_image: string | undefined,
    readonly sender_id: number | undefined,
    readonly sender_image: string | undefined,
    readonly updated: string | undefined,
    readonly is_recipient_online: boolean,
    readonly text_strings: TextStrings | undefined,
    readonly messages_html: readonly MessagesHtml[],
    /** Only `false` is a refusal. */
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  /**
   * An answer without the flag has `success` undefined and counts as good.
   */
  get isRefused(): boolean {
    return this.success === false;
  }

  /** One unreadable message is skipped; only an answer that is no object fails. */
  static fromJson(j: unknown): ConversationModel {
    if (!isJsonMap(j)) throw new JsonReadError('The conversation answer is not an object');
    // The arguments are positional with several neighbours of the same type, so follow the
    // constructor's order, where `success` and `message` come last, not the order used in
    // `toJson`. A missing online flag reads as false and missing messages as an empty list.
    return new ConversationModel(
      parseIntLenient(j.conversation_id),
      lenientText(j.recipient_id),
      lenientText(j.recipient_name),
      lenientText(j.recipient_image),
      parseIntLenient(j.sender_id),
      lenientText(j.sender_image),
      lenientText(j.updated),
      strictFlag(j.is_recipient_online, 'is_recipient_online') ?? false,
      object(j.text_strings, TextStrings.fromJson, 'text_strings'),
      recordsSkipping(j.messages_html, MessagesHtml.fromJson, 'messages_html') ?? [],
      typeof j.success === 'boolean' ? j.success : undefined,
      lenientText(j.message),
    );
  }

  /**
   * Nested texts and messages write themselves, giving plain data that `fromJson` accepts again.
   * The defaults are written as real values: an answer that never told whether the recipient is
   * online comes out with `false`.
   */
  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      message: orNull(this.message),
      conversation_id: orNull(this.conversation_id),
      recipient_id: orNull(this.recipient_id),
      recipient_name: orNull(this.recipient_name),
      recipient_image: orNull(this.recipient_image),
      sender_id: orNull(this.sender_id),
      sender_image: orNull(this.sender_image),
      // Absent is kept absent rather than stored as the text "null".
      updated: orNull(this.updated),
      is_recipient_online: this.is_recipient_online,
      text_strings: this.text_strings ? this.text_strings.toJson() : null,
      messages_html: this.messages_html.map((m) => m.toJson()),
    };
  }
}
