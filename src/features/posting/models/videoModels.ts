/** The video list answer (GET `post_ad/video/<id>`) and the upload/deletion answer. */
import { JsonReadError, field, fields as f, recordClass, type Field } from '@/core/json';

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A date-time text ("T" or a blank between date and time); another kind or form fails the answer. */
const dateTime = (key: string): Field<Date | undefined> =>
  field(
    key,
    (v, k) => {
      if (v === null || v === undefined) return undefined;
      if (typeof v !== 'string' || !ISO_DATE_TIME.test(v)) throw new JsonReadError(`Expected a date-time for "${k}"`);
      const d = new Date(v.replace(' ', 'T'));
      if (Number.isNaN(d.getTime())) throw new JsonReadError(`Expected a date-time for "${k}"`);
      return d;
    },
    (v) => (v ? v.toISOString() : null),
  );

/** One uploaded video of the ad. */
export class Video extends recordClass({
  attachmentId: f.lenientInt('attachment_id'),
  videoUrl: f.textForm('video_url'),
  fileName: f.textForm('file_name'),
  fileSize: f.lenientInt('file_size'),
  uploadDate: dateTime('upload_date'),
  mimeType: f.textForm('mime_type'),
}) {}

export class VideoListData extends recordClass({
  videos: f.listOrEmpty('videos', (m) => Video.fromJson(m)),
  // Written back, never filled by a reading.
  totalCount: field<null>('total_count', () => null, () => null),
}) {}

export class UpdloadVideoModel extends recordClass({
  success: f.strictFlag('success'),
  message: f.strictText('message'),
  data: f.object('data', (m) => VideoListData.fromJson(m)),
}) {}
