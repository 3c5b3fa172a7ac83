/*
 * Shows a list of picture URLs as a black full-screen pager and lets the user download the one in
 * view. The request to open lives in a module variable, so code outside React can set it:
 * showImageFullScreen publishes the URLs and start index, the mounted host is told through its
 * listener, and it draws the modal. Closing publishes null, which unmounts the pager and its page
 * state. With no host mounted, a request is stored but nothing is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { notify } from '@/core/notify';
import { useNotifier, useProvider } from '@/core/state';
import { Palette, sr } from '@/ui';

import { exceptionText, imageDownloadViewModelProvider, imageFileName } from '../state/imageDownloadViewModel';

interface Open {
  readonly urls: readonly string[];
  readonly index: number;
}

/**
 * Replace this object, never change it in place: React compares snapshots by identity, so a
 * mutated one would cause no re-render.
 */
let open: Open | null = null;
const listeners = new Set<() => void>();

function publish(next: Open | null): void {
  open = next;
  // Runs over a copy, so a listener that is added or removed during the calls can't alter the
  // loop.
  for (const l of [...listeners]) l();
}

/** Opens the viewer over the page, at `index` of `urls`. */
export function showImageFullScreen(_context: unknown, urls: readonly string[], index: number): void {
  // Without this return the clamp below would give index -1 for an empty list.
  if (urls.length === 0) return;
  // Clamps into the list: with 3 urls, index 7 becomes 2 and -1 becomes 0.
  publish({ urls, index: Math.min(Math.max(index, 0), urls.length - 1) });
}

export function closeImageFullScreen(): void {
  publish(null);
}

function Page({ url, width, height }: { url: string; width: number; height: number }) {
  // Each page tracks its own load. On failure the icon replaces the Image, so there is no retry
  // while this page stays mounted.
  const [status, setStatus] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      {status === 'failed' ? (
        <Ionicons name="image-outline" size={48} color={Palette.white} accessibilityLabel="Broken image" />
      ) : (
        <Image
          source={{ uri: url }}
          style={{ width, height }}
          contentFit="contain"
          onLoad={() => setStatus('ok')}
          onError={() => setStatus('failed')}
          accessibilityLabel="Picture"
        />
      )}
      {status === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={Palette.white} /> : null}
    </View>
  );
}

/** Black full-screen pager over a message's pictures, with a download control. */
export function FullScreenImageViewer({ urls, index, onClose }: { urls: readonly string[]; index: number; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  // The index prop is only the starting value; from then on scrolling and the arrows move it.
  const [current, setCurrent] = useState(index);
  const download = useProvider(imageDownloadViewModelProvider);
  const vm = useNotifier(imageDownloadViewModelProvider);
  const list = useRef<FlatList<string>>(null);
  // The 56 is the height of the bar in the styles below; change both together or the pages no
  // longer fit under it.
  const pageHeight = height - 56;


  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 400, offset 590 gives 1 and 610 gives 2. The lower
    // bound of 1 prevents division by zero.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // An overscroll can round outside the list, such as -250 / 400 to -1. Ignoring it keeps
    // urls[current] defined for save.
    if (page !== current && page >= 0 && page < urls.length) setCurrent(page);
  };

  const go = (to: number) => {
    // At either end the arrows stay on the same page: on the last of 3 pictures, 3 is clamped back
    // to 2.
    const target = Math.min(Math.max(to, 0), urls.length - 1);
    // Can reach a page that isn't rendered yet because getItemLayout gives its offset as width *
    // i.
    list.current?.scrollToIndex({ index: target, animated: true });
    setCurrent(target);
  };

  const save = async () => {
    // Read before the await, so swiping on during the download doesn't change which picture is
    // saved.
    const url = urls[current];
    try {
      const where = await vm.downloadImage(url, imageFileName(url));
      notify.showInfoToast(`Image downloaded to ${where}`);
    } catch (e) {
      notify.showInfoToast(`Download failed: ${exceptionText(e)}`);
    }
  };

  // The arrow layer uses box-none so that swipes between the two buttons still reach the list
  // beneath. Keys include the position because the same URL may occur twice.
  return (
    <View style={styles.page} testID="image-viewer">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} style={styles.icon}>
          <Ionicons name="arrow-back" size={24} color={Palette.white} />
        </Pressable>
        <View style={{ flex: 1 }} />
        {download.isDownloading ? (
          <View style={[styles.icon, { marginEnd: 12 }]} accessibilityLabel="Downloading">
            <ActivityIndicator size={sr(24)} color={Palette.white} />
          </View>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Download" onPress={() => void save()} style={[styles.icon, { marginEnd: 12 }]}>
            <Ionicons name="download-outline" size={sr(24)} color={Palette.white} />
          </Pressable>
        )}
      </View>
      <FlatList
        ref={list}
        data={urls as string[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={index}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(u, i) => `${i}-${u}`}
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item }) => <Page url={item} width={width} height={pageHeight} />}
      />
      {urls.length > 1 ? (
        <View style={styles.arrows} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="Previous picture" onPress={() => go(current - 1)} style={styles.icon}>
            <Ionicons name="chevron-back" size={28} color={Palette.white} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Next picture" onPress={() => go(current + 1)} style={styles.icon}>
            <Ionicons name="chevron-forward" size={28} color={Palette.white} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** Draws the viewer while one is open; the conversation screen mounts it. */
export function ImageViewerHost() {
  const shownNow = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
    () => open,
  );
  // Clears the request when the host unmounts; otherwise the module variable would keep it and the
  // next host would open the old pictures at once.
  useEffect(() => () => publish(null), []);
  if (!shownNow) return null;
  // onRequestClose answers Android's back button the same way as the Back control.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={closeImageFullScreen}>
      <FullScreenImageViewer urls={shownNow.urls} index={shownNow.index} onClose={closeImageFullScreen} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.black },
  icon: { padding: 8 },
  arrows: { position: 'absolute', top: '50%', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
});
