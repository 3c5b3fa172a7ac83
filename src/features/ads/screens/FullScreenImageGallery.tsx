/*
 * Shows an ad's pictures and videos full screen, one per page, in a horizontal pager. After
 * mounting, the gallery hands both lists to the gallery notifier and renders the merged mediaItems
 * it reads back; scrolling reports the page index to that notifier and pauses or starts the video
 * players. Each picture owns a Zoom object that turns taps and touches into animated values. Zoom
 * reports when it crosses between plain and zoomed, and the gallery then locks or frees the pager,
 * so that a drag moves either the picture or the page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useContainer, useProvider } from '@/core/state';
import { appAsset, appLoding, Palette, sh, showAppDialog, sw, text12Bold, USE_NATIVE_DRIVER, useScreenSize } from '@/ui';

import { isVideoUrl } from '../models/detailsDerived';
import { VideoPlayerWidget } from '../components/VideoPlayerWidget';
import { galleryProvider } from '../state/galleryNotifier';
import { videoControllerProvider } from '../state/videoControllerNotifier';

/**
 * Upper limit for pinching; the double tap goes to 2.5, below this limit.
 */
const MAX_SCALE = 4;
const DOUBLE_TAP_MS = 300;

/**
 * Gap between the first two fingers in page coordinates, or 0 with fewer than two touches. Fingers
 * at (100, 100) and (130, 140) give 50. The pinch code reads 0 as "no pinch measured yet".
 */
const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/** The zoom of one picture: scale and offset, kept inside the picture's own edges. */
class Zoom {
  /**
   * The animated values drive the view, while s, x and y below hold the same target as plain
   * numbers, because clamping and gesture arithmetic need values that can be read synchronously.
   * Both are written in apply, which keeps them in step.
   */
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY();
  private s = 1;
  private x = 0;
  private y = 0;
  private pinchFrom = 0;
  private scaleFrom = 1;
  private lastTap = 0;
  private width = 0;
  private height = 0;

  /**
   * Only records the size; an offset already set is clamped against it at the next apply. While
   * the size is still 0 the pan limits are 0 too, so a picture could grow but not move.
   */
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  constructor(private readonly onZoomChange: (zoomed: boolean) => void) {}

  /**
   * The margin above 1 keeps a scale a hair over 1, as a pinch can leave behind, from counting as
   * zoomed and locking the pager.
   */
  get zoomed(): boolean {
    return this.s > 1.01;
  }

