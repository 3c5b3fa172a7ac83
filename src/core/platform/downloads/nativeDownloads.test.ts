import { folderPathOf, NativeDownloads, type FileSystemApi, type NativeDownloadsDeps } from './nativeDownloads';

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const doc = (name: string) => `${TREE}/document/primary%3ADownload%2F${encodeURIComponent(name)}`;

/** expo-file-system as the downloads use it, typed by its declarations, over an in-memory folder. */
function fakeFs(opts: { status?: number; granted?: boolean; existing?: string[] } = {}) {
  const log: string[] = [];
  const folder = new Map<string, string>((opts.existing ?? []).map((n) => [doc(n), 'old']));
  const temp = new Map<string, string>();
  const fs: FileSystemApi = {
    cacheDirectory: 'file:///cache/',
    downloadAsync: async (uri, fileUri) => {
      log.push(`download ${uri}`);
      temp.set(fileUri, 'QUJD');
      return { uri: fileUri, status: opts.status ?? 200, headers: {}, mimeType: null };
    },
    readAsStringAsync: async (uri, options) => {
      log.push(`read ${options?.encoding}`);
      return temp.get(uri) ?? '';
    },
    writeAsStringAsync: async () => undefined,
    deleteAsync: async (uri) => {
      log.push(`delete temp`);
      temp.delete(uri);
    },
    StorageAccessFramework: {
      getUriForDirectoryInRoot: (name) => `content://com.android.externalstorage.documents/tree/primary%3A${name}`,
      requestDirectoryPermissionsAsync: async (initial) => {
        log.push(`ask ${initial}`);
        return opts.granted === false ? { granted: false } : { granted: true, directoryUri: TREE };
      },
      readDirectoryAsync: async () => [...folder.keys()],
      createFileAsync: async (parent, name, mimeType) => {
        log.push(`create ${name} ${mimeType}`);
        folder.set(doc(name), '');
        return doc(name);
      },
      writeAsStringAsync: async (uri, contents, options) => {
        log.push(`write ${options?.encoding}`);
        folder.set(uri, contents);
      },
      deleteAsync: async (uri) => {
        log.push(`delete ${decodeURIComponent(uri.slice(uri.lastIndexOf('%2F') + 3))}`);
        folder.delete(uri);
      },
    },
  };
  return { fs, log, folder, temp };
}

function downloads(os: string, fs: FileSystemApi, over: Partial<NativeDownloadsDeps> = {}) {
  const shared: { url?: string; title?: string }[] = [];
  const d = new NativeDownloads({
    os,
    fs: () => fs,
    share: { share: async (content) => (shared.push(content as { url?: string }), { action: 'sharedAction' }) },
    openSettings: async () => undefined,
    ...over,
  });
  return { d, shared };
}

describe('Android: the public Download folder through the storage access framework', () => {
  it('asks for the Download folder once, then saves the file there and removes the temporary copy', async () => {
    const { fs, log, folder, temp } = fakeFs();
    const { d } = downloads('android', fs);
    await expect(d.storagePermissionStatus()).resolves.toBe('denied');
    await expect(d.requestStoragePermission()).resolves.toBe('granted');
    await expect(d.storagePermissionStatus()).resolves.toBe('granted');
    await expect(d.saveImage('https://cdn.example.com/photo.jpg', 'photo.jpg')).resolves.toBe('/storage/emulated/0/Download/photo.jpg');
    expect(log).toEqual([
      'ask content://com.android.externalstorage.documents/tree/primary%3ADownload',
      'download https://cdn.example.com/photo.jpg',
      'read base64',
      'create photo.jpg image/jpeg',
      'write base64',
      'delete temp',
    ]);
    expect(folder.get(doc('photo.jpg'))).toBe('QUJD');
    expect(temp.size).toBe(0);
  });

  it('replaces a file of the same name', async () => {
    const { fs, log, folder } = fakeFs({ existing: ['photo.jpg', 'other.jpg'] });
    const { d } = downloads('android', fs);
    await d.requestStoragePermission();
    await d.saveImage('https://cdn.example.com/photo.jpg', 'photo.jpg');
    expect(log).toContain('delete photo.jpg');
    expect([...folder.keys()].map((k) => decodeURIComponent(k).split('/').pop()).sort()).toEqual(['other.jpg', 'photo.jpg']);
  });

  it('a refused folder is a refused permission', async () => {
    const { fs } = fakeFs({ granted: false });
    const { d } = downloads('android', fs);
    await expect(d.requestStoragePermission()).resolves.toBe('denied');
    await expect(d.storagePermissionStatus()).resolves.toBe('denied');
  });

  it('a status other than 200 fails, writes nothing and removes the temporary copy', async () => {
    const { fs, log, folder, temp } = fakeFs({ status: 404 });
    const { d } = downloads('android', fs);
    await d.requestStoragePermission();
    await expect(d.saveImage('https://cdn.example.com/gone.jpg', 'gone.jpg')).rejects.toThrow('Failed to download image: HTTP 404');
    expect(folder.size).toBe(0);
    expect(temp.size).toBe(0);
    expect(log.filter((l) => l.startsWith('create'))).toEqual([]);
  });

  it('a chat file keeps its own safe name', async () => {
    const { fs, log } = fakeFs();
    const { d } = downloads('android', fs);
    await d.requestStoragePermission();
    await expect(d.downloadFile('https://cdn.example.com/files/report (1).pdf')).resolves.toBe('/storage/emulated/0/Download/report__1_.pdf');
    expect(log).toContain('create report__1_.pdf application/pdf');
  });

  it.each([
    [TREE, '/storage/emulated/0/Download'],
    ['content://com.android.externalstorage.documents/tree/primary%3ADownload%2FChats', '/storage/emulated/0/Download/Chats'],
    ['content://com.android.externalstorage.documents/tree/1A2B-3C4D%3APictures', '1A2B-3C4D:Pictures'],
  ])('names the folder %s as %s', (uri, path) => {
    expect(folderPathOf(uri)).toBe(path);
  });
});

describe("iOS: the share sheet's save", () => {
  it('needs no permission and offers the fetched file to the share sheet', async () => {
    const { fs, log, temp } = fakeFs();
    const { d, shared } = downloads('ios', fs);
    await expect(d.storagePermissionStatus()).resolves.toBe('granted');
    await expect(d.saveImage('https://cdn.example.com/photo.jpg', 'photo.jpg')).resolves.toBe('photo.jpg');
    expect(shared).toHaveLength(1);
    expect(shared[0].url).toMatch(/^file:\/\/\/cache\/download_\d+_photo\.jpg$/);
    expect(log.some((l) => l.startsWith('ask'))).toBe(false);
    expect(temp.size).toBe(0);
  });

  it('a sheet closed without saving is a failed download', async () => {
    const { fs } = fakeFs();
    const { d } = downloads('ios', fs, { share: { share: async () => ({ action: 'dismissedAction' }) } });
    await expect(d.saveImage('https://cdn.example.com/photo.jpg', 'photo.jpg')).rejects.toThrow('Download cancelled');
  });
});
