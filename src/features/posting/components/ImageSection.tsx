/*
 * Draws the pictures and videos of an ad with their counters, upload boxes and reorderable strips.
 * The limits, labels and ad id come from the ad's answer in the update view model; the tiles and
 * the running upload come from the picture and video providers, so nothing is stored here but the
 * id of the last ad whose videos were asked for. Presses go the other way, through the view
 * models, whose new state redraws the strips. Picking pictures is left wholly to the picture view
 * model, while a video's limit, ad id and size are checked here before its upload starts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { notify } from '@/core/notify';
import { getMediaPicker } from '@/core/platform/mediaPicker';
import { useNotifier, useProvider } from '@/core/state';
import { ariaState, Palette, sr, sw, text10, text12, text14Bold, usePrimaryColor } from '@/ui';

import type { ExtraTextKey, IsUpdateModel } from '../models/isUpdateModel';
import type { Video } from '../models/videoModels';
import { imageLimits, imageViewModelProvider, uploadLine } from '../state/imageViewModel';
import { isUpdateViewModelProvider } from '../state/isUpdateViewModel';
import { moveItem, videoRefusal, wholeNumber, type ImageTile } from '../state/mediaRules';
import { uploadedImagesProvider } from '../state/uploadedImages';
import { videoViewModelProvider, type VideoUpload } from '../state/videoViewModel';
import { MediaTile } from './MediaTile';

/**
 * Returns a lookup bound to one answer. A missing answer or text gives an empty string, so callers
 * can chain a second key with ||, as the sort hint does.
 */
function extraOf(answer: IsUpdateModel | undefined) {
  return (key: ExtraTextKey): string => answer?.extra?.text(key) ?? '';
}

/**
 * While busy, the spinner replaces the lines and the press is disabled, so a second pick can't
 * start from this box during a load.
 */
function UploadBox({ busy, icon, lines, onPress, testID }: { busy: boolean; icon: 'image' | 'video'; lines: React.ReactNode; onPress: () => void; testID: string }) {
  const primary = usePrimaryColor();
  return (
    <Pressable accessibilityRole="button" {...ariaState({ busy })} disabled={busy} onPress={onPress} style={styles.box} testID={testID}>
      {busy ? (
        <ActivityIndicator color={primary} />
      ) : (
        <>
          <Ionicons name={icon === 'image' ? 'cloud-upload-outline' : 'videocam-outline'} size={Math.min(sr(25), 25)} color={primary} />
          <View style={{ height: 10 }} />
          {lines}
        </>
      )}
    </Pressable>
  );
}

/** The picture strip: drag or the arrow buttons reorder, the red mark removes, a failed tile offers "Retry". */
export function UploadedImageList({ removedText, sortText }: { removedText: string; sortText: string }) {
  const tiles = useProvider(uploadedImagesProvider);
  const vm = useNotifier(imageViewModelProvider);
  // With no pictures the frame and the sort hint disappear too, not just the tiles.
  if (tiles.length === 0) return null;
  // Remove and retry name a picture by its key, which still fits after a reorder; a move names
  // positions. Retry is offered only while the tile still has its file, since without one there is
  // nothing to send again.
  return (
    <View style={styles.strip} testID="uploaded-images">
      <ScrollView horizontal contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
        {tiles.map((t: ImageTile, i) => (
          <MediaTile
            key={t.key}
            index={i}
            count={tiles.length}
            label={`Picture ${i + 1}`}
            thumb={t.thumb}
            status={t.status}
            progress={t.progress}
            onRemove={() => vm.deleteImage(t.key, removedText)}
            onRetry={t.file ? () => vm.retry(t.key) : undefined}
            onMove={(from, to) => vm.move(from, to)}
            testID={`image-tile-${i}`}
          />
        ))}
      </ScrollView>
      <View style={{ height: 8 }} />
      {text12(sortText, { color: Palette.grey, textAlign: 'start', titleMaxLines: 2 })}
    </View>
  );
}

