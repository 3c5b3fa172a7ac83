import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { pictureLoading } from '../firstPictures';

export type PictureStatus = { url: string; state: 'loading' | 'loaded' | 'failed' };

export interface NetworkPictureProps {
  url: string;
  onStatus: (s: PictureStatus) => void;
  /** What a screen reader says; "Ad picture" unless told. */
  label?: string;
}

/**
 * A network picture filling its box (a card's, a banner slide's). It does not redraw when its card's
 * status changes: the browser build's image reads its box's layout each time it is redrawn.
 */
export const NetworkPicture = React.memo(function NetworkPicture({ url, onStatus, label = 'Ad picture' }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      {...pictureLoading(url)}
      accessibilityLabel={label}
      onLoad={() => onStatus({ url, state: 'loaded' })}
      onError={() => onStatus({ url, state: 'failed' })}
    />
  );
});
