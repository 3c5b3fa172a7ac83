/*
 * Draws one chat message as a bubble with its time below. The message's type and attachment
 * extensions, tested in messageKinds, decide which parts appear: ad card, pictures, file row and
 * text are each checked on their own, so one message can show several. Presses leave through the
 * callbacks in the props; the bubble opens nothing itself. The only local state is the load status
 * of images.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { shown } from '@/core/json';
import { AppAssets, AppButton, Palette, poppins, sr, usePrimaryArgb, usePrimaryColor, withOpacity } from '@/ui';

import type { MessagesHtml } from '../models/conversationModel';
import { formatTime } from '../state/messageTime';
import { _isImageExtension, imageUrlsOf, lastSegmentOf, showsFileRow, showsImages } from './messageKinds';

export interface MessageBubbleProps {
  message: MessagesHtml;
  isMine: boolean;
  /** This message's files are being uploaded: a dark cover with a loader. */
  uploading: boolean;
  viewPostLabel: string;
  /**
   * Receives the message's post_id.
   */
  onOpenAd: (postId: number) => void;
  /**
   * `index` counts within `urls`, which holds image addresses only, and not within the message's
   * attachments.
   */
  onOpenImages: (urls: string[], index: number) => void;
  /**
   * Called only for an address that starts with "http", so a file still carrying a local upload
   * address does not open.
   */
  onOpenFile: (url: string) => void;
}

/**
 * The spinner lies over the image while it loads, because the image must be mounted for its load
 * and error events to arrive.
 */
