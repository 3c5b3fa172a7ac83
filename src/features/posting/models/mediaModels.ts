/** The answers of the picture uploads and deletions and of the video upload and deletion. */
import {
  isJsonMap,
  JsonReadError,
  listOrEmpty,
  object,
  parseIntLenient,
  strictFlag,
  textForm,
  type JsonMap,
} from '@/core/json';

import { PostingImage } from './postingImage';

/**
 * Keeps a key in the written JSON when its value is absent. An error code of 0 or a false flag
 * passes through unchanged, which a truthiness test would turn into null.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A JSON text or absent; another kind fails the answer. */
function textOnly(v: unknown, key: string): string | undefined {
  // Stricter than textForm, which would turn 5 into '5': here a number throws. Use it where a
  // wrong kind should fail the answer instead of being shown.
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new JsonReadError(`Expected a text for "${key}"`);
}

/**
 * Guards the top level of an answer, where the input is unknown. The nested blocks get their check
 * from object() instead.
 */
function root(j: unknown): JsonMap {
  if (!isJsonMap(j)) throw new JsonReadError('Expected an object');
  return j;
}

/** The ad's picture limits after an upload or deletion. */
export class DataImages {
  /**
   * The three texts are never undefined, unlike the flag and the number, because the reader
   * converts whatever was sent.
   */
  constructor(
    readonly isShow: boolean | undefined,
    readonly numbers: number | undefined,
    readonly message: string,
    readonly perLimit: string,
    readonly isRequired: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): DataImages {
    // One block, three rules: the flag must be a boolean, the count is parsed leniently, and the
    // rest become texts. As a text, isRequired cannot be tested for truth: a sent false becomes
    // 'false', which is truthy, so compare it with the expected text.
    return new DataImages(
      strictFlag(j.is_show, 'is_show'),
      parseIntLenient(j.numbers),
      textForm(j.message),
      textForm(j.per_limit),
      textForm(j.is_required),
    );
  }

  toJson(): JsonMap {
    return { is_show: orNull(this.isShow), numbers: orNull(this.numbers), message: this.message, per_limit: this.perLimit, is_required: this.isRequired };
  }
}

/**
 * The ad's pictures and limits as they stand after the change. Upload and deletion share this
 * block, so a change to its reading affects both answers.
 */
export class ImagesData {
  constructor(
    readonly adImages: readonly PostingImage[],
    readonly images?: DataImages,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): ImagesData {
    // The list is frozen here because the constructor's freeze does not reach into it.
    // DataImages.fromJson is handed over without its class, which works because it names
    // DataImages and does not use "this"; the other readers passed to object() in this module
    // depend on the same habit.
    return new ImagesData(Object.freeze(listOrEmpty(j.ad_images, (m) => PostingImage.fromJson(m), 'ad_images')), object(j.images, DataImages.fromJson, 'images'));
  }

  toJson(): JsonMap {
    return { ad_images: this.adImages.map((i) => i.toJson()), images: this.images ? this.images.toJson() : null };
  }
}

/**
 * The server's description of a received file, returned inside the upload echo. The texts are
 * converted leniently, so an odd kind in this side information does not fail the upload's answer.
 */
export class FileClass {
  constructor(
    readonly name: string,
    readonly fullPath: string,
    readonly type: string,
    readonly tmpName: string,
    readonly error?: number,
    readonly size?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): FileClass {
    return new FileClass(textForm(j.name), textForm(j.full_path), textForm(j.type), textForm(j.tmp_name), parseIntLenient(j.error), parseIntLenient(j.size));
  }

  toJson(): JsonMap {
    return { name: this.name, full_path: this.fullPath, type: this.type, tmp_name: this.tmpName, error: orNull(this.error), size: orNull(this.size) };
  }
}

/**
 * The echo holds one file under the key "file", not a list, even though a request can carry
 * several pictures.
 */
export class EaxtraImages {
  constructor(readonly file?: FileClass) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): EaxtraImages {
    return new EaxtraImages(object(j.file, FileClass.fromJson, 'file'));
  }

  toJson(): JsonMap {
    return { file: this.file ? this.file.toJson() : null };
  }
}

