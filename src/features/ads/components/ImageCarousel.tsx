/*
 * Ties one page index to everything drawn over the media. The two source lists are merged into one
 * list, and its order sets the pages, the counter and the dots. When the pager reports a new page,
 * the index is stored first, then the video notifier is told to pause all and, on a video page, to
 * play that page's video. The players' state flows back through the provider subscription into the
 * video slides. Picture slides and the counter both lead to the gallery.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { useContainer, useProvider, useSelector } from '@/core/state';
import { userProvider } from '@/core/user';
import { Image } from 'expo-image';

import { appAsset, AutoCarousel, Palette, sh, sw, text12, text12Bold, usePrimaryColor, useScreenSize } from '@/ui';

import type { IsFeatured, StaticText } from '../models/detailsTexts';
import { isVideoUrl, mediaList } from '../models/detailsDerived';
import { videoControllerProvider2 } from '../state/videoControllerNotifier';
import { showImageGallery } from '../screens/FullScreenImageGallery';
import { MakeFeaturedButton } from './MakeFeatured';
import { MediaPicture } from './MediaPicture';
import { VideoPlayerWidget } from './VideoPlayerWidget';

export interface ImageCarouselProps {
  /**
   * Kept apart from the videos because the gallery takes the two lists separately, and the counter
   * can be pressed only when this one has entries.
   */
  sliderImages: readonly string[];
  /**
   * Doubles as the argument of the video provider: the subscription and the page handler both pass
   * it, so they address the same players.
   */
  videos: readonly string[];
  adId: number;
  viewCount: number;
  featuredOffer?: IsFeatured;
  /**
   * Used as the button's label only while isFeature is true; otherwise the label comes from
   * featuredOffer.
   */
  isFeatureText: string;
  staticText?: StaticText;
  /**
   * Must be a string: it is compared with the user id by strict equality, so a number would never
   * match.
   */
  authorId: string;
  isFeature: boolean;
}

/**
 * The handler decides whether the chip is a button: without one it is disabled and carries no
 * button role, as with the views chip.
 */
function Chip({ children, onPress, testID }: { children: React.ReactNode; onPress?: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.chip} testID={testID} accessibilityRole={onPress ? 'button' : undefined}>
      {children}
    </Pressable>
  );
}

/**
 * Both values are zero-based in step with the pager: a count of 3 with current 1 colours the
 * middle bar. A count of 0 draws no bars.
 */
function Dots({ count, current }: { count: number; current: number }) {
  const primary = usePrimaryColor();
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID={i === current ? 'media-dot-current' : undefined} style={[styles.dot, { width: sw(21), height: sh(4), backgroundColor: i === current ? primary : '#F6F6F6' }]} />
      ))}
    </View>
  );
}

/** Layout 2's media header: a self-advancing pager of videos and pictures with its counter, dots and make-featured button. */
export function ImageCarousel(p: ImageCarouselProps) {
  const container = useContainer();
  const { height } = useScreenSize();
  // Each carousel keeps its own page: a related ad opened on top starts at its first page.
  const [index, setIndex] = useState(0);
  // Only the state for drawing comes from here; commands to the players go through the notifier in
  // onIndexChange.
  const videoState = useProvider(videoControllerProvider2(p.videos));
  const userId = useSelector(userProvider, (u) => u.id);
  const media = mediaList(p.sliderImages, p.videos);
  const photos = shown(p.staticText?.photos_text);
  const openGallery = () => showImageGallery(p.sliderImages, p.videos, photos);

  // The index is stored before the check for videos, because the counter and dots need it on
  // picture-only ads too.
  const onIndexChange = (i: number) => {
    setIndex(i);
    if (p.videos.length === 0) return;
    const players = container.notifier(videoControllerProvider2(p.videos));
    // Pausing has to come before playing; the other way round, the video just started would be
    // paused with the rest.
    players.pauseAll();
    const url = media[i];
    // An index past the end of the list gives undefined and starts nothing, and a picture page
    // leaves the players paused.
    if (url !== undefined && isVideoUrl(url)) players.playVideo(url);
  };

  // A page takes 20 % of the screen height inside a box of 24 %. On a screen 800 high that is 160
  // within 192, which leaves 32 below the page.
  const pageHeight = height * 0.2;
  // Shared by the empty and the filled layout, which differ only in where they place it. The
  // box-none wrappers let a touch that misses a control reach the slide underneath.
  const controls = (
    <View style={styles.controls} pointerEvents="box-none">
      <View style={styles.controlRow} pointerEvents="box-none">
        {userId !== '' && userId === p.authorId ? (
          <View style={{ paddingHorizontal: sw(6) }}>
            <MakeFeaturedButton adId={p.adId} isFeature={p.isFeature} isFeatureText={p.isFeatureText} offer={p.featuredOffer} staticText={p.staticText} layout={2} />
          </View>
        ) : (
          <View />
        )}
        <View style={[styles.row, { paddingHorizontal: sw(8), paddingVertical: sh(12), columnGap: sw(5) }]}>
          <Chip>
            <View style={styles.row}>
              {text12(`${shown(p.staticText?.views_btn)}:`)}
              <View style={{ marginLeft: 3 }}>{text12Bold(String(p.viewCount))}</View>
            </View>
          </Chip>
          <Chip onPress={p.sliderImages.length > 0 ? openGallery : undefined} testID="media-counter">
            {text12(`${media.length === 0 ? 1 : index + 1} / ${media.length}`)}
          </Chip>
        </View>
      </View>
      <View style={{ height: sh(10) }} />
      <Dots count={media.length} current={index} />
    </View>
  );

  // Without media there is nothing to page, so the default picture takes the pager's place. The
  // owner can still reach the make-featured button.
  if (media.length === 0) {
    return (
      <View style={{ width: '100%', height: height * 0.24 }} testID="image-carousel">
        <Image source={appAsset('assets/default-img.png').source} style={{ width: '100%', height: pageHeight, borderRadius: 10 }} contentFit="cover" />
        <View style={{ position: 'absolute', left: sw(6), right: 0, bottom: sw(35) }}>{controls}</View>
      </View>
    );
  }
  // The controls come after the pager so that they are drawn above it. Only picture slides are
  // wrapped in a gallery press; a video slide leaves its touches to the player widget.
  return (
    <View style={{ width: '100%', height: height * 0.24 }} testID="image-carousel">
      <AutoCarousel
        slides={media}
        height={pageHeight}
        autoPlay
        intervalMs={10_000}
        onIndexChange={onIndexChange}
        moveMs={800}
        renderSlide={(url) =>
          isVideoUrl(url) ? (
            <VideoPlayerWidget url={url} state={videoState} />
          ) : (
            <Pressable onPress={openGallery} style={{ flex: 1 }} accessibilityLabel="Open gallery">
              <MediaPicture url={url} style={{ width: '100%', height: pageHeight, borderRadius: 10 }} />
            </Pressable>
          )
        }
        testID="media-pager"
      />
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: sh(4) }} pointerEvents="box-none">
        {controls}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  controls: { justifyContent: 'flex-end' },
  controlRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.grey, borderRadius: 6, padding: sh(6) },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { borderRadius: 4, marginHorizontal: 4 },
});