function Picture({ url, size, radius }: { url: string; size: number; radius: number }) {
  // Goes from 'loading' to 'ok' or 'failed'. After a failure the image is replaced by the icon, so
  // nothing is retried while this component stays mounted.
  const [status, setStatus] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <View style={[styles.pictureBox, { width: size, height: size, borderRadius: radius }]} pointerEvents="box-only">
      {/* The box takes presses: a press on a layer that the picture's arrival removes would be no tap. */}
      {status === 'failed' ? (
        <Ionicons name="image-outline" size={28} color={Palette.grey} accessibilityLabel="Broken image" />
      ) : (
        <Image
          source={{ uri: url }}
          style={{ width: size, height: size, borderRadius: radius }}
          contentFit="cover"
          onLoad={() => setStatus('ok')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={Palette.grey} /> : null}
    </View>
  );
}

/**
 * Fills the grid place of an attachment without an image extension. It has no press handler, and
 * its label matches that of a picture that failed to load.
 */
function BrokenCell({ size }: { size: number }) {
  return (
    <View style={[styles.pictureBox, { width: size, height: size, borderRadius: 15 }]}>
      <Ionicons name="image-outline" size={24} color={Palette.grey} accessibilityLabel="Broken image" />
    </View>
  );
}

/**
 * Picture, title and price are each left out when `shown` gives an empty string, which covers the
 * server's text 'null' as well; the button is drawn in every case.
 */
function AdCard({ m, label, onOpen }: { m: MessagesHtml; label: string; onOpen: (id: number) => void }) {
  const primary = usePrimaryColor();
  // Set once the ad's picture fails; the bundled default image then takes its place. An ad without
  // a picture address gets no image at all, not the default one.
  const [failed, setFailed] = useState(false);
  const img = shown(m.ad_img);
  return (
    <View style={styles.adCard} testID="ad-card">
      {img !== '' ? (
        <Image
          source={failed ? AppAssets['assets/default-img.png'].source : { uri: img }}
          style={styles.adImage}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
      ) : null}
      {shown(m.ad_title) !== '' ? (
        <Text style={[styles.adTitle, { fontSize: sr(13) }]} numberOfLines={2}>
          {m.ad_title}
        </Text>
      ) : null}
      {shown(m.ad_price) !== '' ? <Text style={{ ...poppins(600), color: primary, fontSize: sr(12) }}>{m.ad_price}</Text> : null}
      {AppButton.primaryButton(() => onOpen(m.post_id ?? 0), label, { height: 35 })}
    </View>
  );
}

/** One message: ad card, pictures, file row and text, on the sender's side. */
export function MessageBubble(p: MessageBubbleProps) {
  const { message: m, isMine } = p;
  const primaryArgb = usePrimaryArgb();
  const primary = usePrimaryColor();
  // Read through the hook so that the bubble's limit follows rotation and resizing: a window 400
  // wide allows 280.
  const { width } = useWindowDimensions();
  const attachments = m.attachments ?? [];
  // May be shorter than `attachments`: [png, pdf, png] gives two addresses here, so positions in
  // the two lists must not be mixed.
  const urls = imageUrlsOf(m);
  // The address for the lone picture and for the file row. It is empty when there are no
  // attachments, but then neither of them is drawn.
  const first = attachments[0]?.url ?? '';

  // Looks the picture up by address to turn a tap into the viewer's index. An address without an
  // image extension is not in `urls`, gives -1 and opens nothing, which can happen for a message
  // of type 'image'. If the same address occurs twice, the first position is used.
  const openAt = (url: string) => {
    const index = urls.indexOf(url);
    if (index >= 0) p.onOpenImages(urls, index);
  };

  // Outer alignment picks the side, and the squared-off lower corner points to it. A post_id of 0
  // counts as no ad. The upload cover comes last inside the bubble so that it is painted over the
  // other parts, while the time stays outside and uncovered.
  return (
    <View style={[styles.wrap, { alignItems: isMine ? 'flex-end' : 'flex-start' }]} testID={`message-${m.id ?? ''}`}>
      <View
        style={[
          styles.bubble,
          { maxWidth: width * 0.7 },
          isMine
            ? { backgroundColor: withOpacity(primaryArgb, 20 / 255), borderBottomRightRadius: 4 }
            : { backgroundColor: Palette.grey300, borderBottomLeftRadius: 4 },
        ]}
      >
        {m.post_id !== undefined && m.post_id > 0 ? <AdCard m={m} label={p.viewPostLabel} onOpen={p.onOpenAd} /> : null}
        {showsImages(m) ? (
          attachments.length === 1 ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Open picture" onPress={() => openAt(first)}>
              <Picture url={first} size={200} radius={20} />
            </Pressable>
          ) : (
            <View style={styles.grid}>
              {attachments.map((a, i) =>
                _isImageExtension(a.url) ? (
                  <Pressable key={i} accessibilityRole="button" accessibilityLabel="Open picture" onPress={() => openAt(a.url ?? '')}>
                    <Picture url={a.url ?? ''} size={96} radius={15} />
                  </Pressable>
                ) : (
                  <BrokenCell key={i} size={96} />
                ),
              )}
            </View>
          )
        ) : null}
        {showsFileRow(m) ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`File ${lastSegmentOf(first)}`}
            onPress={() => (first.startsWith('http') ? p.onOpenFile(first) : undefined)}
            style={styles.fileRow}
          >
            {p.uploading ? (
              <ActivityIndicator size="small" color={primary} />
            ) : (
              <Ionicons name="document-outline" size={20} color={primary} />
            )}
            <Text style={[styles.fileName, { fontSize: sr(12) }]} numberOfLines={1}>
              {lastSegmentOf(first)}
            </Text>
          </Pressable>
        ) : null}
        {shown(m.message) !== '' ? <Text style={[styles.text, { fontSize: sr(13) }]}>{m.message}</Text> : null}
        {p.uploading ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]} testID="upload-cover">
            <ActivityIndicator size="small" color={Palette.white} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.time, { fontSize: sr(9) }]}>{formatTime(m.timestamp)}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the bubble clips the upload cover to the rounded corners. The grid's
 * width of 200 gives two cells a row: 96 + 4 + 96 = 196 fits, and a third cell wraps.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingVertical: 4 },
  bubble: { borderRadius: 20, padding: 10, gap: 6, overflow: 'hidden' },
  text: { ...poppins(400), color: Palette.black },
  time: { ...poppins(700), color: Palette.grey, marginTop: 2 },
  pictureBox: { backgroundColor: Palette.grey300, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, maxWidth: 200 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: 200 },
  fileName: { ...poppins(500), textDecorationLine: 'underline', color: Palette.black, flexShrink: 1 },
  adCard: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.border, borderRadius: 10, padding: 8, gap: 6, width: 220 },
  adImage: { width: '100%', height: 130, borderRadius: 6, backgroundColor: Palette.grey300 },
  adTitle: { ...poppins(700), color: Palette.black },
  cover: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
});
