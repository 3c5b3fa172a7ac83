import { releasePicked } from '@/core/platform/mediaPicker/release';
import { Notifier, provider, type Ref } from '@/core/state';

import type { IsUpdateModel } from '../models/isUpdateModel';
import { isUpdateViewModelProvider, type IsUpdateState } from './isUpdateViewModel';
import { serverTile, type ImageTile } from './mediaRules';

function tilesOf(s: IsUpdateState): readonly ImageTile[] {
  return Object.freeze((s.isUpdateData?.data?.adImages ?? []).map(serverTile));
}

/**
 * The ad's pictures in strip order. It starts again from the edit data's "ad_images" whenever
 * that answer changes; in between the media section appends, removes, reorders and uploads.
 * A picked file's object URL is released as soon as its tile leaves the strip.
 */
export class UploadedImagesNotifier extends Notifier<readonly ImageTile[]> {
  // An answer the uploads wrote themselves: the strip already follows it.
  #adopted?: IsUpdateModel;

  constructor(ref: Ref) {
    super(tilesOf(ref.read(isUpdateViewModelProvider)));
    const stop = ref.listen(isUpdateViewModelProvider, (next, previous) => {
      if (next.isUpdateData === previous.isUpdateData) return;
      if (next.isUpdateData !== undefined && next.isUpdateData === this.#adopted) return;
      this.#adopted = undefined;
      this.set(tilesOf(next));
    });
    this.onDispose(stop);
    this.onDispose(() => this.releaseAll(this.state, []));
  }

  set(tiles: readonly ImageTile[]): void {
    const before = this.state;
    this.setState(Object.freeze([...tiles]));
    this.releaseAll(before, this.state);
  }

  /** Changes the tile with this key, wherever it is now. */
  update(key: string, change: (t: ImageTile) => ImageTile): void {
    if (!this.state.some((t) => t.key === key)) return;
    this.set(this.state.map((t) => (t.key === key ? change(t) : t)));
  }

  /** The next edit-data answer is the uploads' own: it does not restart the strip. */
  adopt(answer: IsUpdateModel): void {
    this.#adopted = answer;
  }

  private releaseAll(before: readonly ImageTile[], after: readonly ImageTile[]): void {
    const kept = new Set(after.flatMap((t) => (t.file ? [t.file.uri] : [])));
    for (const t of before) if (t.file && !kept.has(t.file.uri)) releasePicked(t.file);
  }
}

export const uploadedImagesProvider = provider((ref) => new UploadedImagesNotifier(ref), { name: 'uploadedImagesProvider' });
