/*
 * Draws one tile of a horizontal media strip and turns drags and button presses into callbacks.
 * The tile owns no list: it keeps only the drag offset and whether its picture failed to load, and
 * the parent must apply each move or removal and pass new props. A drag shifts the tile on screen
 * while it lasts; on release dropIndex converts the distance to a position, and onMove is called
 * if that differs from the present one. The arrow buttons reach the same onMove one step at a
 * time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { appAsset, Palette, poppins, sr, sw, usePrimaryColor } from '@/ui';

/**
 * Width and gap are unscaled. They go through sw() both in the layout and in dropIndex, and the
 * two must stay in step or drops land in the wrong slot.
 */
export const TILE_WIDTH = 100;
export const TILE_GAP = 8;

export interface MediaTileProps {
  readonly index: number;
  /**
   * The number of tiles in the strip; it bounds the drop position and decides whether the arrows
   * show, which takes at least two.
   */
  readonly count: number;
  readonly label: string;
  /** A picture's address; none draws the video mark. */
  readonly thumb?: string;
  /**
   * Wins over a thumb: a video tile draws the mark even when an address is given.
   */
  readonly video?: boolean;
  /**
   * Queued and uploading tiles show the progress bar, and failed ones the red cover. The remove
   * button is missing only while uploading.
   */
  readonly status: 'uploaded' | 'queued' | 'uploading' | 'failed';
  /**
   * A fraction from 0 to 1, shown as a rounded percentage: 0.256 becomes 26%.
   */
  readonly progress: number;
  readonly onRemove: () => void;
  /**
   * Without it a failed tile shows its message but no button.
   */
  readonly onRetry?: () => void;
  /** Moves the tile to another index (drag, or the earlier/later buttons). */
  readonly onMove?: (from: number, to: number) => void;
  readonly testID?: string;
}

/** How many slots a drag of `dx` pixels moves a tile, within the strip. */
export function dropIndex(from: number, dx: number, count: number, slot = sw(TILE_WIDTH) + sw(TILE_GAP)): number {
  // A tile must pass about half a slot to move. With a slot of 108, 54 pixels to the right round
  // to 1, while to the left it takes just over 54, as Math.round takes -0.5 to zero. The result is
  // held between 0 and count - 1.
  return Math.max(0, Math.min(count - 1, from + Math.round(dx / slot)));
}

/** One tile of a media strip: picture or video mark, progress, failure with "Retry", remove, reorder. */
export function MediaTile(p: MediaTileProps) {
  const primary = usePrimaryColor();
  const [dx, setDx] = useState(0);
  // Once set it stays for the life of the tile, which stops a failing address from being tried
  // again on each render.
  const [broken, setBroken] = useState(false);
  // The drag handlers are created once and would otherwise keep the index, count and onMove of the
  // first render. The ref is refreshed after every render.
  const live = useRef(p);
  useEffect(() => {
    live.current = p;
  });
  // One responder for the tile's life; it reads the latest props only while a drag runs.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the touch ahead of the buttons inside, but only past 8 pixels and when the movement
      // is more sideways than vertical, so ordinary taps still reach them. Without onMove the
      // touch is left to the strip for scrolling.
      onMoveShouldSetPanResponderCapture: (_e, g) => live.current.onMove !== undefined && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      // Refuses to hand the drag over, so the surrounding scroll view can't take it halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => setDx(g.dx),
      onPanResponderRelease: (_e, g) => {
        // The offset is cleared first, so the tile doesn't appear displaced from its new slot
        // after the move.
        setDx(0);
        const { index, count, onMove } = live.current;
        const to = dropIndex(index, g.dx, count);
        if (onMove && to !== index) onMove(index, to);
      },
      // A drag that is cut off puts the tile back and moves nothing.
      onPanResponderTerminate: () => setDx(0),
    }),
  );

  // The text "null" counts as no picture, just like an empty or absent address.
  const showsPicture = !p.video && p.thumb !== undefined && p.thumb !== 'null' && p.thumb !== '';
  // A dragged tile is raised above its neighbours. Addresses that don't start with http, blob: or
  // file: get the default picture, as do broken ones. The remove and arrow buttons come after the
  // failure cover, so they stay on top of it and can still be pressed.
  return (
    <View
      style={[styles.tile, { width: sw(TILE_WIDTH), height: sw(140), transform: [{ translateX: dx }], zIndex: dx !== 0 ? 2 : 0 }]}
      testID={p.testID}
      accessibilityLabel={p.label}
      {...responder.panHandlers}
    >
      {showsPicture ? (
        <Image
          source={broken || !(p.thumb!.startsWith('http') || p.thumb!.startsWith('blob:') || p.thumb!.startsWith('file:')) ? appAsset('assets/default-img.png').source : { uri: p.thumb }}
          onError={() => setBroken(true)}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.videoMark]}>
          <Ionicons name={p.video ? 'videocam' : 'image-outline'} size={Math.min(sr(40), 40)} color={Palette.grey} />
          {p.video ? <Ionicons name="play-circle" size={sr(30)} color="rgba(255,255,255,0.8)" style={styles.play} /> : null}
        </View>
      )}
      {p.status === 'queued' || p.status === 'uploading' ? (
        <View style={styles.progressTrack} testID={`${p.testID}-progress`} accessibilityValue={{ min: 0, max: 100, now: Math.round(p.progress * 100) }}>
          <View style={[styles.progressBar, { width: `${Math.round(p.progress * 100)}%`, backgroundColor: primary }]} />
        </View>
      ) : null}
      {p.status === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>Upload failed</Text>
          {p.onRetry ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={p.onRetry} style={styles.retry}>
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {p.status !== 'uploading' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${p.label}`} onPress={p.onRemove} style={styles.close} hitSlop={6}>
          <Ionicons name="close" size={sr(12)} color={Palette.white} />
        </Pressable>
      ) : null}
      {p.onMove && p.count > 1 ? (
        <View style={styles.moves}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Move ${p.label} earlier`}
            disabled={p.index === 0}
            onPress={() => p.onMove?.(p.index, p.index - 1)}
            style={[styles.move, p.index === 0 && styles.hidden]}
          >
            <Ionicons name="chevron-back" size={sr(14)} color={Palette.white} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Move ${p.label} later`}
            disabled={p.index === p.count - 1}
            onPress={() => p.onMove?.(p.index, p.index + 1)}
            style={[styles.move, p.index === p.count - 1 && styles.hidden]}
          >
            <Ionicons name="chevron-forward" size={sr(14)} color={Palette.white} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * An arrow with nowhere to go is made transparent instead of being left out, so the other one
 * keeps its side of the row.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE', marginRight: sw(TILE_GAP) },
  videoMark: { alignItems: 'center', justifyContent: 'center' },
  play: { position: 'absolute' },
  close: { position: 'absolute', top: 4, right: 12, width: 20, height: 20, borderRadius: 10, backgroundColor: Palette.red, alignItems: 'center', justifyContent: 'center' },
  progressTrack: { position: 'absolute', left: 6, right: 6, bottom: 30, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.85)', overflow: 'hidden' },
  progressBar: { height: 6 },
  failed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(244,67,54,0.55)', alignItems: 'center', justifyContent: 'center', gap: 6 },
  failedText: { ...poppins(600), color: Palette.white, fontSize: 11 },
  retry: { backgroundColor: Palette.white, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  retryText: { ...poppins(600), color: Palette.red, fontSize: 12 },
  moves: { position: 'absolute', left: 0, right: 0, bottom: 4, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  move: { width: 22, height: 22, borderRadius: 11, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
