import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { appAsset, appLoding, Validators } from '@/ui';

/** A cached network picture with a grey box and spinner while it loads, the default picture when it fails. */
export function MediaPicture({ url, style, testID }: { url: string; style?: ViewStyle; testID?: string }) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  const status = state.url === url ? state.status : 'loading';
  const tried = Validators.isValidUrl(url);
  return (
    <View style={[styles.box, style]} testID={testID} pointerEvents="box-only">
      {/* The box takes presses: a press on a layer that the picture's arrival removes would be no tap. */}
      {!tried || status === 'failed' ? (
        <Image source={appAsset('assets/default-img.png').source} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="assets/default-img.png" />
      ) : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
          accessibilityLabel="Ad picture"
        />
      )}
      {tried && status === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.centre]}>{appLoding()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#E0E0E0' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
