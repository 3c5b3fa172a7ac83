/*
 * Runs the video holder with its real repository over a fake API, so paths, form fields and the
 * order of requests are checked together. Uploads and deletions go through a queue, and an
 * answered one is followed by a reload of the list. A test therefore answers `api.last()`, flushes
 * so that the next request can go out, and answers again. Waiting on `idle()` before the final
 * checks lets the queued work finish.
 */
import { setServerOriginForTests } from '@/core/config';
import { bindNotify } from '@/core/notify';
import { setMediaPicker, type PickedFile } from '@/core/platform/mediaPicker';
import { FakeMediaPicker } from '@/core/platform/mediaPicker/testing/fakeMediaPicker';

import { FakeApi, flush } from '../testing/fakeApi';
import { VideoRepository, videoAdPath } from '../videoRepository';
import { VideoViewModel } from './videoViewModel';

beforeAll(() => setServerOriginForTests('http://127.0.0.1:9'));
afterAll(() => setServerOriginForTests(undefined));

const toasts: string[] = [];
let picker: FakeMediaPicker;
beforeEach(() => {
  toasts.length = 0;
  const t = (m: string) => void toasts.push(m);
  bindNotify({ showInfoToast: t, showErrorToast: t, showSuccessToast: t, showWarningToast: t });
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
});
afterEach(() => setMediaPicker(undefined));

/**
 * The blob in `file` is what gets sent; the tests compare it by identity to prove that a retry
 * uses the same one.
 */
const clip: PickedFile = { uri: 'blob:clip', name: 'clip.mp4', size: 1000, type: 'video/mp4', file: new Blob(['v']) };
const list = (...ids: number[]) => ({ success: true, data: { videos: ids.map((id) => ({ attachment_id: id, video_url: `http://x/${id}.mp4` })) } });

function setup() {
  const api = new FakeApi();
  return { api, vm: new VideoViewModel(new VideoRepository(api)) };
}

describe('videos', () => {
  it('loads the new ad\'s list when another ad\'s is still held, never showing the old one meanwhile', async () => {
    const { api, vm } = setup();
    void vm.fetchVideos('5');
    await flush();
    api.last().resolve(list(1));
    await flush();
    void vm.fetchVideos('6');
    // Checked without a flush: the old ad's list has to be gone as soon as the call returns,
    // before any answer.
    expect(vm.state.videos).toEqual([]);
    await flush();
    expect(api.last().url).toBe('http://127.0.0.1:9/wp-json/tradenix/v1/post_ad/video/6');
    api.last().resolve(list(2, 3));
    await flush();
    expect(vm.state).toMatchObject({ fetchedAdId: '6', isLoading: false });
    expect(vm.state.videos.map((v) => v.attachmentId)).toEqual([2, 3]);
  });

  it('keeps a failed upload as a failed tile; "Retry" sends the kept file and the list is reloaded', async () => {
    const { api, vm } = setup();
    void vm.uploadVideo('5', clip);
    await flush();
    expect(api.last().fields).toEqual({ ad_id: '5' });
    expect(api.last().files?.video).toBe(clip.file);
    // 50 of 200 bytes gives the 0.25 expected on the upload tile.
    api.last().options?.onProgress?.(50, 200);
    expect(vm.state.upload).toMatchObject({ progress: 0.25, failed: false });
    api.last().reject(new Error('No Internet Connection '));
    await vm.idle();
    expect(vm.state.upload).toMatchObject({ failed: true, file: clip });
    expect(toasts).toEqual(['Failed to Fetch Data No Internet Connection ']);
    // A request that throws ends the job there, so no reload follows and the upload stays the
    // single call.
    expect(api.calls).toHaveLength(1);

    void vm.retryUpload('5');
    await flush();
    expect(api.last().files?.video).toBe(clip.file);
    api.last().resolve({ success: true, message: 'Video uploaded' });
    await flush();
    // The upload's success has sent the reload, so the last call is now the list request and takes
    // the new list.
    api.last().resolve(list(4));
    await vm.idle();
    expect(vm.state.upload).toBeUndefined();
    expect(vm.state.videos.map((v) => v.attachmentId)).toEqual([4]);
    // The picked file's URI is released once, after the retry has gone through; a retry needs the
    // file until then.
    expect(picker.released).toEqual(['blob:clip']);
    expect(vm.state.isLoading).toBe(false);
  });

  it('marks a refused upload failed with the server\'s reason and still reloads the list', async () => {
    const { api, vm } = setup();
    void vm.uploadVideo('5', clip);
    await flush();
    api.last().resolve({ success: false, message: 'Video limit reached.' });
    await flush();
    // A refusal is still an answer from the server, so unlike a thrown error it is followed by a
    // reload.
    expect(api.last().method).toBe('GET');
    api.last().resolve(list(1, 2));
    await vm.idle();
    expect(vm.state.upload?.failed).toBe(true);
    expect(toasts).toEqual(['Video limit reached.']);
  });

  it('deletes after a running upload, with the ids as query parameters, and reloads', async () => {
    const { api, vm } = setup();
    void vm.uploadVideo('5', clip);
    void vm.deleteVideo('5', 4);
    await flush();
    // The deletion waits in the queue, so only the upload has gone out so far.
    expect(api.calls.map((c) => c.method)).toEqual(['MULTIPART']);
    api.last().resolve({ success: true, message: 'Video uploaded' });
    await flush();
    // This answers the reload that belongs to the upload; the deletion is sent only after it.
    api.last().resolve(list(4, 7));
    await flush();
    expect(api.last()).toMatchObject({ method: 'DELETE', query: { ad_id: '5', attachment_id: '4' } });
    api.last().resolve({ success: true, message: 'Video deleted' });
    await flush();
    api.last().resolve(list(7));
    await vm.idle();
    expect(vm.state.videos.map((v) => v.attachmentId)).toEqual([7]);
  });

  // Spaces around the id are trimmed before it goes into the path.
  it.each(['12', ' 12 '])('builds the list path of the ad id %j', (id) => expect(videoAdPath(id)).toBe('post_ad/video/12'));
  // Anything but plain digits throws, so slashes, a query mark or a minus sign cannot change the
  // route.
  it.each(['', '12/../x', 'abc', '1?x=2', '-3'])('refuses the ad id %j in a path', (id) => expect(() => videoAdPath(id)).toThrow(/Invalid ad id/));
});
