import mime from 'mime';
import { Linking, Platform, Share } from 'react-native';
import type * as LegacyFs from 'expo-file-system/legacy';

import { fileNameOf, sanitizeFileName } from './names';
import type { Downloads, StoragePermissionStatus } from './types';

/** The parts of expo-file-system the downloads use. */
export type FileSystemApi = Pick<
  typeof LegacyFs,
  'cacheDirectory' | 'downloadAsync' | 'readAsStringAsync' | 'writeAsStringAsync' | 'deleteAsync'
> & {
  readonly StorageAccessFramework: Pick<
    typeof LegacyFs.StorageAccessFramework,
    | 'getUriForDirectoryInRoot'
    | 'requestDirectoryPermissionsAsync'
    | 'readDirectoryAsync'
    | 'createFileAsync'
    | 'writeAsStringAsync'
    | 'deleteAsync'
  >;
};

export interface NativeDownloadsDeps {
  readonly os: string;
  /** Loaded with the first download, not at start-up. */
  readonly fs: () => FileSystemApi;
  readonly share: Pick<typeof Share, 'share'>;
  readonly openSettings: () => Promise<void>;
}

const defaults: NativeDownloadsDeps = {
  os: Platform.OS,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, on phones only
  fs: () => require('expo-file-system/legacy') as FileSystemApi,
  share: Share,
  openSettings: () => Linking.openSettings(),
};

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

/** The document of `name` directly in the granted folder, if there is one. */
function documentNamed(uris: readonly string[], name: string): string | undefined {
  return uris.find((u) => {
    const d = safeDecode(u);
    return d.slice(d.lastIndexOf('/') + 1) === name;
  });
}

/**
 * Saving into the phone's public Download folder. Android: the storage access framework,
 * with the user granting the Download folder once a run; iOS (which has no such folder):
 * the file is fetched and offered to the share sheet, whose "Save Image" / "Save to Files" keep it.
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
    const saf = this.deps.fs().StorageAccessFramework;
    const answer = await saf.requestDirectoryPermissionsAsync(saf.getUriForDirectoryInRoot(DOWNLOAD_FOLDER));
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
    const temp = `${fs.cacheDirectory ?? ''}download_${Date.now()}_${name}`;
    try {
      const answer = await fs.downloadAsync(url, temp);
      if (answer.status !== 200) throw new Error(`Failed to download image: HTTP ${answer.status}`);
      return this.android ? await this.intoFolder(fs, temp, name) : await this.offer(temp, name);
    } finally {
      await fs.deleteAsync(temp, { idempotent: true }).catch(() => undefined);
    }
  }

  private async intoFolder(fs: FileSystemApi, temp: string, name: string): Promise<string> {
    const folder = this.folderUri;
    if (folder === undefined) {
      throw new Error('Storage permission denied. Please allow storage access to download images.');
    }
    const saf = fs.StorageAccessFramework;
    const bytes = await fs.readAsStringAsync(temp, { encoding: 'base64' });
    // A file of that name is replaced, not saved again as "name (1)".
    const existing = documentNamed(await saf.readDirectoryAsync(folder), name);
    if (existing !== undefined) await saf.deleteAsync(existing, { idempotent: true });
    const target = await saf.createFileAsync(folder, name, mime.getType(name) ?? 'application/octet-stream');
    await saf.writeAsStringAsync(target, bytes, { encoding: 'base64' });
    return `${folderPathOf(folder)}/${name}`;
  }

  private async offer(temp: string, name: string): Promise<string> {
    const answer = await this.deps.share.share({ url: temp, title: name });
    if (answer.action === Share.dismissedAction) throw new Error('Download cancelled');
    return name;
  }
}