  /**
   * Single entry point for changing scale and offset. The picture grows about its centre, so it
   * overhangs by half the extra size on each side: 400 wide at 2.5x gives (2.5 - 1) * 400 / 2 =
   * 300, and x stays within -300 to 300. At 1x the limits are 0, which recentres the picture.
   */
  apply(s: number, x: number, y: number, animated: boolean): void {
    // Must be read before s changes, or the comparison at the end would never see a difference.
    const was = this.zoomed;
    this.s = s;
    const maxX = ((s - 1) * this.width) / 2;
    const maxY = ((s - 1) * this.height) / 2;
    this.x = Math.max(-maxX, Math.min(maxX, x));
    this.y = Math.max(-maxY, Math.min(maxY, y));
    if (animated) {
      Animated.parallel([
        Animated.timing(this.scale, { toValue: s, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(this.pan, { toValue: { x: this.x, y: this.y }, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
    } else {
      this.scale.setValue(s);
      this.pan.setValue({ x: this.x, y: this.y });
    }
    // Reports only a crossing of the threshold, so a pinch from 2x to 3x does not set the
    // gallery's state on each move.
    if (was !== this.zoomed) this.onZoomChange(this.zoomed);
  }

  /** A second tap within 300 ms toggles between 1x and 2.5x. */
  tap(): void {
    const now = Date.now();
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      // Clearing the time makes a third quick tap start a new pair. Taps at 0, 200 and 400 ms
      // toggle once, at 200.
      this.lastTap = 0;
      this.apply(this.zoomed ? 1 : 2.5, 0, 0, true);
    } else this.lastTap = now;
  }

  readonly responder = PanResponder.create({
    // A single finger on an unzoomed picture is not claimed, which leaves the swipe to the pager
    // and the tap to the Pressable inside.
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || this.zoomed,
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || this.zoomed,
    onPanResponderGrant: (e) => {
      this.pinchFrom = distance(e);
      this.scaleFrom = this.s;
    },
    onPanResponderMove: (e, g) => {
      if (e.nativeEvent.touches.length >= 2) {
        const d = distance(e);
        // The gesture began with one finger, so grant measured 0. The first move with two fingers
        // sets the baseline here; dividing by 0 below is avoided that way.
        if (this.pinchFrom === 0) {
          this.pinchFrom = d;
          // Scale follows the ratio to the starting gap. From 1.5x with fingers 100 apart, a gap
          // of 200 gives 3x, and 300 gives 4.5, cut to 4.
          this.scaleFrom = this.s;
        } else if (d > 0) this.apply(Math.max(1, Math.min(MAX_SCALE, (this.scaleFrom * d) / this.pinchFrom)), this.x, this.y, false);
      } else if (this.zoomed) {
        this.apply(this.s, this.x + g.dx / 8, this.y + g.dy / 8, false);
      }
    },
    onPanResponderRelease: () => {
      this.pinchFrom = 0;
    },
  });
}

/**
 * A picture that zooms: a double tap toggles 2.5x, two fingers pinch, and a
 * zoomed picture pans under one finger (the pager holds still meanwhile).
 */
function ZoomablePicture({ url, width, height, onZoomChange }: { url: string; width: number; height: number; onZoomChange: (zoomed: boolean) => void }) {
  // The lazy initialiser builds one Zoom per mounted picture and keeps the first onZoomChange it
  // was given. The gallery passes a state setter, whose identity React keeps stable.
  const [zoom] = useState(() => new Zoom(onZoomChange));
  // Both outcomes end the spinner; 'failed' also swaps the remote picture for the bundled default
  // image.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => zoom.setSize(width, height), [zoom, width, height]);
  const scale = zoom.scale;
  const pan = zoom.pan;
  const onPress = () => zoom.tap();

  return (
    <View style={{ width, height, overflow: 'hidden' }} {...zoom.responder.panHandlers}>
      <Pressable onPress={onPress} style={StyleSheet.absoluteFill} accessibilityLabel="Zoom picture" testID="gallery-picture">
        <Animated.View
          testID="gallery-zoom"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
        >
          {status === 'failed' ? (
            <Image source={appAsset('assets/default-img.png').source} style={StyleSheet.absoluteFill} contentFit="contain" />
          ) : (
            <Image
              source={{ uri: url }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              cachePolicy="memory-disk"
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('failed')}
              accessibilityLabel="Gallery picture"
            />
          )}
        </Animated.View>
      </Pressable>
      {status === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">{appLoding()}</View> : null}
    </View>
  );
}

/**
 * The two lists are dependencies of the loading effect as well, so a caller that builds new arrays
 * on each render would make the gallery load its media again each time.
 */
export interface FullScreenImageGalleryProps {
  images: readonly string[];
  videos: readonly string[];
  photosText: string;
  onClose: () => void;
}

/** The ad's media one per screen on black: swipe, zoom pictures, videos play on their page. */
export function FullScreenImageGallery({ images, videos, photosText, onClose }: FullScreenImageGalleryProps) {
  const container = useContainer();
  const gallery = useProvider(galleryProvider);
  const video = useProvider(videoControllerProvider(videos));
  const { width, height } = useScreenSize();
  const [initialised, setInitialised] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  // Starts at -1 so that the first scroll event counts as a change even on page 0.
  const last = useRef(-1);

  useEffect(() => {
    // After the first frame, as the page's own state exists only then.
    const t = setTimeout(() => {
      container.notifier(galleryProvider).loadMedia(images, videos);
      setInitialised(true);
    }, 0);
    // Closing before the timer fires cancels the load, so nothing is set on an unmounted gallery.
    return () => clearTimeout(t);
  }, [container, images, videos]);

  const onPageChanged = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: with a width of 400, an offset of 190 is
    // still page 0 and 210 is page 1. A width of 0 would divide by zero, hence the guard.
    const index = width > 0 ? Math.round(e.nativeEvent.contentOffset.x / width) : 0;
    // Scroll events keep arriving during a swipe; without this check the players would be paused
    // and restarted on each of them.
    if (index === last.current) return;
    last.current = index;
    container.notifier(galleryProvider).updateIndex(index);
    const url = gallery.mediaItems[index];
    const players = container.notifier(videoControllerProvider(videos));
    // Pausing comes first, so the video that has left the screen stops before the new page's video
    // starts, and a picture page leaves the players paused.
    players.pauseAll();
    if (url !== undefined && isVideoUrl(url)) players.playVideo(url);
  };

  // Both conditions are needed: before the timer has run, the notifier has not yet been given this
  // gallery's lists. Once ready, an empty list shows neither pager nor spinner.
  const ready = initialised && !gallery.isLoading;
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="gallery">
      {ready && gallery.mediaItems.length > 0 ? (
        <FlatList
          data={gallery.mediaItems}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, i) => String(i)}
          onScroll={onPageChanged}
          scrollEventThrottle={32}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          renderItem={({ item }) => (
            <View style={{ width, height }}>
              {isVideoUrl(item) ? (
                <VideoPlayerWidget url={item} state={videos.length > 0 ? video : undefined} />
              ) : (
                <ZoomablePicture url={item} width={width} height={height} onZoomChange={setZoomed} />
              )}
            </View>
          )}
          testID="gallery-pager"
        />
      ) : ready ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>{appLoding()}</View>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={[styles.close, { top: sh(10), right: sw(10) }]}>
        <Ionicons name="close" size={28} color={Palette.white} />
      </Pressable>
      <View style={[styles.counter, { bottom: sh(10) }]} pointerEvents="none" testID="gallery-counter">
        {text12Bold(`${gallery.currentIndex + 1}/${gallery.mediaItems.length} ${photosText}`, { color: Palette.white })}
      </View>
    </View>
  );
}

/** Opens the gallery over the current page; returns at once. */
export function showImageGallery(images: readonly string[], videos: readonly string[], photosText: string): void {
  // The dialog's promise is dropped because no result is expected; its close function becomes the
  // gallery's onClose.
  void showAppDialog<void>((close) => <FullScreenImageGallery images={images} videos={videos} photosText={photosText} onClose={() => close()} />);
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', padding: 4 },
  counter: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
