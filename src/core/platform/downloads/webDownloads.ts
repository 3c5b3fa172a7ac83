import { fileNameOf, sanitizeFileName } from './names';
import type { Downloads, StoragePermissionStatus } from './types';

/** A stalled download gives up after this, so it cannot keep the download control busy for good. */
export const WEB_DOWNLOAD_TIMEOUT_MS = 60_000;

async function fetchBlob(url: string, timeoutMs: number): Promise<Blob> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await fetch(url, { signal: controller.signal });
    if (answer.status !== 200) throw new Error(`Failed to download image: HTTP ${answer.status}`);
    return await answer.blob();
  } catch (e) {
    if (controller.signal.aborted) throw new Error('Download timed out');
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The browser's own download: the file goes to the user's download folder under the given name. */
function offer(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

export class WebDownloads implements Downloads {
  constructor(private readonly timeoutMs = WEB_DOWNLOAD_TIMEOUT_MS) {}

  // The browser asks for nothing: saving a download needs no permission.
  storagePermissionStatus(): Promise<StoragePermissionStatus> {
    return Promise.resolve('granted');
  }

  requestStoragePermission(): Promise<StoragePermissionStatus> {
    return Promise.resolve('granted');
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  async saveImage(url: string, name: string): Promise<string> {
    const blob = await fetchBlob(url, this.timeoutMs);
    const safe = sanitizeFileName(name);
    offer(blob, safe);
    return `Downloads/${safe}`;
  }

  async downloadFile(url: string): Promise<string> {
    const blob = await fetchBlob(url, this.timeoutMs);
    const name = fileNameOf(url, `file_${Date.now()}`);
    offer(blob, name);
    return `Downloads/${name}`;
  }
}
