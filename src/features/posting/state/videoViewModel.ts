import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { releasePicked } from '@/core/platform/mediaPicker/release';
import type { PickedFile } from '@/core/platform/mediaPicker/types';
import { LatestRequest, Notifier, provider } from '@/core/state';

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

const INITIAL: VideoState = { isLoading: false, videos: [] };

let nextKey = 0;

/**
 * The ad's videos, held app-wide; the form empties them whenever it clears itself.
 * Uploads and deletions run one after another: each reloads the list, and the list
 * shown is the one after the last of them.
 */
export class VideoViewModel extends Notifier<VideoState> {
  // An empty list forgets loads that were still running for the list before.
  readonly #turns = new LatestRequest();
  #loads = 0;
  readonly #queue = new SerialQueue(() => this.publishBusy());

  constructor(protected readonly repository: VideoRepository = new VideoRepository()) {
    super(INITIAL);
  }

  private publishBusy(): void {
    const busy = this.#queue.busy || this.#loads > 0;
    if (busy !== this.state.isLoading) this.setState({ ...this.state, isLoading: busy });
  }

  /** Loads the ad's list unless it is already held; another ad's list is never left on show. */
  async fetchVideos(adId: string): Promise<void> {
    if (this.state.fetchedAdId === adId && this.state.videos.length > 0) return;
    const other = this.state.fetchedAdId;
    if (other !== undefined && other !== adId) this.setState({ ...this.state, videos: [], fetchedAdId: undefined });
    await this.loadVideos(adId);
  }

  /** Loads the list from the server whatever is held (after an upload or a deletion). */
  protected async loadVideos(adId: string): Promise<void> {
    const turn = this.#turns.current();
    this.#loads++;
    this.publishBusy();
    try {
      const answer = await this.repository.fetchVideos(adId);
      if (!turn()) return;
      this.setState({ ...this.state, videos: Object.freeze([...(answer.data?.videos ?? [])]), fetchedAdId: adId });
    } catch (e) {
      if (!turn()) return;
      notify.showErrorToast(errorText(e));
    } finally {
      this.#loads--;
      this.publishBusy();
    }
  }

  /** Sends one picked video; a failure keeps it as a failed tile. */
  uploadVideo(adId: string, file: PickedFile): Promise<void> {
    this.dropUpload();
    this.setState({ ...this.state, upload: { key: `video_${++nextKey}`, file, progress: 0, failed: false } });
    return this.#queue.run(() => this.send(adId));
  }

  retryUpload(adId: string): Promise<void> {
    const u = this.state.upload;
    if (!u || !u.failed) return Promise.resolve();
    this.setState({ ...this.state, upload: { ...u, failed: false, progress: 0 } });
    return this.#queue.run(() => this.send(adId));
  }

  /** Takes a failed tile away; its file is released. */
  dropUpload(): void {
    const u = this.state.upload;
    if (!u || !u.failed) return;
    releasePicked(u.file);
    this.setState({ ...this.state, upload: undefined });
  }

  private async send(adId: string): Promise<void> {
    const u = this.state.upload;
    if (!u) return;
    const turn = this.#turns.current();
    const stillThis = () => turn() && this.state.upload?.key === u.key;
    try {
      const f = u.file;
      const answer = await this.repository.uploadVideo(adId, f.file ?? { uri: f.uri, name: f.name, type: f.type, size: f.size }, (sent, total) => {
        if (stillThis()) this.setState({ ...this.state, upload: { ...u, progress: total > 0 ? Math.min(1, sent / total) : 0 } });
      });
      if (!stillThis()) return;
      if (answer.success === true) {
        releasePicked(u.file);
        this.setState({ ...this.state, upload: undefined });
        if (answer.message !== undefined) notify.showInfoToast(answer.message);
      } else {
        this.setState({ ...this.state, upload: { ...u, failed: true, progress: 0 } });
        if (answer.message !== undefined && answer.message !== '') notify.showErrorToast(answer.message);
      }
      await this.loadVideos(adId);
    } catch (e) {
      if (!stillThis()) return;
      this.setState({ ...this.state, upload: { ...u, failed: true, progress: 0 } });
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
    this.setState({ ...this.state, videos: Object.freeze([...videos]) });
  }

  idle(): Promise<void> {
    return this.#queue.idle();
  }

  resetFetchStatus(): void {
    this.#turns.drop();
    const u = this.state.upload;
    if (u) releasePicked(u.file);
    this.setState({ ...this.state, videos: [], fetchedAdId: undefined, upload: undefined });
  }
}

export const videoViewModelProvider = provider(() => new VideoViewModel(), { name: 'videoViewModelProvider' });
