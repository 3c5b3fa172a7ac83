import { appUrl } from '@/core/config';
import { NetworkApiServices, postJson, type BaseApiServices, type UploadFile, type UploadProgress } from '@/core/http';
import { getHeaders } from '@/core/storage';

import { ImageDeleteResponseModel, ImageUploadResponseModel } from './models/mediaModels';

/** At most this many pictures go in one upload request (image1..image5). */
export const IMAGES_PER_REQUEST = 5;

/** The ad's pictures on the server; no toasts of its own. */
export class ImageRepository {
  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  /** One request of at most five pictures; the caller splits larger picks. */
  async uploadImages(adId: string, files: readonly UploadFile[], onProgress?: UploadProgress): Promise<ImageUploadResponseModel> {
    if (files.length > IMAGES_PER_REQUEST) throw new RangeError(`At most ${IMAGES_PER_REQUEST} pictures per request`);
    const parts: Record<string, UploadFile> = {};
    files.forEach((f, i) => (parts[`image${i + 1}`] = f));
    const answer = await this.api.postMultiPartApi({ ad_id: adId }, parts, await getHeaders(), `${appUrl()}post_ad/image/`, { onProgress });
    return ImageUploadResponseModel.fromJson(answer);
  }

  async deleteImage(adId: string, imgId: number): Promise<ImageDeleteResponseModel> {
    const answer = await postJson(this.api, 'post_ad/image/delete', { ad_id: adId, img_id: imgId });
    return ImageDeleteResponseModel.fromJson(answer);
  }
}
