/*
 * Drives the ad's picture strip through a real container: uploads, retries, deletions and moves go
 * through the view model, while a fake API leaves each request open until the test resolves or
 * rejects it. setup() puts the edit data in place, which gives the strip its first tiles, and
 * collects the toasts. A test then answers a request and awaits flush(), so that the queue can go
 * on, or idle(), which waits for all queued work. Requests must be answered in turn, since the
 * next one starts only when the one before has ended.
 */
import { setServerOriginForTests } from '@/core/config';
import type { JsonMap } from '@/core/json';
import { bindNotify } from '@/core/notify';
import { setMediaPicker, type PickedFile } from '@/core/platform/mediaPicker';
import { FakeMediaPicker } from '@/core/platform/mediaPicker/testing/fakeMediaPicker';
import { ProviderContainer, overrideWith } from '@/core/state';

import { ImageRepository } from '../imageRepository';
import type { IsUpdateRepository } from '../isUpdateRepository';
import { IsUpdateModel } from '../models/isUpdateModel';
import { FakeApi, flush } from '../testing/fakeApi';
import { ImageViewModel, imageViewModelProvider } from './imageViewModel';
import { IsUpdateViewModel, isUpdateViewModelProvider } from './isUpdateViewModel';
import { MB, serverImageIds } from './mediaRules';
import { uploadedImagesProvider } from './uploadedImages';

/**
 * One list for the whole file, emptied by setup(); a second setup() in a test would drop the
 * toasts of the first.
 */
const toasts: string[] = [];
beforeAll(() => setServerOriginForTests('http://127.0.0.1:9'));
afterAll(() => setServerOriginForTests(undefined));

/**
 * The size is only stated, while the blob holds a single character, so the size limit can be
 * tested without large files.
 */
const pic = (n: number, size = MB): PickedFile => ({ uri: `blob:p${n}`, name: `p${n}.jpg`, size, type: 'image/jpeg', file: new Blob(['x']) });
const TEXTS = { limitText: 'No more pictures', removedText: 'Picture removed' };

function setup(images: { thumb: string; img_id: number }[] = [], group: JsonMap = { numbers: 10, per_limit: '10' }, picks: PickedFile[][] = []) {
  toasts.length = 0;
  const t = (m: string) => void toasts.push(m);
  bindNotify({ showInfoToast: t, showErrorToast: t, showSuccessToast: t, showWarningToast: t });
  const picker = new FakeMediaPicker(picks);
  setMediaPicker(picker);
  const api = new FakeApi();
  const c = new ProviderContainer([
    overrideWith(isUpdateViewModelProvider, () => new IsUpdateViewModel({} as IsUpdateRepository)),
    overrideWith(imageViewModelProvider, (ref) => new ImageViewModel(ref, new ImageRepository(api))),
  ]);
  // Seeds the edit data directly, without a fetch. The ad id 77 must be there: retries and
  // deletions read it, and an upload's answer is dropped when the id no longer matches.
  c.notifier(isUpdateViewModelProvider).replaceAnswer(IsUpdateModel.fromJson({ success: true, data: { ad_id: 77, ad_images: images, images: group } }));
  const vm = c.notifier(imageViewModelProvider);
  const tiles = () => c.read(uploadedImagesProvider);
  return { api, c, vm, tiles, picker };
}

/** The server's whole list after a change: every id it holds. */
const listAnswer = (ids: number[], numbers = 3) => ({
  success: true,
  data: { ad_images: ids.map((id) => ({ thumb: `http://x/${id}.jpg`, img_id: id })), images: { numbers, per_limit: '10', message: 'x', is_required: '1', is_show: true } },
});

afterEach(() => setMediaPicker(undefined));

