/*
 * Runs NativeDownloads against an in-memory file system, as Android and as iOS, and checks what
 * reaches the granted folder, the share sheet and the cache. A test gets its file system from
 * fakeFs and passes it to the downloads helper, which returns the instance and a record of what
 * was shared. On Android a folder must be granted before a save can succeed, so those tests
 * request permission first. The tests use the same cache and granted folder, which the hook before
 * each one empties.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { folderPathOf, NativeDownloads, type FileSystemApi, type NativeDownloadsDeps } from './nativeDownloads';

// The File, Directory and Paths classes are the SDK's own, backed in Jest by its in-memory file system
// mock; the legacy download and folder picker are fakes typed by the legacy module's declarations.
const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FChats';
/**
 * Has to equal what the fake getUriForDirectoryInRoot builds for "Download", with plain colons
 * where TREE has them encoded.
 */
const DOWNLOAD_ROOT = 'content://com.android.externalstorage.documents/tree/primary:Download/document/primary:Download';
const inTree = (name: string) => new File(new Directory(TREE), name);

/**
 * Only an explicit `granted: false` refuses the folder; left out, it is granted as TREE. The
 * returned `asked` is the very array the fake pushes to, so a test can read it after its calls.
 */
function fakeFs(opts: { status?: number; granted?: boolean } = {}) {
  const asked: (string | null | undefined)[] = [];
  const fs: FileSystemApi = {
    File,
    Directory,
    Paths,
    legacy: {
      // The legacy download writes the body to the file whatever the status, and reports the status.
      downloadAsync: async (uri, fileUri) => {
        // The bytes name their address, so a test can tell a fresh copy from one that was there
        // before.
        new File(fileUri).write(`bytes of ${uri}`);
        return { uri: fileUri, status: opts.status ?? 200, headers: {}, mimeType: null };
      },
      StorageAccessFramework: {
        getUriForDirectoryInRoot: (name) => `content://com.android.externalstorage.documents/tree/primary:${name}/document/primary:${name}`,
        requestDirectoryPermissionsAsync: async (initial) => {
          asked.push(initial);
          return opts.granted === false ? { granted: false } : { granted: true, directoryUri: TREE };
        },
      },
    },
  };
  return { fs, asked };
}

/** Whatever the downloads left in the app's cache. */
const cacheLeft = () => new Directory(Paths.cache).list().map((e) => e.name);

/**
 * `over` is spread last, so a test can replace the API level or the share sheet. The level of 34
 * has no effect on iOS, where requestStoragePermission returns before reading it.
 */
function downloads(os: string, fs: FileSystemApi, over: Partial<NativeDownloadsDeps> = {}) {
  const shared: { url?: string; title?: string; exists?: boolean }[] = [];
  const d = new NativeDownloads({
    os,
    apiLevel: 34,
    fs: () => fs,
    share: {
      share: async (content) => {
        const url = (content as { url?: string }).url;
        // Looked up while the sheet is open: save deletes its temporary folder once share settles,
        // so a later check would find no file.
        shared.push({ ...(content as { url?: string; title?: string }), exists: url !== undefined && new File(url).exists });
        return { action: 'sharedAction' };
      },
    },
    openSettings: async () => undefined,
    ...over,
  });
  return { d, shared };
}

beforeEach(() => {
  for (const e of new Directory(Paths.cache).list()) e.delete();
  const tree = new Directory(TREE);
  // Deleted with its contents before being made again, so a file saved by an earlier test cannot
  // turn up in a listing.
  if (tree.exists) tree.delete();
  tree.create({ intermediates: true });
});

