import React from 'react';

import { pictureLoading } from '../firstPictures';
import type { NetworkPictureProps } from './NetworkPicture';

export type { NetworkPictureProps, PictureStatus } from './NetworkPicture';

/**
 * The browser build: the picture is the one `img` that expo-image's web view ends in, drawn as it
 * draws it (filling the box, covered, centred, a new element for a new address). That view mounts
 * its `img` only in a second pass and redraws again on load, inside two wrappers of its own: in a
 * scrolled list of cards, three renders and two more elements for every picture that came in.
 */
export const NetworkPicture = React.memo(function NetworkPicture({ url, onStatus, label = 'Ad picture' }: NetworkPictureProps) {
  const { loading, priority } = pictureLoading(url);
  return (
    <img
      key={url}
      src={url}
      alt={label}
      loading={loading}
      fetchPriority={priority === 'high' ? 'high' : 'auto'}
      style={FILL}
      onLoad={() => onStatus({ url, state: 'loaded' })}
      onError={() => onStatus({ url, state: 'failed' })}
    />
  );
});

const FILL: React.CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: '50% 50%' };
