/** The answer of a file upload (multipart `send-message`), read strictly and without number conversion. */
import { isJsonMap, JsonReadError, type JsonMap } from '@/core/json';

/**
 * Null and lists are tested first because typeof says 'object' for both; [] is reported as "list".
 */
function kind(v: unknown): string {
  return v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
}

/**
 * Null and absent both give undefined, so no field is mandatory. A present value of another kind
 * throws and is not converted: id "7" fails instead of becoming 7.
 */
function strict<T>(v: unknown, key: string, test: (x: unknown) => x is T, what: string): T | undefined {
  if (v === null || v === undefined) return undefined;
  if (test(v)) return v;
  throw new JsonReadError(`Expected ${what} for "${key}" but got ${kind(v)}`);
}

const isBool = (x: unknown): x is boolean => typeof x === 'boolean';
const isText = (x: unknown): x is string => typeof x === 'string';
/**
 * Refuses 1.5, and also 2 ** 53, from where neighbouring whole numbers can no longer be told
 * apart.
 */
const isInt = (x: unknown): x is number => typeof x === 'number' && Number.isSafeInteger(x);
const isNum = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/**
 * The nested counterpart of strict: an error thrown by the inner read passes straight through, so
 * one bad inner field fails the whole answer.
 */
function record<T>(v: unknown, key: string, read: (m: JsonMap) => T): T | undefined {
  if (v === null || v === undefined) return undefined;
  if (isJsonMap(v)) return read(v);
  throw new JsonReadError(`Expected an object for "${key}" but got ${kind(v)}`);
}

/**
 * An absent list becomes [], not undefined, so callers can loop without a check. Unlike
 * recordsSkipping, one item that is not an object fails the whole list.
 */
function records<T>(v: unknown, key: string, read: (m: JsonMap) => T): T[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${key}" but got ${kind(v)}`);
  return v.map((x) => {
    if (!isJsonMap(x)) throw new JsonReadError(`Expected an object item for "${key}" but got ${kind(x)}`);
    return read(x);
  });
}

export class Valid {
  constructor(
    readonly id: number | undefined,
    readonly path: string | undefined,
    readonly uuid: string | undefined,
    readonly name: string | undefined,
    readonly ext: string | undefined,
    readonly size: number | undefined,
  ) {}

  static fromJson(j: JsonMap): Valid {
    return new Valid(
      strict(j.id, 'id', isInt, 'an integer'),
      strict(j.path, 'path', isText, 'a text'),
      strict(j.uuid, 'uuid', isText, 'a text'),
      strict(j.name, 'name', isText, 'a text'),
      strict(j.ext, 'ext', isText, 'a text'),
      strict(j.size, 'size', isNum, 'a number'),
    );
  }
}

export class Docs {
  constructor(
    readonly valid: readonly Valid[],
    readonly invalid: readonly Valid[],
  ) {}

  static fromJson(j: JsonMap): Docs {
    // The static readers can be passed without binding because they name their class and do not
    // use `this`.
    return new Docs(records(j.valid, 'valid', Valid.fromJson), records(j.invalid, 'invalid', Valid.fromJson));
  }
}

export class UploadedMedia {
  constructor(
    readonly images: Docs | undefined,
    readonly docs: Docs | undefined,
  ) {}

  static fromJson(j: JsonMap): UploadedMedia {
    return new UploadedMedia(record(j.images, 'images', Docs.fromJson), record(j.docs, 'docs', Docs.fromJson));
  }
}

export class ConversationFileReposonseModel {
  constructor(
    readonly success: boolean | undefined,
    readonly message: string | undefined,
    readonly conversation_id: number | undefined,
    readonly uploaded_media: UploadedMedia | undefined,
  ) {}

  static fromJson(j: unknown): ConversationFileReposonseModel {
    // The root gets no exemption for null, unlike the nested records. An answer with success false
    // still parses; the caller has to look at the flag.
    if (!isJsonMap(j)) throw new JsonReadError('The upload answer is not an object');
    return new ConversationFileReposonseModel(
      strict(j.success, 'success', isBool, 'a flag'),
      strict(j.message, 'message', isText, 'a text'),
      strict(j.conversation_id, 'conversation_id', isInt, 'an integer'),
      record(j.uploaded_media, 'uploaded_media', UploadedMedia.fromJson),
    );
  }
}
