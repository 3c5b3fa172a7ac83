/*
 * Fetches, uploads and deletes an ad's videos over the HTTP layer and turns the answers into
 * models. Failures inside the three methods are rethrown as FetchDataException, so callers handle
 * one error type. Only fetching puts the ad id in the path; the other two send it as a form field
 * or a query value.
 */
import { appUrl } from '@/core/config';
import {
  FetchDataException,
  NetworkApiServices,
  errorText,
  getJson,
  type BaseApiServices,
  type UploadFile,
  type UploadProgress,
} from '@/core/http';
import { getHeaders } from '@/core/storage';

import { UpdloadVideoResponseModel } from './models/mediaModels';
import { UpdloadVideoModel } from './models/videoModels';

/** The ad id of a video path: a whole number only, so no other text can change the address. */
export function videoAdPath(adId: string): string {
  const id = adId.trim();
  // Checked after trimming: ' 42 ' gives post_ad/video/42, while '', '-1' and '4/2' throw. The
  // message quotes the untrimmed input.
  if (!/^\d+$/.test(id)) throw new FetchDataException(`Invalid ad id: ${JSON.stringify(adId)}`);
  return `post_ad/video/${encodeURIComponent(id)}`;
}

export class VideoRepository {
  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  async fetchVideos(adId: string): Promise<UpdloadVideoModel> {
    try {
      // The path is built inside the try, so a bad ad id is also reported with the prefix below.
      const answer = await getJson(this.api, videoAdPath(adId), { what: 'video list' });
      return UpdloadVideoModel.fromJson(answer);
    } catch (e) {
      throw new FetchDataException(`Failed to fetch videos: ${errorText(e)}`);
    }
  }

  async uploadVideo(adId: string, file: UploadFile, onProgress?: UploadProgress): Promise<UpdloadVideoResponseModel> {
    try {
      const answer = await this.api.postMultiPartApi({ ad_id: adId }, { video: file }, await getHeaders(), `${appUrl()}post_ad/video/`, { onProgress });
      return UpdloadVideoResponseModel.fromJson(answer);
    } catch (e) {
      // No prefix here, unlike fetching and deleting: the error text is passed on by itself.
      throw new FetchDataException(errorText(e));
    }
  }

  async deleteVideo(adId: string, attachmentId: number): Promise<UpdloadVideoResponseModel> {
    try {
      const answer = await this.api.deleteApi(`${appUrl()}post_ad/video/`, await getHeaders(), { ad_id: adId, attachment_id: String(attachmentId) });
      return UpdloadVideoResponseModel.fromJson(answer);
    } catch (e) {
      throw new FetchDataException(`Failed to delete video: ${errorText(e)}`);
    }
  }
}
