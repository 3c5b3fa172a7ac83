import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { Notifier, provider } from '@/core/state';

import type { Video } from '../models/videoModels';
import { VideoRepository } from '../VideoRepository';

export interface VideoState {
  readonly isLoading: boolean;
  readonly videos: readonly Video[];
  /** The ad whose list was last loaded. */
  readonly fetchedAdId?: string;
}

const INITIAL: VideoState = { isLoading: false, videos: [] };

/** The ad's videos, held app-wide; the form empties them whenever it clears itself. */
export class VideoViewModel extends Notifier<VideoState> {
  // An empty list forgets loads that were still running for the list before.
  #generation = 0;

  constructor(protected readonly repository: VideoRepository = new VideoRepository()) {
    super(INITIAL);
  }

  /** Loads the ad's list unless it is already held. */
  async fetchVideos(adId: string): Promise<void> {
    if (this.state.fetchedAdId === adId && this.state.videos.length > 0) return;
    await this.loadVideos(adId);
  }

  /** Loads the list from the server whatever is held (after an upload or a deletion). */
  protected async loadVideos(adId: string): Promise<void> {
    const generation = this.#generation;
    this.setState({ ...this.state, isLoading: true });
    try {
      const answer = await this.repository.fetchVideos(adId);
      if (generation !== this.#generation) return;
      this.setState({ isLoading: false, videos: Object.freeze([...(answer.data?.videos ?? [])]), fetchedAdId: adId });
    } catch (e) {
      if (generation !== this.#generation) return;
      notify.showErrorToast(errorText(e));
    } finally {
      // One busy flag: the first operation to end turns it off.
      if (this.state.isLoading) this.setState({ ...this.state, isLoading: false });
    }
  }

  /** Reorders or takes out videos in the strip; nothing is sent. */
  setVideos(videos: readonly Video[]): void {
    this.setState({ ...this.state, videos: Object.freeze([...videos]) });
  }

  resetFetchStatus(): void {
    this.#generation++;
    this.setState({ ...this.state, videos: [], fetchedAdId: undefined });
  }
}

export const videoViewModelProvider = provider(() => new VideoViewModel(), { name: 'videoViewModelProvider' });
