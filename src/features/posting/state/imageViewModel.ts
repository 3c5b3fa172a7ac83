import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { getMediaPicker, type PickedFile } from '@/core/platform/mediaPicker';
import { Notifier, provider, type Ref } from '@/core/state';

import { IMAGES_PER_REQUEST, ImageRepository } from '../imageRepository';
import { Images, type IsUpdateModel } from '../models/isUpdateModel';
import type { DataImages, ImagesData } from '../models/mediaModels';
import { isUpdateViewModelProvider } from './isUpdateViewModel';
import {
  acceptPickedImages,
  batches,
  fileShares,
  mergeServerImages,
  moveItem,
  wholeNumber,
  type ImageTile,
} from './mediaRules';
import { SerialQueue } from './serialQueue';
import { uploadedImagesProvider } from './uploadedImages';

export interface ImageViewState {
  /** An upload or a deletion is running or waiting. */
  readonly isLoading: boolean;
}

/** The picture limits as the section uses them. */
export interface ImageLimits {
  /** How many more the ad may take. */
  readonly numbers: number;
  /** The most one ad may have. */
  readonly perLimit: number;
  readonly message?: string;
  readonly isRequired: boolean;
}

export function imageLimits(images: Images | undefined): ImageLimits {
  const message = images?.message;
  return {
    numbers: images?.numbers ?? 5,
    // "null" (an absent key in the edit data) and other non-numbers fall back like an absent value.
    perLimit: wholeNumber(images?.perLimit, 5),
    message: message === undefined || message === 'null' ? undefined : message,
    isRequired: images?.isRequired === true,
  };
}

/** The upload box's line while pictures may be added. */
export function uploadLine(limits: ImageLimits): string {
  if (limits.message === undefined) return `You can upload ${limits.numbers} more images`;
  return limits.message.replace(/image/g, 'images');
}

/** The limits of an upload or deletion answer, in the edit data's shape. */
function imagesFrom(group: DataImages | undefined): Images | undefined {
  if (!group) return undefined;
  return Images.fromJson({
    is_required: group.isRequired === '1',
    is_show: group.isShow ?? null,
    numbers: group.numbers ?? null,
    message: group.message,
    per_limit: group.perLimit,
  });
}

export interface PickTexts {
  readonly limitText: string;
  readonly removedText: string;
}

let nextKey = 0;

/**
 * The ad's picture uploads and deletions. Uploads and deletions of the form run one
 * after another (the server answers each with the ad's whole list: overlapping ones
 * would undo each other); more than five pictures go as several requests in turn.
 */
export class ImageViewModel extends Notifier<ImageViewState> {
  readonly #queue = new SerialQueue((busy) => this.setState({ isLoading: busy }));

  constructor(
    private readonly ref: Ref,
    private readonly repository: ImageRepository = new ImageRepository(),
  ) {
    super({ isLoading: false });
  }

  private get tiles() {
    return this.ref.notifier(uploadedImagesProvider);
  }

  private get answer(): IsUpdateModel | undefined {
    return this.ref.read(isUpdateViewModelProvider).isUpdateData;
  }

  get limits(): ImageLimits {
    return imageLimits(this.answer?.data?.images);
  }

  /** A tap on the upload box. */
  async pickImages(texts: PickTexts): Promise<void> {
    if (this.state.isLoading) return;
    const limits = this.limits;
    if (!(limits.numbers > 0 && this.tiles.state.length < limits.perLimit)) {
      notify.showErrorToast(texts.limitText);
      return;
    }
    const adId = this.answer?.adIdText;
    if (adId === undefined) {
      notify.showErrorToast('Ad ID is missing');
      return;
    }
    const picked = await getMediaPicker().pickImages();
    if (picked.length === 0) return;
    this.addPicked(adId, picked, texts);
  }

  /** Checks the picked files one by one, shows the accepted ones at once and queues their upload. */
  addPicked(adId: string, picked: readonly PickedFile[], texts: PickTexts): void {
    const outcome = acceptPickedImages(picked, this.tiles.state.length, this.limits.perLimit);
    // The toasts take their turns themselves.
    for (const m of [...outcome.refusals, ...(outcome.limitReached ? [texts.limitText] : [])]) notify.showErrorToast(m);
    const accepted = new Set(outcome.accepted);
    for (const f of picked) if (!accepted.has(f)) getMediaPicker().release(f);
    if (outcome.accepted.length === 0) return;
    const tiles: ImageTile[] = outcome.accepted.map((file) => ({ key: `picked_${++nextKey}`, thumb: file.uri, status: 'queued', progress: 0, file }));
    this.tiles.set([...this.tiles.state, ...tiles]);
    for (const batch of batches(tiles, IMAGES_PER_REQUEST)) {
      void this.#queue.run(() => this.uploadBatch(adId, batch.map((t) => t.key)));
    }
  }