/** The video strip: the ad's videos, then the one on its way or failed. */
export function UploadedVideoList({ adId, deletedText }: { adId?: string; deletedText: string }) {
  const state = useProvider(videoViewModelProvider);
  const vm = useNotifier(videoViewModelProvider);
  const upload: VideoUpload | undefined = state.upload;
  // A first upload has no finished video beside it, so the strip must also show when only the
  // upload exists.
  if (state.videos.length === 0 && !upload) return null;
  // Deleting through the view model needs both the attachment id and the ad id. If either is
  // missing, the video is just taken out of the local list, and the toast is shown from here.
  const remove = (v: Video, i: number) => {
    if (v.attachmentId !== undefined && adId !== undefined) void vm.deleteVideo(adId, v.attachmentId);
    else {
      // Filters by position and not by address, so of two videos with the same address only the
      // chosen one goes.
      vm.setVideos(state.videos.filter((_, k) => k !== i));
      notify.showInfoToast(deletedText);
    }
  };
  // The upload tile sits after the finished videos and gets no onMove, so it can be neither
  // dragged nor stepped. Its retry needs an ad id and is left out without one.
  return (
    <View style={styles.strip} testID="uploaded-videos">
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {state.videos.map((v, i) => (
          <MediaTile
            key={`video_${v.videoUrl}_${v.attachmentId ?? i}`}
            index={i}
            count={state.videos.length}
            label={`Video ${i + 1}`}
            video
            status="uploaded"
            progress={1}
            onRemove={() => remove(v, i)}
            onMove={(from, to) => vm.setVideos(moveItem(state.videos, from, to))}
            testID={`video-tile-${i}`}
          />
        ))}
        {upload ? (
          <MediaTile
            key={upload.key}
            index={state.videos.length}
            count={state.videos.length + 1}
            label={upload.file.name}
            video
            status={upload.failed ? 'failed' : 'uploading'}
            progress={upload.progress}
            onRemove={() => vm.dropUpload()}
            onRetry={adId !== undefined ? () => void vm.retryUpload(adId) : undefined}
            testID="video-upload-tile"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The media section of the posting form: pictures, then videos when the ad may have them. */
export function ImageSection() {
  const isUpdate = useProvider(isUpdateViewModelProvider);
  const answer = isUpdate.isUpdateData;
  const extra = extraOf(answer);
  const tiles = useProvider(uploadedImagesProvider);
  const images = useProvider(imageViewModelProvider);
  const imageVm = useNotifier(imageViewModelProvider);
  const video = useProvider(videoViewModelProvider);
  const videoVm = useNotifier(videoViewModelProvider);
  const adId = answer?.adIdText;
  const limits = imageLimits(answer?.data?.images);
  const videosGroup = answer?.data?.videos;
  const videoAllowed = videosGroup?.videoAllowed === true;
  // The limit is 2 when the answer has no videos group, and also when the group's own value can't
  // be read as a whole number: "1" gives 1, "lots" gives 2.
  const videoLimit = videosGroup === undefined ? 2 : wholeNumber(videosGroup.videoLimitOnAd, 2);
  // Can fall below zero when the ad already has more videos than the limit: limit 1 with 3 videos
  // gives -2. Test it with > 0, not against zero.
  const room = videoAllowed ? videoLimit - video.videos.length : 0;

  // The ad's videos load once per ad shown (also when another ad's list was left behind).
  const seen = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Waits until videos are allowed and the ad id is known. The remembered id keeps a change of
    // the other dependencies from loading the same ad twice.
    if (!videoAllowed || adId === undefined || adId === seen.current) return;
    seen.current = adId;
    // Reads the view model's current state instead of the rendered one, so the effect need not
    // rerun on each video change. A list already fetched for this ad is kept, along with any
    // reordering done to it.
    if (videoVm.state.fetchedAdId !== adId) void videoVm.fetchVideos(adId);
  }, [videoAllowed, adId, videoVm]);

  // The limit and the ad id are checked before the gallery opens, so the user isn't asked to
  // choose a file that could not be sent.
  const pickVideo = async () => {
    if (!(room > 0 && video.videos.length < videoLimit)) {
      notify.showErrorToast(extra('cannot_upload_videos'));
      return;
    }
    if (adId === undefined) {
      notify.showErrorToast('Ad ID is missing');
      return;
    }
    const file = await getMediaPicker().pickVideo();
    // Closing the gallery without a choice ends here quietly, with no toast.
    if (!file) return;
    const refusal = videoRefusal(file);
    if (refusal) {
      // A refused file goes no further than this function, so it is released here; an accepted one
      // is handed on to uploadVideo unreleased.
      getMediaPicker().release(file);
      notify.showErrorToast(refusal);
      return;
    }
    await videoVm.uploadVideo(adId, file);
  };

  // The picture counter counts every tile in the list, whatever its status, while the line in the
  // box follows limits.numbers. The box can still be pressed at the limit: pickImages is given the
  // limit text to answer with. The video box works alike, with pickVideo showing the toast.
  return (
    <View testID="image-section">
      <View style={styles.head}>
        {text14Bold(extra('label_images'))}
        {text10(`${tiles.length}/${limits.perLimit}`, { color: Palette.grey })}
      </View>
      <View style={{ height: 6 }} />
      <UploadBox
        busy={images.isLoading}
        icon="image"
        testID="image-upload-box"
        onPress={() => void imageVm.pickImages({ limitText: extra('limit_imgs_text'), removedText: extra('image_removed') })}
        lines={
          <>
            {text12(limits.numbers > 0 ? uploadLine(limits) : extra('image_limit_reached'), { color: Palette.grey, titleMaxLines: 2 })}
            {limits.isRequired ? text12(extra('required'), { color: Palette.red }) : null}
          </>
        }
      />
      <View style={{ height: 10 }} />
      <UploadedImageList removedText={extra('image_removed')} sortText={extra('sort_image_msg') || extra('rearrange_images')} />
      <View style={{ height: 12 }} />
      {videoAllowed ? (
        <View testID="video-section">
          <View style={styles.head}>
            {text14Bold(extra('videos'))}
            {text10(`${video.videos.length}/${videoLimit}`, { color: Palette.grey })}
          </View>
          <View style={{ height: 6 }} />
          <UploadBox
            busy={video.isLoading}
            icon="video"
            testID="video-upload-box"
            onPress={() => void pickVideo()}
            lines={text12(room > 0 ? `You can upload ${room} more videos` : extra('video_limit_reached'), { color: Palette.grey })}
          />
          <View style={{ height: 10 }} />
          <UploadedVideoList adId={adId} deletedText={extra('video_deleted')} />
          <View style={{ height: 12 }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box has a fixed height, so swapping its lines for the spinner doesn't shift the strips
 * below.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: {
    height: sw(150),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Palette.grey,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
  },
  strip: { borderWidth: 1, borderColor: Palette.border, borderRadius: 10, padding: 8 },
  row: { alignItems: 'center' },
});
