import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppBannerAd, type BannerPosition } from '@/ui/ads';

/** How long a banner slot stays empty after the frame around the pages is built. */
export const BANNER_SLOT_DELAY_MS = 6000;

/** Empty for the first 6 seconds, then the banner slot, which decides itself whether a banner shows. */
export function DelayedBannerSlot({ position }: { position: BannerPosition }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), BANNER_SLOT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return <View style={{ width: 0, height: 0 }} testID={`banner-slot-${position}-waiting`} />;
  return <AppBannerAd key={`${position}_banner`} position={position} />;
}
