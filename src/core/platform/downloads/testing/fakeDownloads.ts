import { fileNameOf, sanitizeFileName } from '../names';
import type { Downloads, StoragePermissionStatus } from '../types';

/** For tests and builds without a file system: keeps what was saved in memory. */
export class FakeDownloads implements Downloads {
  readonly saved = new Map<string, string>();
  permission: StoragePermissionStatus = 'granted';
  afterRequest: StoragePermissionStatus | undefined;
  requests = 0;
  settingsOpened = 0;
  /** Answers a fetch by status; 200 unless told. */
  status: (url: string) => number = () => 200;
  /** Held until released, to show a download in flight. */
  gate: Promise<void> | undefined;

  storagePermissionStatus(): Promise<StoragePermissionStatus> {
    return Promise.resolve(this.permission);
  }

  requestStoragePermission(): Promise<StoragePermissionStatus> {
    this.requests++;
    if (this.afterRequest !== undefined) this.permission = this.afterRequest;
    return Promise.resolve(this.permission);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }

  private async fetch(url: string): Promise<void> {
    await this.gate;
    const status = this.status(url);
    if (status !== 200) throw new Error(`Failed to download image: HTTP ${status}`);
  }

  async saveImage(url: string, name: string): Promise<string> {
    await this.fetch(url);
    const path = `Download/${sanitizeFileName(name)}`;
    this.saved.set(path, url);
    return path;
  }

  async downloadFile(url: string): Promise<string> {
    await this.fetch(url);
    const path = `Download/${fileNameOf(url, 'file')}`;
    this.saved.set(path, url);
    return path;
  }
}
