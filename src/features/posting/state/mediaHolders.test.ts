/*
 * Checks how the posting form's state holders behave when loads overlap, fail or outlive a reset.
 * The stub repositories hand out deferred promises, so a test can answer requests in any order and
 * then look at the published state. The `calls` arrays show whether a fetch reached the repository
 * at all. The image test joins two providers in one container, because a change of edit data has
 * to flow on into the strip's list.
 */
import { bindNotify } from '@/core/notify';
import { ProviderContainer, overrideWith } from '@/core/state';

import { IsUpdateModel } from '../models/isUpdateModel';
import { UpdloadVideoModel } from '../models/videoModels';
import type { IsUpdateRepository } from '../isUpdateRepository';
import type { VideoRepository } from '../videoRepository';
import { DynamicFieldsModel } from '../models/dynamicFieldsModel';
import type { DynamicFieldsRepository } from '../dynamicFieldsRepository';
import { DynamicFieldsViewModel } from './dynamicFieldsViewModel';
import { IsUpdateViewModel, isUpdateViewModelProvider } from './isUpdateViewModel';
import { uploadedImagesProvider } from './uploadedImages';
import { VideoViewModel } from './videoViewModel';
import { deferred } from '@/core/testing/deferred';

const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place, because the array is a constant that the toast functions write to.
  toasts.length = 0;
  const t = (m: string) => void toasts.push(m);
  // All four kinds of toast land in one list, so these tests check the text and not the kind.
  bindNotify({ showInfoToast: t, showErrorToast: t, showSuccessToast: t, showWarningToast: t });
});


/**
 * Image ids count from 1 in list order: two thumbs get the ids 1 and 2.
 */
const answer = (adId: number, thumbs: string[]) =>
  IsUpdateModel.fromJson({ success: true, data: { ad_id: adId, ad_images: thumbs.map((t, i) => ({ thumb: t, img_id: i + 1 })) } });

describe('the field definitions holder', () => {
  it('drops the answer of a visit that was reset, keeps a failure, and loads once per visit', async () => {
    const calls: string[] = [];
    const pending: ReturnType<typeof deferred<DynamicFieldsModel>>[] = [];
    // Each call notes its category and parks a promise, so `pending[n]` belongs to `calls[n]`.
    const repo = { fetchDynamicFields: (cat: string) => { calls.push(cat); const d = deferred<DynamicFieldsModel>(); pending.push(d); return d.promise; } } as unknown as DynamicFieldsRepository;
    const vm = new DynamicFieldsViewModel(repo);
    const first = vm.fetchDynamicFields('1', '9');
    vm.reset();
    const second = vm.fetchDynamicFields('2', '9');
    // The newer visit is answered first, with a failure, while the request of the reset visit is
    // still open.
    pending[1].reject(new Error('Internal Server Error down'));
    await second;
    expect(vm.state).toEqual({ isLoading: false, error: 'Internal Server Error down' });
    // The old visit's success arrives last; it must neither fill the fields nor clear the newer
    // state.
    pending[0].resolve(DynamicFieldsModel.fromJson({ data: [{ field_type_name: 'old' }] }));
    await first;
    expect(vm.state.dynamicFields).toBeUndefined();
    // A failed load does not use up the visit's one load, so this call reaches the repository as
    // the third.
    const third = vm.fetchDynamicFields('2', '9');
    pending[2].resolve(DynamicFieldsModel.fromJson({ success: true, data: [{ field_type_name: 'ad_title' }] }));
    await third;
    // The visit is loaded by now, so even another category sends nothing and `calls` stays at
    // three entries.
    await vm.fetchDynamicFields('3', '9');
    expect(calls).toEqual(['1', '2', '2']);
    expect(vm.state.dynamicFields?.data.map((d) => d.fieldTypeName)).toEqual(['ad_title']);
  });
});