describe('picture uploads', () => {
  it('sends more than five pictures as requests of five at most, one after the other', async () => {
    const { api, vm, tiles } = setup();
    vm.addPicked('77', Array.from({ length: 7 }, (_, i) => pic(i)), TEXTS);
    await flush();
    // Seven tiles make batches of five and two. A batch turns to uploading only when its turn
    // comes, so the last two are still queued.
    expect(tiles().map((t) => t.status)).toEqual(['uploading', 'uploading', 'uploading', 'uploading', 'uploading', 'queued', 'queued']);
    expect(api.calls).toHaveLength(1);
    expect(Object.keys(api.calls[0].files!)).toEqual(['image1', 'image2', 'image3', 'image4', 'image5']);
    expect(api.calls[0].fields).toEqual({ ad_id: '77' });
    api.calls[0].resolve(listAnswer([1, 2, 3, 4, 5]));
    await flush();
    expect(api.calls).toHaveLength(2);
    expect(Object.keys(api.calls[1].files!)).toEqual(['image1', 'image2']);
    api.calls[1].resolve(listAnswer([1, 2, 3, 4, 5, 6, 7]));
    await vm.idle();
    expect(serverImageIds(tiles())).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // The toast counts the server's whole list, so the second request reports 7 although it sent
    // two files.
    expect(toasts).toEqual(['5 image(s) uploaded', '7 image(s) uploaded']);
    expect(vm.state.isLoading).toBe(false);
  });

  it('shows each file\'s share of the request\'s progress', async () => {
    const { api, vm, tiles } = setup();
    vm.addPicked('77', [pic(1, 100), pic(2, 300)], TEXTS);
    await flush();
    // The request's total is larger than the 400 bytes of files. 500 of 800 corresponds to 250 of
    // 400: the first file's 100 are full, and the remaining 150 are half of the second's 300.
    api.calls[0].options!.onProgress!(500, 800);
    expect(tiles().map((t) => t.progress)).toEqual([1, 0.5]);
  });

  it('keeps failed pictures as failed tiles without ids, and "Retry" sends the kept file without picking again', async () => {
    const { api, vm, tiles, picker } = setup([{ thumb: 'http://x/1.jpg', img_id: 1 }]);
    vm.addPicked('77', [pic(1), pic(2)], TEXTS);
    await flush();
    api.calls[0].reject(new Error('Request Timeout Multipart request timed out'));
    await vm.idle();
    expect(tiles().map((t) => [t.imgId, t.status])).toEqual([[1, 'uploaded'], [undefined, 'failed'], [undefined, 'failed']]);
    expect(serverImageIds(tiles())).toEqual(['1']);
    expect(toasts).toEqual(['Request Timeout Multipart request timed out']);

    // Retry accepts only a failed tile that still has its file, and sets it back to queued first,
    // because uploadBatch skips tiles in any other status.
    vm.retry(tiles()[2].key);
    await flush();
    expect(picker.calls).toHaveLength(0);
    expect(api.calls).toHaveLength(2);
    expect(api.calls[1].files!.image1).toBe(tiles()[2].file!.file);
    api.calls[1].resolve(listAnswer([1, 9]));
    await vm.idle();
    // The new id 9 goes to the tile this request sent; the other failed tile keeps its key and its
    // place.
    expect(tiles().map((t) => [t.imgId ?? t.key, t.status])).toEqual([[1, 'uploaded'], [tiles()[1].key, 'failed'], [9, 'uploaded']]);
  });

  it('marks the pictures of a refused upload failed', async () => {
    const { api, vm, tiles } = setup();
    vm.addPicked('77', [pic(1)], TEXTS);
    await flush();
    // A refusal arrives as a normal answer, so the success check marks the tile, not the catch,
    // and the server's own message is not shown.
    api.calls[0].resolve({ success: false, message: 'No' });
    await vm.idle();
    expect(tiles().map((t) => t.status)).toEqual(['failed']);
    expect(toasts).toEqual(['Failed to upload images']);
  });

  it('refuses per file, toasts the limit once, and releases what it does not keep', async () => {
    const { api, vm, tiles, picker } = setup([], { numbers: 2, per_limit: '2' }, [[pic(1, 6 * MB), pic(2), pic(3), pic(4)]]);
    await vm.pickImages(TEXTS);
    await flush();
    // p1 is refused for its size and takes no place, p2 and p3 fill the limit of two, and p4 meets
    // it. Refusals are shown before the limit text.
    expect(toasts).toEqual(['Image p1.jpg exceeds 5 MB', 'No more pictures']);
    expect(tiles().map((t) => t.file?.name)).toEqual(['p2.jpg', 'p3.jpg']);
    // Accepted files must not be released, since their tiles still need them for the upload and a
    // later retry.
    expect(picker.released).toEqual(['blob:p1', 'blob:p4']);
    expect(api.calls).toHaveLength(1);
  });

  it('opens no gallery without room', async () => {
    // No remaining number is enough to refuse, even with an empty strip and a limit of five.
    const full = setup([], { numbers: 0, per_limit: '5' }, [[pic(1)]]);
    await full.vm.pickImages(TEXTS);
    expect(toasts).toEqual(['No more pictures']);
    expect(full.picker.calls).toHaveLength(0);
  });
});

