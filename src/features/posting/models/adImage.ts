import { fields as f, recordClass } from '@/core/json';

/** One image of the ad: the server's thumbnail address and id, or a picked file's path before upload. */
export class AdImage extends recordClass({
  thumb: f.lenientText('thumb'),
  imgId: f.lenientInt('img_id'),
}) {
  static of(thumb: string | undefined, imgId?: number): AdImage {
    return AdImage.fromJson({ thumb: thumb ?? null, img_id: imgId ?? null });
  }
}
