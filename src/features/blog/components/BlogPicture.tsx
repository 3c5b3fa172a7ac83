import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { shown } from '@/core/json';
import { appAsset, appLoding, Palette } from '@/ui';

/**
 * A post's picture from the network: a grey box with the loader while it
 * comes, the built-in picture when it fails or there is no address.
 */
export function BlogPicture({ address, style, label }: { address: string | null | undefined; style: ViewStyle; label: string }) {
  const url = shown(address).trim();
  const [status, setStatus] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({ url, state: 'loading' });
  const state = url === '' ? 'failed' : status.url === url ? status.state : 'loading';
  if (status.url !== url) setStatus({ url, state: 'loading' });
  return (
    <View style={[style, styles.box]} pointerEvents="box-only">
      {/* The box takes presses: a press on a layer that the picture's arrival removes would be no tap. */}
      {state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={label}
          onLoad={() => setStatus({ url, state: 'loaded' })}
          onError={() => setStatus({ url, state: 'failed' })}
        />
      ) : (
        <Image
          source={appAsset('assets/default-img.png').source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel="assets/default-img.png"
        />
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="blog-picture-loading">
          {appLoding()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: Palette.grey300 },
  loading: { backgroundColor: Palette.grey300, alignItems: 'center', justifyContent: 'center' },
});