describe('picture deletions', () => {
  const three = [1, 2, 3].map((id) => ({ thumb: `http://x/${id}.jpg`, img_id: id }));

  // A refusal resolves and a failure rejects, yet both paths end in restore().
  it.each<[string, (api: FakeApi) => void, string]>([
    ['refused', (api) => api.calls[0].resolve({ success: false, message: 'Not yours' }), 'Failed to delete image'],
    ['failed', (api) => api.calls[0].reject(new Error('No Internet Connection ')), 'Error deleting image: No Internet Connection '],
  ])('puts a picture whose deletion was %s back where it stood', async (_what, answer, toast) => {
    const { api, vm, tiles } = setup(three);
    vm.deleteImage(tiles()[1].key, 'removed');
    // Read before any flush: the tile leaves the strip at once, and its index 1 is remembered for
    // putting it back.
    expect(tiles().map((t) => t.imgId)).toEqual([1, 3]);
    await flush();
    expect(api.calls[0].body).toEqual({ ad_id: '77', img_id: 2 });
    answer(api);
    await vm.idle();
    expect(tiles().map((t) => t.imgId)).toEqual([1, 2, 3]);
    expect(toasts).toEqual([toast]);
  });

  it('takes the server\'s list after a deletion, and a picture never sent goes without a request', async () => {
    const { api, vm, tiles } = setup(three);
    vm.deleteImage(tiles()[0].key, 'removed');
    await flush();
    api.calls[0].resolve({ ...listAnswer([2, 3]), message: 'Image removed' });
    await vm.idle();
    expect(tiles().map((t) => t.imgId)).toEqual([2, 3]);
    vm.addPicked('77', [pic(1)], TEXTS);
    await flush();
    api.calls[1].reject(new Error('down'));
    await vm.idle();
    // A failed tile has no server id, so it is filtered out locally and the given text is toasted;
    // the earlier deletion showed the server's message instead.
    vm.deleteImage(tiles()[2].key, 'Picture removed');
    expect(tiles().map((t) => t.imgId)).toEqual([2, 3]);
    expect(api.calls).toHaveLength(2);
    expect(toasts).toEqual(['Image removed', 'down', 'Picture removed']);
  });

  it('waits for a running upload before it deletes, so the later answer is the later change', async () => {
    const { api, vm, tiles } = setup(three);
    vm.addPicked('77', [pic(4)], TEXTS);
    vm.deleteImage(tiles()[0].key, 'removed');
    await flush();
    expect(api.calls.map((c) => c.method)).toEqual(['MULTIPART']);
    // This answer still lists picture 1, as its deletion has not been sent yet; the deletion's own
    // answer then settles the list.
    api.calls[0].resolve(listAnswer([1, 2, 3, 4]));
    await flush();
    expect(api.calls.map((c) => c.method)).toEqual(['MULTIPART', 'POST']);
    api.calls[1].resolve(listAnswer([2, 3, 4]));
    await vm.idle();
    expect(serverImageIds(tiles())).toEqual(['2', '3', '4']);
  });

  it('keeps the edit data in step, so reordering and the next opening start from the server\'s list', async () => {
    const { api, c, vm, tiles } = setup(three);
    // Moving is local, so the upload below is still the first request.
    vm.move(0, 2);
    expect(serverImageIds(tiles())).toEqual(['2', '3', '1']);
    vm.addPicked('77', [pic(5)], TEXTS);
    await flush();
    api.calls[0].resolve(listAnswer([1, 2, 3, 5], 1));
    await vm.idle();
    // The merge keeps the strip's own order and adds the new picture at the end, while the edit
    // data takes the server's order.
    expect(serverImageIds(tiles())).toEqual(['2', '3', '1', '5']);
    expect(c.read(isUpdateViewModelProvider).isUpdateData?.data?.images?.numbers).toBe(1);
    expect(c.read(isUpdateViewModelProvider).isUpdateData?.data?.adImages.map((i) => i.imgId)).toEqual([1, 2, 3, 5]);
  });
});

describe('an upload still running when the form moves on', () => {
  it('leaves the next ad\'s strip and edit data alone', async () => {
    const { api, c, vm, tiles } = setup();
    vm.addPicked('77', [pic(1)], TEXTS);
    await flush();
    // The edit data changes to ad 78 while the request for 77 is open. uploadBatch compares the
    // ids after its await and returns before touching tiles, edit data or toasts.
    c.notifier(isUpdateViewModelProvider).replaceAnswer(IsUpdateModel.fromJson({ success: true, data: { ad_id: 78, ad_images: [{ thumb: 'http://x/8.jpg', img_id: 8 }] } }));
    api.calls[0].resolve(listAnswer([1, 2]));
    await vm.idle();
    expect(serverImageIds(tiles())).toEqual(['8']);
    expect(c.read(isUpdateViewModelProvider).isUpdateData?.data?.adImages.map((i) => i.imgId)).toEqual([8]);
    expect(toasts).toEqual([]);
  });
});
