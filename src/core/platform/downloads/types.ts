export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Saving files from the network onto the device. */
export interface Downloads {
  storagePermissionStatus(): Promise<StoragePermissionStatus>;
  requestStoragePermission(): Promise<StoragePermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /**
   * Fetches `url` (a plain GET, no headers) and saves it as `name` (already
   * safe) in the device's download folder, replacing a file of that name.
   * Returns where it was saved, as the user would find it. A status other
   * than 200 fails with "Failed to download image: HTTP <status>".
   */
  saveImage(url: string, name: string): Promise<string>;
  /** Saves the file at `url` under its own (made safe) last path segment; returns where. */
  downloadFile(url: string): Promise<string>;
}
