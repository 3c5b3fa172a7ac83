import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getMobileAds } from '@/core/platform/ads';
import { useProvider } from '@/core/state';
import { sh, useScreenSize } from '@/ui/sizing';

import { nativeAdProvider, nativeSlotKey } from './nativeAd';

/** Height a loaded native ad asks for, before the screen's height factor. */
export const NATIVE_AD_HEIGHT = 290;

export interface NativeAdWidgetProps {
  /** "list" or "grid"; holds no "-". */
  displayType: string;
  /** Unique among the slots of this display type on screen at the same time. */
  uniqueId: string;
}

/** A native-ad slot of a list or grid; takes no space until its ad has loaded. */
export function NativeAdWidget({ displayType, uniqueId }: NativeAdWidgetProps) {
  const state = useProvider(nativeAdProvider(nativeSlotKey(displayType, uniqueId)));
  useScreenSize();
  if (!state.isLoaded || state.hasError || state.nativeAd === null) return <View style={styles.empty} />;
  const { AdWidget } = getMobileAds();
  return (
    <View style={{ height: sh(NATIVE_AD_HEIGHT) }} testID={`native-ad-${displayType}-${uniqueId}`}>
      <AdWidget ad={state.nativeAd} />
    </View>
  );
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