/** The upload answer's echo of the request, under the server's own spelling. */
export class Eaxtra {
  /**
   * The ad id is kept as a text here, so the number 77 and the text '77' both give '77'.
   */
  constructor(
    readonly adId: string,
    readonly images?: EaxtraImages,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): Eaxtra {
    return new Eaxtra(textForm(j.ad_id), object(j.images, EaxtraImages.fromJson, 'images'));
  }

  toJson(): JsonMap {
    return { ad_id: this.adId, images: this.images ? this.images.toJson() : null };
  }
}

/**
 * The answer to a picture upload: outcome, new picture list with limits, and echo. All but the
 * shape is optional, so check success and data before using the pictures.
 */
export class ImageUploadResponseModel {
  constructor(
    readonly success?: boolean,
    readonly data?: ImagesData,
    readonly message?: string,
    readonly eaxtra?: Eaxtra,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImageUploadResponseModel {
    const j = root(json);
    // The nested blocks are read before the object exists, so an error in one of them leaves no
    // half-filled answer behind.
    return new ImageUploadResponseModel(
      strictFlag(j.success, 'success'),
      object(j.data, ImagesData.fromJson, 'data'),
      textOnly(j.message, 'message'),
      object(j.eaxtra, Eaxtra.fromJson, 'eaxtra'),
    );
  }

  toJson(): JsonMap {
    return {
      success: orNull(this.success),
      data: this.data ? this.data.toJson() : null,
      message: orNull(this.message),
      eaxtra: this.eaxtra ? this.eaxtra.toJson() : null,
    };
  }
}

/**
 * The upload answer without the echo. An "eaxtra" block sent with a deletion is ignored and does
 * not appear when the model is written.
 */
export class ImageDeleteResponseModel {
  constructor(
    readonly success?: boolean,
    readonly data?: ImagesData,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ImageDeleteResponseModel {
    const j = root(json);
    return new ImageDeleteResponseModel(strictFlag(j.success, 'success'), object(j.data, ImagesData.fromJson, 'data'), textOnly(j.message, 'message'));
  }

  toJson(): JsonMap {
    return { success: orNull(this.success), data: this.data ? this.data.toJson() : null, message: orNull(this.message) };
  }
}

/**
 * The stored video and the ad's new video count. The address and file name must be texts when
 * present, while the two numbers are parsed leniently.
 */
export class VideoResponseData {
  constructor(
    readonly videoUrl?: string,
    readonly fileName?: string,
    readonly fileSize?: number,
    readonly totalVideos?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): VideoResponseData {
    return new VideoResponseData(textOnly(j.video_url, 'video_url'), textOnly(j.file_name, 'file_name'), parseIntLenient(j.file_size), parseIntLenient(j.total_videos));
  }

  /** "attachment_id" is written too; the reading never fills it. */
  toJson(): JsonMap {
    return {
      video_url: orNull(this.videoUrl),
      file_name: orNull(this.fileName),
      file_size: orNull(this.fileSize),
      total_videos: orNull(this.totalVideos),
      attachment_id: null,
    };
  }
}

/** The answer of a video upload and of a deletion. */
export class UpdloadVideoResponseModel {
  /**
   * The message comes before the data here, the reverse of the two picture answers. Keep that in
   * mind when building one by position.
   */
  constructor(
    readonly success?: boolean,
    readonly message?: string,
    readonly data?: VideoResponseData,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpdloadVideoResponseModel {
    const j = root(json);
    // A missing data block leaves data undefined, so an answer that carries just a flag and a
    // message can still be read.
    return new UpdloadVideoResponseModel(strictFlag(j.success, 'success'), textOnly(j.message, 'message'), object(j.data, VideoResponseData.fromJson, 'data'));
  }

  toJson(): JsonMap {
    return { success: orNull(this.success), message: orNull(this.message), data: this.data ? this.data.toJson() : null };
  }
}