describe('is-update holder', () => {
  it('drops the answer of a visit that was reset, and loads once per visit', async () => {
    const calls: string[] = [];
    const pending = [deferred<IsUpdateModel>(), deferred<IsUpdateModel>()];
    // The push comes first in the comma expression, so the first call finds length 1 and takes
    // `pending[0]`.
    const repo = { fetchIsUpdate: (id: string) => (calls.push(id), pending[calls.length - 1].promise) } as unknown as IsUpdateRepository;
    const vm = new IsUpdateViewModel(repo);
    const first = vm.fetchIsUpdate('', '3');
    vm.reset();
    const second = vm.fetchIsUpdate('', '3');
    // The live visit gets ad 42 before the reset one gets ad 7; 42 has to survive the late answer.
    pending[1].resolve(answer(42, []));
    await second;
    pending[0].resolve(answer(7, []));
    await first;
    expect(vm.state.isUpdateData?.data?.adId).toBe(42);
    await vm.fetchIsUpdate('', '3');
    expect(calls).toHaveLength(2);
  });

  it('keeps the failure text and lets the next call try again', async () => {
    let fail = true;
    // `fail` is read at call time, so flipping it below changes the outcome of the next fetch.
    const repo = { fetchIsUpdate: async () => { if (fail) throw new Error('offline'); return answer(5, []); } } as unknown as IsUpdateRepository;
    const vm = new IsUpdateViewModel(repo);
    await vm.fetchIsUpdate('', '1');
    expect(vm.state).toMatchObject({ isLoading: false, error: 'offline' });
    fail = false;
    await vm.fetchIsUpdate('', '1');
    expect(vm.state.isUpdateData?.adIdText).toBe('5');
    expect(vm.state.error).toBeUndefined();
  });
});

describe('uploaded images', () => {
  it('start from each new edit answer and may be changed in between', () => {
    // An empty object will do as the repository because this test never fetches.
    const c = new ProviderContainer([overrideWith(isUpdateViewModelProvider, () => new IsUpdateViewModel({} as IsUpdateRepository))]);
    expect(c.read(uploadedImagesProvider)).toEqual([]);
    const vm = c.notifier(isUpdateViewModelProvider);
    vm.replaceAnswer(answer(9, ['http://x/a.jpg', 'http://x/b.jpg']));
    expect(c.read(uploadedImagesProvider).map((i) => i.imgId)).toEqual([1, 2]);
    const images = c.notifier(uploadedImagesProvider);
    // The state is a frozen array, so a copy is reversed; reversing it in place would throw. Ids
    // 1, 2 become 2, 1, and the picked file follows.
    images.set([...images.state].reverse().concat({ key: 'picked_1', thumb: '/local/c.jpg', status: 'queued', progress: 0 }));
    expect(c.read(uploadedImagesProvider).map((i) => i.thumb)).toEqual(['http://x/b.jpg', 'http://x/a.jpg', '/local/c.jpg']);
    // The reset removes the edit data, which the images notifier sees as a changed answer, so the
    // reordered list and the picked file go too.
    vm.reset();
    expect(c.read(uploadedImagesProvider)).toEqual([]);
  });
});

describe('video holder', () => {
  const list = (ids: number[]) => UpdloadVideoModel.fromJson({ success: true, data: { videos: ids.map((id) => ({ attachment_id: id, video_url: `http://x/${id}.mp4` })) } });

  it('loads an ad once, empties on reset, and drops a load that was running across the reset', async () => {
    const calls: string[] = [];
    const pending: ReturnType<typeof deferred<UpdloadVideoModel>>[] = [];
    const repo = { fetchVideos: (id: string) => { calls.push(id); const d = deferred<UpdloadVideoModel>(); pending.push(d); return d.promise; } } as unknown as VideoRepository;
    const vm = new VideoViewModel(repo);
    const a = vm.fetchVideos('12');
    pending[0].resolve(list([3, 4]));
    await a;
    expect(vm.state).toMatchObject({ isLoading: false, fetchedAdId: '12' });
    expect(vm.state.videos.map((v) => v.attachmentId)).toEqual([3, 4]);
    // Ad 12 is already held, so no second request goes out.
    await vm.fetchVideos('12');
    expect(calls).toEqual(['12']);

    // Another ad's id does start a request, which is still open when the reset comes.
    const late = vm.fetchVideos('13');
    vm.resetFetchStatus();
    pending[1].resolve(list([9]));
    await late;
    // `toEqual` ignores undefined properties, so this holds whether `fetchedAdId` is absent or set
    // to undefined.
    expect(vm.state).toEqual({ isLoading: false, videos: [], fetchedAdId: undefined });
  });

  it('keeps the list and toasts the failure of a load', async () => {
    const repo = { fetchVideos: async () => { throw new Error('Failed to Fetch Data Failed to fetch videos: down'); } } as unknown as VideoRepository;
    const vm = new VideoViewModel(repo);
    // The list is filled by hand first, so there is something the failing load could wrongly wipe.
    vm.setVideos(list([1]).data!.videos);
    await vm.fetchVideos('5');
    expect(vm.state.videos).toHaveLength(1);
    expect(vm.state.isLoading).toBe(false);
    expect(toasts).toEqual(['Failed to Fetch Data Failed to fetch videos: down']);
  });
});