  /** Sends a failed tile's kept file again. */
  retry(key: string): void {
    const adId = this.answer?.adIdText;
    const tile = this.tiles.state.find((t) => t.key === key);
    if (adId === undefined || !tile || tile.status !== 'failed' || !tile.file) return;
    this.tiles.update(key, (t) => ({ ...t, status: 'queued', progress: 0 }));
    void this.#queue.run(() => this.uploadBatch(adId, [key]));
  }

  /** Waits for every queued upload and deletion. */
  idle(): Promise<void> {
    return this.#queue.idle();
  }

  private async uploadBatch(adId: string, keys: string[]): Promise<void> {
    const sent = keys.flatMap((k) => this.tiles.state.filter((t) => t.key === k && t.file && t.status === 'queued'));
    if (sent.length === 0) return;
    const sentKeys = new Set(sent.map((t) => t.key));
    const sizes = sent.map((t) => t.file!.size);
    this.tiles.set(this.tiles.state.map((t) => (sentKeys.has(t.key) ? { ...t, status: 'uploading', progress: 0 } : t)));
    try {
      const answer = await this.repository.uploadImages(
        adId,
        sent.map((t) => t.file!.file ?? { uri: t.file!.uri, name: t.file!.name, type: t.file!.type, size: t.file!.size }),
        (bytes, total) => {
          const shares = fileShares(sizes, bytes, total);
          sent.forEach((t, i) => this.tiles.update(t.key, (x) => (x.status === 'uploading' ? { ...x, progress: shares[i] } : x)));
        },
      );
      // The form moved on to another ad meanwhile: this answer is not its list.
      if (this.answer?.adIdText !== adId) return;
      if (answer.success !== true || !answer.data) {
        this.markFailed(sentKeys);
        notify.showErrorToast('Failed to upload images');
        return;
      }
      this.applyServerList(answer.data, sentKeys);
      notify.showInfoToast(`${answer.data.adImages.length} image(s) uploaded`);
    } catch (e) {
      this.markFailed(sentKeys);
      notify.showErrorToast(errorText(e));
    }
  }

  private markFailed(keys: ReadonlySet<string>): void {
    this.tiles.set(this.tiles.state.map((t) => (keys.has(t.key) ? { ...t, status: 'failed', progress: 0 } : t)));
  }

  /** Takes the server's list and limits; the edit data follows so the next opening starts from it. */
  private applyServerList(data: ImagesData, sentKeys: ReadonlySet<string>): void {
    const merged = mergeServerImages(this.tiles.state, data.adImages, sentKeys);
    const answer = this.answer;
    if (answer?.data) {
      const changed = answer.withData(answer.data.withImages(data.adImages, imagesFrom(data.images)));
      this.tiles.adopt(changed);
      this.ref.notifier(isUpdateViewModelProvider).replaceAnswer(changed);
    }
    this.tiles.set(merged);
  }

  /**
   * Takes the tile out at once. One that never reached the server is gone; one that did
   * is deleted in turn, and put back where it stood when the server keeps it.
   */
  deleteImage(key: string, removedText: string): void {
    const at = this.tiles.state.findIndex((t) => t.key === key);
    if (at < 0) return;
    const tile = this.tiles.state[at];
    const adId = this.answer?.adIdText;
    if (tile.imgId === undefined || adId === undefined || tile.status !== 'uploaded') {
      if (tile.status === 'uploading') return;
      this.tiles.set(this.tiles.state.filter((t) => t.key !== key));
      notify.showInfoToast(removedText);
      return;
    }
    const imgId = tile.imgId;
    this.tiles.set(this.tiles.state.filter((t) => t.key !== key));
    void this.#queue.run(async () => {
      try {
        const answer = await this.repository.deleteImage(adId, imgId);
        if (this.answer?.adIdText !== adId) return;
        if (answer.success === true) {
          // Without a list the strip, already without the picture, stays as it is.
          if (answer.data) this.applyServerList(answer.data, new Set());
          notify.showInfoToast(answer.message ?? '');
          return;
        }
        this.restore(tile, at);
        notify.showErrorToast('Failed to delete image');
      } catch (e) {
        this.restore(tile, at);
        notify.showErrorToast(`Error deleting image: ${errorText(e)}`);
      }
    });
  }

  private restore(tile: ImageTile, at: number): void {
    if (this.tiles.state.some((t) => t.key === tile.key)) return;
    const next = [...this.tiles.state];
    next.splice(Math.min(at, next.length), 0, tile);
    this.tiles.set(next);
  }

  /** Reorders the strip; nothing is sent (the order goes with the ad). */
  move(from: number, to: number): void {
    this.tiles.set(moveItem(this.tiles.state, from, to));
  }
}

export const imageViewModelProvider = provider((ref: Ref) => new ImageViewModel(ref), { name: 'imageViewModelProvider' });
