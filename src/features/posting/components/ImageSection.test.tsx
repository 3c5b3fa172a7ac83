/*
 * Renders the media section against real view models, with only the edges replaced: a video
 * repository that records the ids it is asked for, a media picker with one video in it, and
 * notifications caught in a list. show() seeds the answer, mounts the section and waits for its
 * loads; the tests then read the counters, press the upload boxes and compare toasts and picker
 * calls. The toast list and the picker are shared by the tests, so they are renewed before each
 * one. The last group checks the drop arithmetic by itself, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/core/json';
import { bindNotify } from '@/core/notify';
import { setMediaPicker } from '@/core/platform/mediaPicker';
import { FakeMediaPicker } from '@/core/platform/mediaPicker/testing/fakeMediaPicker';
import { ProviderContainer, ProviderScope, overrideWith } from '@/core/state';

import type { IsUpdateRepository } from '../isUpdateRepository';
import { IsUpdateModel } from '../models/isUpdateModel';
import { UpdloadVideoModel } from '../models/videoModels';
import { IsUpdateViewModel, isUpdateViewModelProvider } from '../state/isUpdateViewModel';
import { VideoViewModel, videoViewModelProvider } from '../state/videoViewModel';
import type { VideoRepository } from '../videoRepository';
import { dropIndex } from './MediaTile';
import { ImageSection } from './ImageSection';

const toasts: string[] = [];
let picker: FakeMediaPicker;
beforeEach(() => {
  // Emptied in place because the tests compare the whole list; a toast left from an earlier test
  // would break them.
  toasts.length = 0;
  // All four kinds of toast land in one list, so the tests check the text and the order but not
  // the kind.
  const t = (m: string) => void toasts.push(m);
  bindNotify({ showInfoToast: t, showErrorToast: t, showSuccessToast: t, showWarningToast: t });
  // The video has 10 × 1,048,576 + 1 = 10,485,761 bytes, a single byte over 10 MB, so the size
  // rule is tested right at its edge.
  picker = new FakeMediaPicker([], [], true, [{ uri: 'blob:v', name: 'big.mov', size: 10 * 1048576 + 1, type: 'video/quicktime' }]);
  setMediaPicker(picker);
});
afterEach(() => setMediaPicker(undefined));

const EXTRA = { label_images: 'Pictures', image_limit_reached: 'Limit reached', limit_imgs_text: 'No more pictures', videos: 'Videos', video_limit_reached: 'No more videos', cannot_upload_videos: 'Cannot add videos' };

async function show(data: JsonMap, videoIds: number[] = []) {
  const loads: string[] = [];
  const repo = {
    fetchVideos: async (id: string) => {
      loads.push(id);
      return UpdloadVideoModel.fromJson({ success: true, data: { videos: videoIds.map((v) => ({ attachment_id: v, video_url: `http://x/${v}.mp4` })) } });
    },
  } as unknown as VideoRepository;
  const c = new ProviderContainer([
    overrideWith(isUpdateViewModelProvider, () => new IsUpdateViewModel({} as IsUpdateRepository)),
    overrideWith(videoViewModelProvider, () => new VideoViewModel(repo)),
  ]);
  // Set before the render, so the section's first effect already sees the ad id. The number 5
  // reaches the repository as the text "5".
  c.notifier(isUpdateViewModelProvider).replaceAnswer(IsUpdateModel.fromJson({ success: true, data: { ad_id: 5, ...data }, extra: EXTRA }));
  render(
    <ProviderScope container={c}>
      <ImageSection />
    </ProviderScope>,
  );
  // A real pause of 10 ms inside act lets the video load finish and its state update render before
  // a test looks at the screen.
  await act(async () => void (await new Promise((r) => setTimeout(r, 10))));
  return { loads };
}

describe('the media section', () => {
  it('without limits offers five pictures and no videos', async () => {
    const { loads } = await show({});
    expect(screen.getByText('0/5')).toBeTruthy();
    expect(screen.getByText('You can upload 5 more images')).toBeTruthy();
    expect(screen.queryByTestId('video-section')).toBeNull();
    expect(loads).toEqual([]);
  });

  it('at the picture limit says so and opens no gallery', async () => {
    // Nothing is uploaded here, yet the box counts as full: "numbers" decides that, while
    // "per_limit" feeds the counter.
    await show({ images: { numbers: 0, per_limit: '5' } });
    expect(screen.getByText('Limit reached')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-upload-box'));
    await act(async () => undefined);
    expect(toasts).toEqual(['No more pictures']);
    expect(picker.calls).toHaveLength(0);
  });

  it('counts the ad\'s videos against its limit and refuses an oversize one on its own', async () => {
    const { loads } = await show({ videos: { video_allowed: true, video_limit_on_ad: '2' } }, [7]);
    expect(loads).toEqual(['5']);
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('You can upload 1 more videos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-upload-box'));
    await act(async () => void (await new Promise((r) => setTimeout(r, 5))));
    expect(toasts).toEqual(['Video big.mov exceeds 10 MB']);
    // The refused file must also be given back to the picker, not just reported.
    expect(picker.released).toEqual(['blob:v']);
  });

  // Both cases fall back to a limit of 2, so one loaded video reads "1/2".
  it.each([
    ['no limit', {}],
    ['a limit that is not a number', { video_limit_on_ad: 'lots' }],
  ])('with %s the video counter shows the limit applied', async (_n, limit) => {
    await show({ videos: { video_allowed: true, ...limit } }, [7]);
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.queryByText(/null|lots/)).toBeNull();
  });

  it('at the video limit shows its text and its toast', async () => {
    await show({ videos: { video_allowed: true, video_limit_on_ad: '1' } }, [7]);
    expect(screen.getByText('No more videos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-upload-box'));
    await act(async () => undefined);
    expect(toasts).toEqual(['Cannot add videos']);
  });
});

// The slot of 108 pixels is passed in, so the results don't depend on the screen's width. For
// example, -500 / 108 rounds to -5, and 2 - 5 = -3 is held at 0.
describe('dragging a tile', () => {
  it.each<[number, number, number, number]>([
    [0, 230, 3, 2],
    [0, 60, 3, 1],
    [2, -500, 3, 0],
    [1, 20, 3, 1],
  ])('from %i by %i pixels among %i lands at %i', (from, dx, count, to) => expect(dropIndex(from, dx, count, 108)).toBe(to));
});
