/** The answers of the picture and video uploads, deletions and the video list. */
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

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A JSON text or absent; another kind fails the answer. */
function textOnly(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new JsonReadError(`Expected a text for "${key}"`);
}

function root(j: unknown): JsonMap {
  if (!isJsonMap(j)) throw new JsonReadError('Expected an object');
  return j;
}

/** One picture of the ad as the server knows it. */
export class AdImage {
  constructor(
    readonly thumb?: string,
    readonly imgId?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): AdImage {
    return new AdImage(j.thumb === undefined ? undefined : textForm(j.thumb), parseIntLenient(j.img_id));
  }

  toJson(): JsonMap {
    const out: JsonMap = { img_id: orNull(this.imgId) };
    if (this.thumb !== undefined) out.thumb = this.thumb;
    return out;
  }
}

/** The ad's picture limits after an upload or deletion. */
export class DataImages {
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

export class ImagesData {
  constructor(
    readonly adImages: readonly AdImage[],
    readonly images?: DataImages,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): ImagesData {
    return new ImagesData(Object.freeze(listOrEmpty(j.ad_images, AdImage.fromJson, 'ad_images')), object(j.images, DataImages.fromJson, 'images'));
  }

  toJson(): JsonMap {
    return { ad_images: this.adImages.map((i) => i.toJson()), images: this.images ? this.images.toJson() : null };
  }
}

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

// ISO 8601 as the server writes it: a blank may stand for the "T"; the time and zone are optional.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** "upload_date": absent or null gives none; any other value must be an ISO 8601 date-time text. */
export function readUploadDate(v: unknown): Date | undefined {
  if (v === undefined || v === null) return undefined;
  const m = typeof v === 'string' ? ISO_DATE_TIME.exec(v.trim()) : null;
  if (!m) throw new JsonReadError('Expected an ISO 8601 date-time for "upload_date"');
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const text = `${y}-${mo}-${d}T${h}:${mi}:${s}.${String(ms).padStart(3, '0')}${zone ? normaliseZone(zone) : ''}`;
  const date = new Date(text);
  // A day or hour out of range gives an invalid date, or one that rolled over.
  if (Number.isNaN(date.getTime()) || Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new JsonReadError('Expected an ISO 8601 date-time for "upload_date"');
  }
  return date;
}

function normaliseZone(zone: string): string {
  if (zone.toUpperCase() === 'Z') return 'Z';
  const digits = zone.slice(1).replace(':', '');
  return `${zone[0]}${digits.slice(0, 2)}:${(digits.slice(2) || '00').padEnd(2, '0')}`;
}

/** One uploaded video of the ad. */
export class Video {
  constructor(
    readonly attachmentId: number | undefined,
    readonly videoUrl: string,
    readonly fileName: string,
    readonly fileSize: number | undefined,
    readonly uploadDate: Date | undefined,
    readonly mimeType: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): Video {
    return new Video(
      parseIntLenient(j.attachment_id),
      textForm(j.video_url),
      textForm(j.file_name),
      parseIntLenient(j.file_size),
      readUploadDate(j.upload_date),
      textForm(j.mime_type),
    );
  }

  toJson(): JsonMap {
    return {
      attachment_id: orNull(this.attachmentId),
      video_url: this.videoUrl,
      file_name: this.fileName,
      file_size: orNull(this.fileSize),
      upload_date: this.uploadDate ? this.uploadDate.toISOString() : null,
      mime_type: this.mimeType,
    };
  }
}

export class VideosData {
  constructor(readonly videos: readonly Video[]) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): VideosData {
    return new VideosData(Object.freeze(listOrEmpty(j.videos, Video.fromJson, 'videos')));
  }

  /** "total_count" is written too; the answer's reading never fills it. */
  toJson(): JsonMap {
    return { videos: this.videos.map((v) => v.toJson()), total_count: null };
  }
}

/** The video list answer. */
export class UpdloadVideoModel {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
    readonly data?: VideosData,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpdloadVideoModel {
    const j = root(json);
    return new UpdloadVideoModel(strictFlag(j.success, 'success'), textOnly(j.message, 'message'), object(j.data, VideosData.fromJson, 'data'));
  }

  toJson(): JsonMap {
    return { success: orNull(this.success), message: orNull(this.message), data: this.data ? this.data.toJson() : null };
  }
}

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
  constructor(
    readonly success?: boolean,
    readonly message?: string,
    readonly data?: VideoResponseData,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpdloadVideoResponseModel {
    const j = root(json);
    return new UpdloadVideoResponseModel(strictFlag(j.success, 'success'), textOnly(j.message, 'message'), object(j.data, VideoResponseData.fromJson, 'data'));
  }

  toJson(): JsonMap {
    return { success: orNull(this.success), message: orNull(this.message), data: this.data ? this.data.toJson() : null };
  }
}

