import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { releasePicked } from '@/core/platform/mediaPicker/release';
import type { PickedFile } from '@/core/platform/mediaPicker/types';
import { LatestRequest, provider, ResourceHolder, type ResourceState } from '@/core/state';

import type { Video } from '../models/videoModels';
import { VideoRepository } from '../videoRepository';
import { SerialQueue } from './serialQueue';

/** A picked video on its way, or one whose upload failed (kept for "Retry"). */
export interface VideoUpload {
  readonly key: string;
  readonly file: PickedFile;
  readonly progress: number;
  readonly failed: boolean;
}

export interface VideoState {
  readonly isLoading: boolean;
  readonly videos: readonly Video[];
  /** The ad whose list was last loaded. */
  readonly fetchedAdId?: string;
  readonly upload?: VideoUpload;
}

/** The list on show and the ad it belongs to (none for a list the user set before any load). */
interface AdVideos {
  readonly adId?: string;
  readonly videos: readonly Video[];
}

let nextKey = 0;

/**
 * The ad's videos, held app-wide; the form empties them whenever it clears itself.
 * Uploads and deletions run one after another: each reloads the list, and the list
 * shown is the one after the last of them.
 */
export class VideoViewModel extends ResourceHolder<AdVideos, VideoState> {
  // An emptied list forgets the uploads that were still running for the list before.
  readonly #resets = new LatestRequest();
  readonly #queue = new SerialQueue(() => this.changed(this.resource.state));
  #upload: VideoUpload | undefined;

  constructor(protected readonly repository: VideoRepository = new VideoRepository()) {
    super(
      {
        // Every load names its ad; this one reloads the list on show.
        fetch: () => videosOf(repository, this.state.fetchedAdId ?? ''),
        // Whatever the server said, its list (or none) is the ad's list.
        isGood: () => true,
        failedToast: (text) => text,
      },
      (s) => videoState(s, false, undefined),
    );
  }

  protected override changed(s: ResourceState<AdVideos>): void {
    this.setState(videoState(s, this.#queue.busy, this.#upload));
  }

  #setUpload(upload: VideoUpload | undefined): void {
    this.#upload = upload;
    this.changed(this.resource.state);
  }

  /** Loads the ad's list unless it is already held; another ad's list is never left on show. */
  async fetchVideos(adId: string): Promise<void> {
    if (this.state.fetchedAdId === adId && this.state.videos.length > 0) return;
    const other = this.state.fetchedAdId;
    if (other !== undefined && other !== adId) this.resource.clear();
    await this.loadVideos(adId);
  }

  /** Loads the list from the server whatever is held (after an upload or a deletion). */
  protected async loadVideos(adId: string): Promise<void> {
    await this.resource.load({ fetch: () => videosOf(this.repository, adId) });
  }

  /** Sends one picked video; a failure keeps it as a failed tile. */
  uploadVideo(adId: string, file: PickedFile): Promise<void> {
    this.dropUpload();
    this.#setUpload({ key: `video_${++nextKey}`, file, progress: 0, failed: false });
    return this.#queue.run(() => this.send(adId));
  }

  retryUpload(adId: string): Promise<void> {
    const u = this.state.upload;
    if (!u || !u.failed) return Promise.resolve();
    this.#setUpload({ ...u, failed: false, progress: 0 });
    return this.#queue.run(() => this.send(adId));
  }

  /** Takes a failed tile away; its file is released. */
  dropUpload(): void {
    const u = this.state.upload;
    if (!u || !u.failed) return;
    releasePicked(u.file);
    this.#setUpload(undefined);
  }

  private async send(adId: string): Promise<void> {
    const u = this.state.upload;
    if (!u) return;
    const turn = this.#resets.current();
    const stillThis = () => turn() && this.state.upload?.key === u.key;
    try {
      const f = u.file;
      const answer = await this.repository.uploadVideo(adId, f.file ?? { uri: f.uri, name: f.name, type: f.type, size: f.size }, (sent, total) => {
        if (stillThis()) this.#setUpload({ ...u, progress: total > 0 ? Math.min(1, sent / total) : 0 });
      });
      if (!stillThis()) return;
      if (answer.success === true) {
        releasePicked(u.file);
        this.#setUpload(undefined);
        if (answer.message !== undefined) notify.showInfoToast(answer.message);
      } else {
        this.#setUpload({ ...u, failed: true, progress: 0 });
        if (answer.message !== undefined && answer.message !== '') notify.showErrorToast(answer.message);
      }
      await this.loadVideos(adId);
    } catch (e) {
      if (!stillThis()) return;
      this.#setUpload({ ...u, failed: true, progress: 0 });
      notify.showErrorToast(errorText(e));
    }
  }

  deleteVideo(adId: string, attachmentId: number): Promise<void> {
    return this.#queue.run(async () => {
      try {
        const answer = await this.repository.deleteVideo(adId, attachmentId);
        if (answer.success === true && answer.message !== undefined) notify.showInfoToast(answer.message);
        if (answer.success !== true && answer.message !== undefined && answer.message !== '') notify.showErrorToast(answer.message);
        await this.loadVideos(adId);
      } catch (e) {
        notify.showErrorToast(errorText(e));
      }
    });
  }

  /** Reorders or takes out videos in the strip; nothing is sent. */
  setVideos(videos: readonly Video[]): void {
    this.resource.show({ adId: this.state.fetchedAdId, videos: Object.freeze([...videos]) });
  }

  idle(): Promise<void> {
    return this.#queue.idle();
  }

  resetFetchStatus(): void {
    this.#resets.drop();
    const u = this.state.upload;
    if (u) releasePicked(u.file);
    this.#upload = undefined;
    this.resource.clear();
    this.changed(this.resource.state);
  }
}

async function videosOf(repository: VideoRepository, adId: string): Promise<AdVideos> {
  const answer = await repository.fetchVideos(adId);
  return { adId, videos: Object.freeze([...(answer.data?.videos ?? [])]) };
}

const NO_VIDEOS: readonly Video[] = Object.freeze([]);

function videoState(s: ResourceState<AdVideos>, queueBusy: boolean, upload: VideoUpload | undefined): VideoState {
  return {
    isLoading: s.loading || s.refreshing || queueBusy,
    videos: s.value?.videos ?? NO_VIDEOS,
    fetchedAdId: s.value?.adId,
    ...(upload ? { upload } : {}),
  };
}

export const videoViewModelProvider = provider(() => new VideoViewModel(), { name: 'videoViewModelProvider' });
