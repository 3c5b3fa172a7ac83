/*
 * Draws the top of an ad's page in two parts that take the same props: a media header with a
 * carousel, and a toolbar laid over it. The caller's `scrolled` flag switches both, so the header
 * hides its lower buttons when the toolbar gains its title and white background. The carousel's
 * index changes drive the video players held in a provider keyed by the list of videos, and a tap
 * opens the full-screen gallery.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { useContainer, useProvider, useSelector } from '@/core/state';
import { userProvider } from '@/core/user';
import { AppButton, appAsset, AutoCarousel, InterstitialPage, Palette, sh, sr, sw, text16Bold } from '@/ui';

import type { IsFeatured, ShareInfo, StaticText } from '../models/detailsTexts';
import { isVideoUrl, mediaList } from '../models/detailsDerived';
import { showImageGallery } from '../screens/FullScreenImageGallery';
import { videoControllerProvider } from '../state/videoControllerNotifier';
import { MakeFeaturedButton } from './MakeFeatured';
import { MediaPicture } from './MediaPicture';
import { buildBackButton } from './pageHelpers';
import { ShareAndFavourite } from './ShareAndFavourite';
import { VideoPlayerWidget } from './VideoPlayerWidget';

export interface CustomAppBarDeatilsProps {
  adId: number;
  /**
   * Joined with `videos` into one media list for the carousel, but handed to the gallery as two
   * separate lists.
   */
  images: readonly string[];
  /**
   * Also the key of the player provider: the state that is drawn and the notifier that plays and
   * pauses must be looked up with the same list.
   */
  videos: readonly string[];
  /**
   * Text, compared directly with the user's id, so both must be written the same way for the
   * author to be recognised.
   */
  authorId: string;
  featuring?: IsFeatured;
  isFeatureText: string;
  title: string;
  isFavorite: boolean;
  isFeature: boolean;
  shareInfo?: ShareInfo;
  staticText?: StaticText;
  /** The page's published scroll offset is past 100. */
  scrolled: boolean;
}

/**
 * A design size: the header passes it through `sh` before use, so the height on screen can differ
 * from 300.
 */
export const EXPANDED_HEIGHT = 300;
/**
 * Height of the toolbar before scrolling; the scrolled style replaces it with 65.
 */
export const TOOLBAR_HEIGHT = 56;

/** Layout 1's media header: the carousel under a gradient, the gallery button and, for the author, make-featured. */
export function MediaHeader(p: CustomAppBarDeatilsProps) {
  const container = useContainer();
  const videoState = useProvider(videoControllerProvider(p.videos));
  const userId = useSelector(userProvider, (u) => u.id);
  // The carousel's indexes refer to this list, so the index handler must look slides up here and
  // not in `images` or `videos`.
  const media = mediaList(p.images, p.videos);
  const photos = shown(p.staticText?.photos_text);
  // Does nothing without media, since the area around the default picture stays pressable.
  const open = () => {
    if (media.length > 0) showImageGallery(p.images, p.videos, photos);
  };
  const onIndexChange = (i: number) => {
    // With photos only there is no player to control, so the notifier is left alone.
    if (p.videos.length === 0) return;
    const players = container.notifier(videoControllerProvider(p.videos));
    // Pauses first and plays second; the other way round would stop the video just started. Moving
    // from a video to a photo therefore only pauses, and moving from one video to another hands
    // playback over.
    players.pauseAll();
    const url = media[i];
    // Guards against an index outside the list, for which the lookup gives undefined.
    if (url !== undefined && isVideoUrl(url)) players.playVideo(url);
  };
  // The same height goes to the frame, the carousel and each picture, so the slides fill the
  // header exactly.
  const height = sh(EXPANDED_HEIGHT);
  // The gradient ignores touches and the bottom row takes them only on its buttons, so a tap
  // anywhere else reaches the gallery press below. For anyone but the author an empty view holds
  // the left place; without it the gallery button would move to the left edge.
  return (
    <View style={{ height }} testID="media-header">
      <Pressable onPress={open} style={StyleSheet.absoluteFill} accessibilityLabel="Open gallery">
        {media.length === 0 ? (
          <Image source={appAsset('assets/default-img.png').source} style={StyleSheet.absoluteFill} contentFit="fill" />
        ) : (
          <AutoCarousel
            slides={media}
            height={height}
            autoPlay
            intervalMs={3000}
            moveMs={800}
            onIndexChange={onIndexChange}
            renderSlide={(url) => (isVideoUrl(url) ? <VideoPlayerWidget url={url} state={videoState} /> : <MediaPicture url={url} style={{ width: '100%', height }} />)}
            testID="media-pager"
          />
        )}
      </Pressable>
      <LinearGradient colors={[`rgba(0,0,0,${p.scrolled ? 0.1 : 0.3})`, 'transparent']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {!p.scrolled ? (
        <View style={[styles.bottomRow, { paddingHorizontal: sw(10), bottom: sh(10) }]} pointerEvents="box-none">
          {userId !== '' && userId === p.authorId ? (
            <MakeFeaturedButton adId={p.adId} isFeature={p.isFeature} isFeatureText={p.isFeatureText} offer={p.featuring} staticText={p.staticText} layout={1} />
          ) : (
            <View />
          )}
          <View testID="gallery-button">
            {AppButton.iconButton(<Ionicons name="images-outline" size={sr(12)} color={Palette.white} />, media.length > 0 ? open : undefined, `${photos} (${media.length})`, {
              width: sw(95),
              height: sh(30),
              backgroundColor: 'rgba(0,0,0,0.6)',
              side: { width: 1, color: Palette.white },
              textColor: Palette.white,
              fontSize: sr(10),
              padding: 0,
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Layout 1's pinned toolbar over the header: back, the title once scrolled, share and favourite. */
export function DetailsToolbar(p: CustomAppBarDeatilsProps) {
  // The title's container stays even when it is empty: its `flex: 1` keeps the share and favourite
  // buttons at the right edge before the title appears.
  return (
    <View style={[styles.toolbar, p.scrolled ? styles.toolbarScrolled : null]} testID="details-toolbar">
      {buildBackButton(InterstitialPage.adDetail)}
      <View style={styles.title}>{p.scrolled ? text16Bold(p.title, { maxLines: 1 }) : null}</View>
      <ShareAndFavourite adId={p.adId} isFavorite={p.isFavorite} shareInfo={p.shareInfo} iconColor={Palette.black} size={16} />
    </View>
  );
}

/**
 * `toolbarScrolled` comes after `toolbar` in the style array, so its height of 65 wins over
 * `TOOLBAR_HEIGHT`. Being absolute with a `zIndex`, the toolbar covers the header and does not
 * push it down.
 */
const styles = StyleSheet.create({
  bottomRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, zIndex: 2 },
  toolbarScrolled: { backgroundColor: Palette.white, height: 65, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.grey300 },
  title: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
});
