/* Stand-in until picture and video uploads come to the form: the ad's current pictures and videos, kept and sent back. */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { useNotifier, useProvider } from '@/core/state';
import { Palette, sh, sw, text10, text12, text14Bold } from '@/ui';

import { isUpdateViewModelProvider } from '../state/isUpdateViewModel';
import { uploadedImagesProvider } from '../state/uploadedImages';
import { videoViewModelProvider } from '../state/videoViewModel';

/**
 * Shows the ad's pictures and video names without any control to add, remove or reorder them.
 * Pictures are read straight from their provider; videos are loaded here through the view model,
 * and the list redraws when its state changes.
 */
export function MediaSection() {
  const isUpdate = useProvider(isUpdateViewModelProvider).isUpdateData;
  const images = useProvider(uploadedImagesProvider);
  const videos = useProvider(videoViewModelProvider).videos;
  const videoVm = useNotifier(videoViewModelProvider);
  const adId = isUpdate?.adIdText;
  const allowed = isUpdate?.data?.videos?.videoAllowed === true;
  // Runs on mount and again when the ad or its permission changes, so another ad gets its own
  // videos. Nothing is asked for until the answer carries an ad id.
  useEffect(() => {
    if (allowed && adId !== undefined) void videoVm.fetchVideos(adId);
  }, [allowed, adId, videoVm]);
  const extra = isUpdate?.extra;
  // Used as text in the counter only. It is never compared with the number of pictures, so a list
  // longer than the limit is still drawn in full.
  const perLimit = shown(isUpdate?.data?.images?.perLimit, '5');
  // The keys join the address with the id, or with the position when there is no id, so two
  // entries with the same address and no id still differ.
  return (
    <View testID="media-section" style={styles.box}>
      <View style={styles.row}>
        {text14Bold(shown(extra?.text('label_images')))}
        {text10(`${images.length}/${perLimit}`, { color: Palette.grey })}
      </View>
      <View style={{ height: sh(6) }} />
      {images.length > 0 ? (
        <ScrollView horizontal style={styles.strip}>
          {images.map((img, i) => (
            <Image key={`image_${img.thumb ?? ''}_${img.imgId ?? i}`} source={{ uri: img.thumb ?? '' }} style={styles.tile} contentFit="cover" />
          ))}
        </ScrollView>
      ) : null}
      {allowed ? (
        <View style={{ marginTop: sh(10) }}>
          <View style={styles.row}>
            {text14Bold(shown(extra?.text('videos')))}
            {text10(`${videos.length}/${shown(isUpdate?.data?.videos?.videoLimitOnAd, '2')}`, { color: Palette.grey })}
          </View>
          {videos.map((v, i) => (
            <View key={`video_${v.videoUrl}_${v.attachmentId ?? i}`}>{text12(shown(v.fileName, v.videoUrl))}</View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip and its tiles share one height, so a picture fills the strip without vertical
 * overflow.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.border, borderRadius: 10, padding: sw(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strip: { height: sh(140) },
  tile: { width: sw(100), height: sh(140), marginEnd: sw(8), borderRadius: 6, backgroundColor: Palette.grey100 },
});
