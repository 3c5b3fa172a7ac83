import { getVideoPlatform, type VideoPlayerHandle } from '@/core/platform/video';
import { family, Notifier } from '@/core/state';

/** The players of one list of video addresses, and how far each got. */
export interface VideoControllerState {
  readonly controllers: Readonly<Record<string, VideoPlayerHandle>>;
  readonly isInitialized: Readonly<Record<string, boolean>>;
  readonly initializationErrors: Readonly<Record<string, string | undefined>>;
}

/**
 * One player per distinct address, all prepared at once so that a video page
 * can start at once; none starts by itself. Released with every player when
 * no view watches the holder any more.
 */
export class VideoControllerNotifier extends Notifier<VideoControllerState> {
  constructor(readonly urls: readonly string[]) {
    const distinct = [...new Set(urls)];
    super({
      controllers: {},
      isInitialized: Object.fromEntries(distinct.map((u) => [u, false])),
      initializationErrors: {},
    });
    for (const url of distinct) {
      const player = getVideoPlatform().createPlayer(url);
      this.setState({ ...this.state, controllers: { ...this.state.controllers, [url]: player } });
      player.prepare().then(
        () => {
          if (!this.isDisposed) this.setState({ ...this.state, isInitialized: { ...this.state.isInitialized, [url]: true } });
        },
        (e: unknown) => {
          if (this.isDisposed) return;
          const text = e instanceof Error ? e.message : String(e);
          this.setState({ ...this.state, initializationErrors: { ...this.state.initializationErrors, [url]: text } });
        },
      );
    }
    this.onDispose(() => {
      for (const p of Object.values(this.state.controllers)) p.release();
    });
  }

  /** Starts the address's player when it is ready. */
  playVideo(url: string): void {
    const p = this.state.controllers[url];
    if (p && this.state.isInitialized[url]) p.play();
  }

  /** Pauses every ready player that plays. */
  pauseAll(): void {
    for (const [url, p] of Object.entries(this.state.controllers)) {
      if (this.state.isInitialized[url] && p.playing) p.pause();
    }
  }
}

/** Layout 1's players (its header and the gallery), one holder per list of addresses. */
export const videoControllerProvider = family((_ref, urls: readonly string[]) => new VideoControllerNotifier(urls), {
  name: 'videoControllerProvider',
  autoDispose: true,
});

/** Layout 2's carousel players: the same kind, members of their own. */
export const videoControllerProvider2 = family((_ref, urls: readonly string[]) => new VideoControllerNotifier(urls), {
  name: 'videoControllerProvider2',
  autoDispose: true,
});
