import React from 'react';

import { getMobileAds } from './binding';

/** Where the bound ads service draws full-screen ads; the shell mounts it once, above the navigator. */
export function AdsOverlayHost() {
  const Host = getMobileAds().OverlayHost;
  return Host ? <Host /> : null;
}
