import { Linking, Platform, Share } from 'react-native';
import type * as FileSystem from 'expo-file-system';
import type * as LegacyFs from 'expo-file-system/legacy';

import { fileNameOf, sanitizeFileName } from './names';
import type { Downloads, StoragePermissionStatus } from './types';

/** The parts of expo-file-system the downloads use. */
export interface FileSystemApi {
  /** The file and folder classes: a file is copied into a granted folder natively, never through JavaScript. */
  readonly File: typeof FileSystem.File;
  readonly Directory: typeof FileSystem.Directory;
  readonly Paths: typeof FileSystem.Paths;
  /** The legacy module: a download streamed to a file natively that still reports the answer's status. */
  readonly legacy: Pick<typeof LegacyFs, 'downloadAsync'> & {
    readonly StorageAccessFramework: Pick<
      typeof LegacyFs.StorageAccessFramework,
      'getUriForDirectoryInRoot' | 'requestDirectoryPermissionsAsync'
    >;
  };
}

export interface NativeDownloadsDeps {
  readonly os: string;
  /** Android's API level (0 elsewhere). */
  readonly apiLevel: number;
  /** Loaded with the first download, not at start-up. */
  readonly fs: () => FileSystemApi;
  readonly share: Pick<typeof Share, 'share'>;
  readonly openSettings: () => Promise<void>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, on phones only */
const loadFs = (): FileSystemApi => {
  const { File, Directory, Paths } = require('expo-file-system') as typeof FileSystem;
  return { File, Directory, Paths, legacy: require('expo-file-system/legacy') as typeof LegacyFs };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const defaults: NativeDownloadsDeps = {
  os: Platform.OS,
  apiLevel: Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0,
  fs: loadFs,
  share: Share,
  openSettings: () => Linking.openSettings(),
};

/** From Android 11 the folder picker refuses Download's own root (and the storage's), see its documentation. */
const DOWNLOAD_ROOT_REFUSED_FROM_API = 30;

const DOWNLOAD_FOLDER = 'Download';
const SHARED_STORAGE = '/storage/emulated/0';

/** Where a folder granted through the storage access framework is, as the user finds it. */
export function folderPathOf(treeUri: string): string {
  const decoded = safeDecode(treeUri);
  const tree = decoded.slice(decoded.lastIndexOf('/tree/') + '/tree/'.length);
  const [volume, ...rest] = tree.split(':');
  const path = rest.join(':').replace(/\/+$/, '');
  if (volume === 'primary') return path === '' ? SHARED_STORAGE : `${SHARED_STORAGE}/${path}`;
  return tree;
}

function safeDecode(uri: string): string {
  try {
    return decodeURIComponent(uri);
  } catch {
    return uri;
  }
}

let nextTemp = 0;

/**
 * Saving into the phone's public Download folder. Android: the storage access framework, with the
 * user granting a folder once a run (Download itself up to Android 10; from Android 11, where the
 * picker refuses Download's root, one the user picks or makes, such as a folder inside Download);
 * iOS (which has no such folder): the file is fetched and offered to the share sheet, whose
 * "Save Image" / "Save to Files" keep it. The bytes stay native all the way.
 */
export class NativeDownloads implements Downloads {
  private folderUri: string | undefined;
  private readonly deps: NativeDownloadsDeps;

  constructor(deps: Partial<NativeDownloadsDeps> = {}) {
    this.deps = { ...defaults, ...deps };
  }

  private get android(): boolean {
    return this.deps.os === 'android';
  }

  storagePermissionStatus(): Promise<StoragePermissionStatus> {
    // iOS asks nothing: the user picks where to keep it in the share sheet.
    return Promise.resolve(!this.android || this.folderUri !== undefined ? 'granted' : 'denied');
  }

  async requestStoragePermission(): Promise<StoragePermissionStatus> {
    if (!this.android || this.folderUri !== undefined) return 'granted';
    const saf = this.deps.fs().legacy.StorageAccessFramework;
    // The picker opens at Download only where Download itself can be granted; elsewhere where the system chooses.
    const initial = this.deps.apiLevel < DOWNLOAD_ROOT_REFUSED_FROM_API ? saf.getUriForDirectoryInRoot(DOWNLOAD_FOLDER) : null;
    const answer = await saf.requestDirectoryPermissionsAsync(initial);
    if (!answer.granted) return 'denied';
    this.folderUri = answer.directoryUri;
    return 'granted';
  }

  openAppSettings(): Promise<void> {
    return this.deps.openSettings();
  }

  saveImage(url: string, name: string): Promise<string> {
    return this.save(url, sanitizeFileName(name));
  }

  downloadFile(url: string): Promise<string> {
    return this.save(url, fileNameOf(url, `file_${Date.now()}`));
  }

  private async save(url: string, name: string): Promise<string> {
    const fs = this.deps.fs();
    // A folder of its own per download, so the file carries its real name and nothing else.
    const temp = new fs.Directory(fs.Paths.cache, `download-${Date.now()}-${nextTemp++}`);
    try {
      temp.create({ intermediates: true, idempotent: true });
      const file = new fs.File(temp, name);
      const answer = await fs.legacy.downloadAsync(url, file.uri);
      if (answer.status !== 200) throw new Error(`Failed to download image: HTTP ${answer.status}`);
      return this.android ? await this.intoFolder(fs, file, name) : await this.offer(file.uri, name);
    } finally {
      try {
        if (temp.exists) temp.delete();
      } catch {
        // The cache is the system's to clear.
      }
    }
  }

  private async intoFolder(fs: FileSystemApi, file: FileSystem.File, name: string): Promise<string> {
    const folder = this.folderUri;
    if (folder === undefined) {
      throw new Error('Storage permission denied. Please allow storage access to download images.');
    }
    // Copied into the folder, the document takes the file's own name and type; `overwrite`
    // replaces a file of that name instead of saving "name (1)".
    await file.copy(new fs.Directory(folder), { overwrite: true });
    return `${folderPathOf(folder)}/${name}`;
  }

  private async offer(file: string, name: string): Promise<string> {
    const answer = await this.deps.share.share({ url: file, title: name });
    if (answer.action === Share.dismissedAction) throw new Error('Download cancelled');
    return name;
  }
}