describe('Android: a granted folder through the storage access framework', () => {
  // The platform's folder picker refuses Download's own root from Android 11 (API 30) on.
  it.each<[number, string | null]>([
    [29, DOWNLOAD_ROOT],
    [30, null],
    [34, null],
  ])('on API %d opens the picker at %s', async (apiLevel, initial) => {
    const { fs, asked } = fakeFs();
    const { d } = downloads('android', fs, { apiLevel });
    await expect(d.requestStoragePermission()).resolves.toBe('granted');
    // 29 is below the limit of 30 and passes the Download address; 30 and 34 are not, and pass
    // null.
    expect(asked).toEqual([initial]);
  });

  it('asks once, then saves the file under its own name in the granted folder, leaving nothing in the cache', async () => {
    const { fs, asked } = fakeFs();
    const { d } = downloads('android', fs);
    await expect(d.storagePermissionStatus()).resolves.toBe('denied');
    await d.requestStoragePermission();
    // The first answer is held in the instance, so this call returns before reaching the picker
    // and `asked` stays at one entry.
    await expect(d.requestStoragePermission()).resolves.toBe('granted');
    expect(asked).toHaveLength(1);
    // TREE decodes to "primary:Download/Chats" after "/tree/"; the primary volume becomes
    // "/storage/emulated/0", then the folder and the file name follow.
    await expect(d.saveImage('https://cdn.example.com/photo.jpg', 'photo.jpg')).resolves.toBe('/storage/emulated/0/Download/Chats/photo.jpg');
    expect(new Directory(TREE).list().map((e) => e.name)).toEqual(['photo.jpg']);
    await expect(inTree('photo.jpg').text()).resolves.toBe('bytes of https://cdn.example.com/photo.jpg');
    expect(cacheLeft()).toEqual([]);
  });

  // The SDK's File.copy: into a Directory the copy takes the file's name; `overwrite` lets it replace one.
  it('replaces a file of the same name and keeps the others', async () => {
    inTree('photo.jpg').write('old');
    inTree('other.jpg').write('other');
    const { fs } = fakeFs();
    const { d } = downloads('android', fs);
    await d.requestStoragePermission();
    await d.saveImage('https://cdn.example.com/photo.jpg', 'photo.jpg');
    // Sorted so the check does not depend on the order in which the folder lists its files.
    expect(new Directory(TREE).list().map((e) => e.name).sort()).toEqual(['other.jpg', 'photo.jpg']);
    await expect(inTree('photo.jpg').text()).resolves.toBe('bytes of https://cdn.example.com/photo.jpg');
  });

  it('a refused folder is a refused permission, and nothing is saved without one', async () => {
    const { fs } = fakeFs({ granted: false });
    const { d } = downloads('android', fs);
    await expect(d.requestStoragePermission()).resolves.toBe('denied');
    await expect(d.storagePermissionStatus()).resolves.toBe('denied');
    // The missing folder is noticed only after the fetch has succeeded, so the empty cache below
    // shows that the fetched file is removed on this path too.
    await expect(d.saveImage('https://cdn.example.com/photo.jpg', 'photo.jpg')).rejects.toThrow('Storage permission denied');
    expect(cacheLeft()).toEqual([]);
  });

  it('a status other than 200 fails and writes nothing', async () => {
    const { fs } = fakeFs({ status: 404 });
    const { d } = downloads('android', fs);
    await d.requestStoragePermission();
    // The fake has already written a body by now; the status is checked before the copy, which
    // keeps that body out of the folder.
    await expect(d.saveImage('https://cdn.example.com/gone.jpg', 'gone.jpg')).rejects.toThrow('Failed to download image: HTTP 404');
    expect(new Directory(TREE).list()).toEqual([]);
    expect(cacheLeft()).toEqual([]);
  });

  // The legacy createFileAsync takes a name without its extension and adds one from the type; the copy
  // names the document after the fetched file, which carries the real name and nothing else.
  it('a chat file keeps its own safe name, once', async () => {
    const { fs } = fakeFs();
    const { d } = downloads('android', fs);
    await d.requestStoragePermission();
    // The space and both brackets each become "_", so "report (1).pdf" turns into
    // "report__1_.pdf".
    await expect(d.downloadFile('https://cdn.example.com/files/report (1).pdf')).resolves.toBe('/storage/emulated/0/Download/Chats/report__1_.pdf');
    expect(new Directory(TREE).list().map((e) => e.name)).toEqual(['report__1_.pdf']);
  });

  it.each([
    ['content://com.android.externalstorage.documents/tree/primary%3ADownload', '/storage/emulated/0/Download'],
    [TREE, '/storage/emulated/0/Download/Chats'],
    ['content://com.android.externalstorage.documents/tree/1A2B-3C4D%3APictures', '1A2B-3C4D:Pictures'],
  ])('names the folder %s as %s', (uri, path) => {
    // A volume other than "primary" has no known path, so the third row gets its decoded
    // "volume:path" text back.
    expect(folderPathOf(uri)).toBe(path);
  });
});

describe("iOS: the share sheet's save", () => {
  it('needs no permission and offers the fetched file under its own name', async () => {
    const { fs, asked } = fakeFs();
    const { d, shared } = downloads('ios', fs);
    await expect(d.storagePermissionStatus()).resolves.toBe('granted');
    // Only the name comes back, since the share sheet's answer does not say where the user kept
    // the file.
    await expect(d.saveImage('https://cdn.example.com/photo.jpg', 'photo.jpg')).resolves.toBe('photo.jpg');
    // The address is matched by its ending because the temporary folder's name holds the time and
    // a counter.
    expect(shared).toEqual([{ url: expect.stringMatching(/\/photo\.jpg$/), title: 'photo.jpg', exists: true }]);
    expect(asked).toEqual([]);
    expect(cacheLeft()).toEqual([]);
  });

  it('a sheet closed without saving is a failed download', async () => {
    const { fs } = fakeFs();
    const { d } = downloads('ios', fs, { share: { share: async () => ({ action: 'dismissedAction' }) } });
    await expect(d.saveImage('https://cdn.example.com/photo.jpg', 'photo.jpg')).rejects.toThrow('Download cancelled');
    expect(cacheLeft()).toEqual([]);
  });
});
