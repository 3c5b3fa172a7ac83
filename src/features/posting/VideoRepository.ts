/*
 * Fetches one ad's videos and rethrows a failure of the request or of reading the answer as a
 * FetchDataException.
 */
import { FetchDataException, NetworkApiServices, errorText, getJson, type JsonGetApi } from '@/core/http';

import { UpdloadVideoModel } from './models/videoModels';

export class VideoRepository {
  constructor(private readonly api: JsonGetApi = new NetworkApiServices()) {}

  async fetchVideos(adId: string): Promise<UpdloadVideoModel> {
    try {
      // Encoding keeps the id one path segment: a/b becomes a%2Fb.
      const answer = await getJson(this.api, `post_ad/video/${encodeURIComponent(adId)}`, { what: 'video list' });
      return UpdloadVideoModel.fromJson(answer);
    } catch (e) {
      throw new FetchDataException(`Failed to fetch videos: ${errorText(e)}`);
    }
  }
}
