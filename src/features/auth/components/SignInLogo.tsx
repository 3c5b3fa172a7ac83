/*
 * Draws the sign-in logo from a remote address and swaps to a bundled picture when there is no
 * usable address or the load fails. One state value, moved by the image's load and error
 * callbacks, chooses between placeholder, remote image and fallback.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { View } from 'react-native';

import { containerLoding, sh } from '@/ui';

const BUILT_IN_LOGO = require('../../../../assets/new_logo_1.png');

/** The logo of every sign-in screen: the server's image, else (or while none is known, or when it fails) the built-in one. */
export function SignInLogo({ logo }: { logo?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const height = sh(50);
  const url = logo?.trim();
  // The text "null" counts as no address. After "failed" the remote image is no longer rendered,
  // so no callback changes the state again.
  if (!url || url === 'null' || state === 'failed') {
    return <Image source={BUILT_IN_LOGO} style={{ height, width: height * 3 }} contentFit="contain" accessibilityLabel="logo" />;
  }
  return (
    <View style={{ height, width: '100%' }}>
      {state === 'loading' ? <View style={{ position: 'absolute', height, width: height * 3 }}>{containerLoding()}</View> : null}
      <Image
        source={{ uri: url }}
        style={{ height, width: '100%' }}
        contentFit="contain"
        contentPosition="left"
        cachePolicy="memory-disk"
        accessibilityLabel="logo"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </View>
  );
}
