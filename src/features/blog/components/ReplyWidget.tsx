/*
 * Draws a comment thread by recursion: a node shows its avatar, names and content, then renders
 * each of its replies with the depth raised by one. Sizes shrink with depth through `depthSize`.
 * The top-level list is handed down unchanged while the path grows by one index per level, so a
 * tap on any reply button can tell the caller which node was meant.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_AVATAR_URL } from '@/core/config';
import { appAsset, appLoding, AppButton, Palette, sr, sw, text12, text14 } from '@/ui';
import { buildHtml } from '@/ui/html';

import type { UIReply } from '../state/ratingReviewNotifier';

/** A size at a depth of the thread: shrunk by a tenth per level, never under its floor nor over its full size. */
export function depthSize(full: number, depth: number, floor: number): number {
  // For a full size of 40 and a floor of 18, depth 3 gives 40 × 0.7 = 28, and depth 6 gives 16,
  // raised to 18. Past depth 10 the factor is negative and the floor takes over.
  const f = 1 - 0.1 * depth;
  // The outer `min` matters when the full size is itself below the floor: full 8 with floor 10
  // stays 8 instead of growing.
  return Math.min(Math.max(full * f, floor), full);
}

/** (top-level list, index path of the node) */
export type ReplyCallback = (list: readonly UIReply[], path: readonly number[]) => void;

/**
 * The loader covers the picture until it loads; on failure the built-in picture takes its place. A
 * missing `img` falls back to the default address, but an empty one is kept by `??` and starts as
 * failed, so nothing is requested.
 */
function Avatar({ img, size }: { img: string | undefined; size: number }) {
  const url = img ?? DEFAULT_AVATAR_URL;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <View style={[styles.avatar, { width: size, height: size }]}>
      {state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel="Author picture"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : (
        <Image source={appAsset('assets/default-img.png').source} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="assets/default-img.png" />
      )}
      {state === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.centred]}>{appLoding({ size: size / 2 })}</View> : null}
    </View>
  );
}

export interface ReplyWidgetProps {
  node: UIReply;
  replyLabel: string;
  depth: number;
  /**
   * Indexes from the top-level list down to this node: [2, 1] is the second reply of the third
   * comment.
   */
  path: readonly number[];
  /**
   * The whole top-level list and not this node's siblings; `path` only makes sense against it.
   */
  list: readonly UIReply[];
  onReply: ReplyCallback;
}

/** One node of the thread and, under it, its replies one level deeper. */
export function ReplyWidget({ node, replyLabel, depth, path, list, onReply }: ReplyWidgetProps) {
  const avatar = depthSize(sr(40), depth, 18);
  // The test id joins the path, so the second reply of the third comment is `comment-2.1`. The
  // recursion ends at a node without replies. The content takes the full width unless the node can
  // be answered; then it leaves a third of the row to the button.
  return (
    <View style={{ marginStart: sw(20) * depth, marginTop: 20 }} testID={`comment-${path.join('.')}`}>
      <View style={styles.header}>
        <Avatar img={node.img} size={avatar} />
        <View style={{ width: depthSize(sr(8), depth, 0) }} />
        <View style={styles.names}>
          {text14(node.author, { fontWeight: 600, fontSize: depthSize(14, depth, 10), textAlign: 'start' })}
          {text12(node.date ?? '', { color: 'rgba(0, 0, 0, 0.54)', fontSize: depthSize(10, depth, 8), textAlign: 'start' })}
        </View>
      </View>
      <View style={styles.box}>
        <View style={node.canReply ? styles.twoThirds : styles.whole}>
          {buildHtml(node.content, {
            fontSize: depthSize(sr(12), depth, 9),
            color: 'rgba(0, 0, 0, 0.87)',
            scroll: false,
            maxLines: 17,
            leftPadding: 0,
            rightPadding: 0,
          })}
        </View>
        {node.canReply ? (
          <View style={styles.oneThird}>
            {AppButton.primaryButton(() => onReply(list, path), replyLabel, {
              backgroundColor: Palette.black,
              fontSize: depthSize(sr(14), depth, 10),
              height: depthSize(sr(30), depth, 25),
              padding: 4,
            })}
          </View>
        ) : null}
      </View>
      {node.replies.map((r, i) => (
        <ReplyWidget key={i} node={r} replyLabel={replyLabel} depth={depth + 1} path={[...path, i]} list={list} onReply={onReply} />
      ))}
    </View>
  );
}

/**
 * `twoThirds` and `oneThird` get their shares from flex 2 against flex 1, so they must be changed
 * together. The avatar needs `overflow: 'hidden'` for its absolutely placed picture to be cut to
 * the rounded shape.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderRadius: 25, overflow: 'hidden', backgroundColor: Palette.grey300 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
  box: { marginTop: 8, backgroundColor: Palette.white, borderRadius: 6, padding: 8, flexDirection: 'row', alignItems: 'center' },
  whole: { flex: 1 },
  twoThirds: { flex: 2, paddingEnd: 8 },
  oneThird: { flex: 1 },
});
