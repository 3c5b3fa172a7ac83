/*
 * Draws a round picture whose layers follow one status: loading, loaded or failed. The image
 * reports through its load and error handlers, a loader covers it until then, and an error icon
 * takes its place after a failure. The status belongs to one trimmed address, so a new address
 * starts it again.
 */
import { MaterialIcons } from './icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';

import { appLoding } from './loadings/AppLoading';
import { Palette } from './palette';
import { sh, sw } from './sizing';

export interface AvatarOptions {
  borderColor?: string;
  borderWidth?: number;
  height?: number;
  width?: number;
}

function Avatar({ url, o }: { url: string; o: AvatarOptions }) {
  const address = shown(url).trim();
  // A blank address starts as failed, so the icon shows at once: an image that is never mounted
  // could report neither load nor error, and the loader would stay for good.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(address === '' ? 'failed' : 'loading');
  const [forUrl, setForUrl] = useState(address);
  // Resetting during render makes React render again before it draws the children. Without it an
  // address that failed would keep the icon for the next one, as no image is mounted while the
  // status is failed.
  if (forUrl !== address) {
    setForUrl(address);
    setStatus(address === '' ? 'failed' : 'loading');
  }
  return (
    <View
      style={[
        styles.box,
        {
          height: o.height ?? sh(60),
          width: o.width ?? sw(60),
          borderColor: o.borderColor ?? Palette.white,
          borderWidth: o.borderWidth ?? 3,
        },
      ]}
      pointerEvents="box-only"
    >
      {/* The box takes presses: a press on a layer that the picture's arrival removes would be no tap. */}
      {address !== '' && status !== 'failed' ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel="Profile picture"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      ) : null}
      {status === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.ground]}>{appLoding()}</View> : null}
      {status === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.ground]}>
          <MaterialIcons name="error" size={24} color={Palette.grey} accessibilityLabel="Picture unavailable" />
        </View>
      ) : null}
    </View>
  );
}

/** The round profile picture from the network, with a loader and an error icon. */
export function avatarImgWidget(url: string | null | undefined, options: AvatarOptions = {}): React.ReactElement {
  // Returns an element and calls no hook itself, so callers may use it inside conditions.
  return <Avatar url={url ?? ''} o={options} />;
}

const styles = StyleSheet.create({
  box: { borderRadius: 50, overflow: 'hidden', backgroundColor: Palette.lightBorder },
  ground: { backgroundColor: Palette.lightBorder, alignItems: 'center', justifyContent: 'center' },
});
