import { autoDisposeProvider, Notifier } from '@/core/state';

export interface GalleryState {
  readonly currentIndex: number;
  readonly mediaItems: readonly string[];
  readonly isLoading: boolean;
}

/** The gallery's media and the page in view; fresh for every opening. */
export class GalleryNotifier extends Notifier<GalleryState> {
  constructor() {
    super({ currentIndex: 0, mediaItems: [], isLoading: false });
  }

  /** Takes the media once: the videos, then the pictures, after the current step. */
  loadMedia(images: readonly string[], videos: readonly string[]): void {
    if (this.state.mediaItems.length > 0) return;
    queueMicrotask(() => {
      this.setState({ ...this.state, isLoading: true });
      queueMicrotask(() => this.setState({ ...this.state, mediaItems: [...videos, ...images], isLoading: false }));
    });
  }

  updateIndex(index: number): void {
    if (!this.state.isLoading && index !== this.state.currentIndex) this.setState({ ...this.state, currentIndex: index });
  }
}

export const galleryProvider = autoDisposeProvider(() => new GalleryNotifier(), { name: 'galleryProvider' });
