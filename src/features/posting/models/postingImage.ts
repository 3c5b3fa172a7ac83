import { fields as f, recordClass } from '@/core/json';

/** One image of the ad form: the server's thumbnail address and numeric id, or a picked file's path before upload. */
export class PostingImage extends recordClass({
  thumb: f.lenientText('thumb'),
  imgId: f.lenientInt('img_id'),
}) {
  static of(thumb: string | undefined, imgId?: number): PostingImage {
    return PostingImage.fromJson({ thumb: thumb ?? null, img_id: imgId ?? null });
  }
}
