/*
 * Draws one push message as a dialog and loads its picture itself. An effect hands the address to
 * `fetchPicture`, and the answer comes back as a data URI in state, which moves the picture slot
 * from indicator to image or to nothing. Title, message and button don't wait for it, so a slow or
 * failed picture never blocks closing the dialog.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/core/log';
import { imageDataUri } from '@/core/platform/notifications';
import { AppButton } from '@/ui/AppButton';
import { usePrimaryColor } from '@/ui/appColor';
import { poppins } from '@/ui/fonts';

import { defaultFetch, fetchPicture, type FetchFn } from './fetchPicture';

export interface NotificationDialogProps {
  title: string;
  message: string;
  imageUrl?: string | null;
  onPress: () => void;
  /** The colour of the "Ok" button; the app's primary colour by default. */
  primaryColor?: string;
  /**
   * Keep its identity stable: the effect depends on it, so a parent passing a new function on each
   * render starts the fetch again each time.
   */
  fetchFn?: FetchFn;
}

/**
 * A `uri` exists only in "ready", so the compiler rejects drawing an image before there is one.
 */
type Picture = { state: 'loading' } | { state: 'none' } | { state: 'ready'; uri: string };

const NONE: Picture = { state: 'none' };
const LOADING: Picture = { state: 'loading' };

/** The picture of the dialog, fetched when it is built; `drop` hides one that cannot be decoded. */
function usePicture(address: string | null | undefined, fetchFn: FetchFn): [Picture, () => void] {
  // Kept with the address it belongs to, so a new address starts from "loading" without a reset.
  const [result, setResult] = useState<{ address: string; picture: Picture } | null>(null);
  useEffect(() => {
    if (!address) return;
    let live = true;
    // No rejection handler is needed for the request: `fetchPicture` logs a failure and gives
    // undefined, which ends as NONE. No time limit is passed either, so the indicator stays until
    // the request settles.
    void fetchPicture(address, fetchFn).then((p) => {
      // `live` is false once the address changed or the dialog closed, so a late answer can't
      // overwrite the newer picture's result.
      if (live) setResult({ address, picture: p ? { state: 'ready', uri: imageDataUri(p.bytes, p.mimeType) } : NONE });
    });
    return () => {
      live = false;
    };
  }, [address, fetchFn]);
  // Stores NONE under the same address, so the effect doesn't run again and the bad picture isn't
  // fetched a second time.
  const drop = () => {
    if (address) setResult({ address, picture: NONE });
  };
  if (!address) return [NONE, drop];
  // With a result stored for a.png and the address now b.png, this gives LOADING until b.png's own
  // result arrives.
  return [result?.address === address ? result.picture : LOADING, drop];
}

/** The dialog of a broadcast push message: title, optional picture, message and "Ok". */
export function NotificationDialog({
  title,
  message,
  imageUrl,
  onPress,
  primaryColor,
  fetchFn = defaultFetch,
}: NotificationDialogProps) {
  const appPrimary = usePrimaryColor();
  const buttonColor = primaryColor ?? appPrimary;
  const { width, height } = useWindowDimensions();
  const [picture, dropPicture] = usePicture(imageUrl, fetchFn);

  // In a 400 by 800 window the dialog is at most 360 wide and 640 high; longer content scrolls
  // inside it.
  return (
    <View accessibilityRole="alert" style={[styles.dialog, { maxWidth: width * 0.9, maxHeight: height * 0.8 }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, poppins(700)]}>{title}</Text>
        {picture.state === 'loading' ? (
          <View style={styles.pictureBox}>
            <ActivityIndicator testID="notification-dialog-loading" color={buttonColor} />
          </View>
        ) : null}
        {picture.state === 'ready' ? (
          <Image
            testID="notification-dialog-picture"
            source={{ uri: picture.uri }}
            resizeMode="cover"
            style={styles.picture}
            onError={(e) => {
              // Reached when the server answered 200 but the bytes aren't a picture the platform
              // can decode; the fetch checks only the status.
              debugLog('Image load error: ', e.nativeEvent?.error);
              dropPicture();
            }}
          />
        ) : null}
        <Text style={[styles.message, poppins(400)]}>{message}</Text>
        <View style={styles.button}>
          {AppButton.primaryButton(onPress, 'Ok', { backgroundColor: buttonColor, width: 120 })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  content: { padding: 20, alignItems: 'stretch' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: '#000000' },
  pictureBox: { marginTop: 16, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  picture: { marginTop: 16, width: '100%', aspectRatio: 16 / 9, borderRadius: 8 },
  message: { marginTop: 16, fontSize: 14, textAlign: 'center', color: '#000000' },
  button: { marginTop: 20, alignItems: 'center' },
});
