import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { getDownloads, sanitizeFileName, type Downloads } from '@/core/platform/downloads';
import { Notifier, provider } from '@/core/state';

export interface ImageDownloadState {
  readonly isDownloading: boolean;
}

/** The name an image is saved under: its last path segment, or a made-up one when that has no dot. */
export function imageFileName(url: string, now = Date.now()): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  return segment === '' || !segment.includes('.') ? `image_${now}.jpg` : segment;
}

/** One download at a time, shared by every viewer. */
export class ImageDownloadViewModel extends Notifier<ImageDownloadState> {
  constructor(private readonly downloads: () => Downloads = getDownloads) {
    super({ isDownloading: false });
  }

  /** Returns where the image was saved. */
  async downloadImage(url: string, name: string): Promise<string> {
    if (this.state.isDownloading) throw new Error('A download is already running');
    const d = this.downloads();
    try {
      let status = await d.storagePermissionStatus();
      if (status !== 'granted') status = await d.requestStoragePermission();
      if (status !== 'granted') {
        throw new Error('Storage permission denied. Please allow storage access to download images.');
      }
      this.setState({ isDownloading: true });
      const where = await d.saveImage(url, sanitizeFileName(name));
      notify.showInfoToast(`Image downloaded to ${where}`);
      return where;
    } catch (e) {
      notify.showInfoToast(`Image download failed: ${exceptionText(e)}`);
      throw e;
    } finally {
      this.setState({ isDownloading: false });
    }
  }
}

/** A plain error reads "Exception: " and its message. */
export function exceptionText(e: unknown): string {
  if (e instanceof Error && e.constructor === Error) return `Exception: ${errorText(e)}`;
  return errorText(e);
}

export const imageDownloadViewModelProvider = provider(() => new ImageDownloadViewModel(), {
  name: 'imageDownloadViewModelProvider',
});
