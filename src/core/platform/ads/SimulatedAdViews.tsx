/** The placeholder ads' views: labelled boxes standing in for the ad network's. */
import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { NATIVE_OPTION_DISPLAY_TYPE } from './constants';
import type { BannerAd, NativeAd, NativeAdFactory } from './types';

/**
 * Hooks must run on every render, so an ad without an observer still needs something to subscribe
 * to. Being defined once here, the function keeps its identity and React does not subscribe anew
 * on each render.
 */
const noSubscribe = () => () => {};
/**
 * A snapshot that stays 0 never asks for another render.
 */
const zero = () => 0;

/** A placeholder ad as the views watch it: loading and release are announced. */
export interface ObservedAd {
  /**
   * The views hand this function and `getVersion` to React detached from their object, so neither
   * may rely on `this`.
   */
  readonly subscribe: (l: () => void) => () => void;
  /**
   * Must change with each announced change and stay the same in between, since React compares the
   * numbers to decide whether to draw again.
   */
  readonly getVersion: () => number;
  readonly isLoaded: boolean;
}

/** The full-screen slot as the host watches it. */
export interface OverlaySlot {
  readonly subscribe: (l: () => void) => () => void;
  readonly getVersion: () => number;
  /**
   * The host only compares this with null: any other value opens the full-screen view.
   */
  readonly current: unknown;
  /** Registers a mounted host; returns its removal. */
  addHost(): () => void;
}

/** `observed` is null for an ad the placeholder service did not make: it never shows. */
export function WebAdWidget({
  ad,
  observed,
  factoryFor,
}: {
  ad: BannerAd | NativeAd;
  observed: ObservedAd | null;
  /**
   * Undefined when no factory has that id; the widget then draws an empty filler.
   */
  factoryFor: (factoryId: string) => NativeAdFactory | undefined;
}) {
  // Re-render when the ad loads or is released.
  useSyncExternalStore(observed?.subscribe ?? noSubscribe, observed?.getVersion ?? zero, observed?.getVersion ?? zero);
  // This return has to come after the hook above, or the number of hooks would differ between
  // renders. A released ad that is no longer loaded falls back to the same filler.
  if (!observed || !observed.isLoaded) return <View style={styles.fill} />;
  if (ad.kind === 'banner') return <PlaceholderBanner />;
  const factory = factoryFor(ad.factoryId);
  return factory ? factory(ad, ad.customOptions) : <View style={styles.fill} />;
}

/**
 * Shows the full-screen placeholder for as long as the store holds an ad. It keeps no open or
 * closed state of its own: closing calls `onClose`, and the modal goes away once the store's
 * `current` is null and the change is announced.
 */
export function WebOverlayHost({ store, onClose: close }: { store: OverlaySlot; onClose: () => void }) {
  // The removal that `addHost` returns serves as the effect's cleanup, so the host is deregistered
  // on unmount or when another store is passed in.
  useEffect(() => store.addHost(), [store]);
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  // `onRequestClose` covers the platform's own way out, such as Android's back button, and leads
  // to the same handler as the button on the page.
  return (
    <Modal visible={store.current !== null} transparent={false} animationType="none" onRequestClose={close}>
      <View style={styles.overlay} testID="interstitial-ad">
        <Pressable accessibilityRole="button" accessibilityLabel="Close ad" onPress={close} style={styles.close} hitSlop={12}>
          <Text style={styles.closeText}>✕ Close</Text>
        </Pressable>
        <Text style={styles.overlayTitle}>Advertisement</Text>
        <Text style={styles.overlayBadge}>Test ad</Text>
      </View>
    </Modal>
  );
}

/**
 * Takes its size from the slot through `fill`; the ad's requested size plays no part here.
 */
function PlaceholderBanner() {
  return (
    <View style={[styles.fill, styles.banner]} accessibilityLabel="Advertisement">
      <Text style={[styles.badge, styles.bannerBadge]}>Test ad</Text>
      <Text style={styles.bannerText} numberOfLines={1}>
        Advertisement
      </Text>
    </View>
  );
}

/** The placeholder factory registered as the native-ad factory; list and grid layouts. */
export const placeholderNativeFactory: NativeAdFactory = (_ad, options) => {
  // Only the exact value 'grid' selects the grid; a missing or different option gives the list, as
  // in the ad network's layout.
  const grid = options[NATIVE_OPTION_DISPLAY_TYPE] === 'grid';
  return (
    <View style={[styles.fill, styles.native, grid ? styles.nativeGrid : styles.nativeList]} accessibilityLabel="Advertisement">
      <View style={grid ? styles.nativeMediaGrid : styles.nativeMediaList} />
      <View style={styles.nativeBody}>
        <Text style={styles.badge}>Test ad</Text>
        <Text style={styles.nativeTitle} numberOfLines={2}>
          Advertisement
        </Text>
        <Text style={styles.nativeText} numberOfLines={2}>
          Sponsored content appears here.
        </Text>
      </View>
    </View>
  );
};

/**
 * `badge` aligns itself to the start for the native layouts, so the banner adds `bannerBadge`
 * after it to centre it in the row; the later style wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F3F4',
    borderColor: '#DADCE0',
    borderWidth: 1,
    overflow: 'hidden',
  },
  badge: {
    backgroundColor: '#F4B400',
    color: '#202124',
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
    marginRight: 8,
    alignSelf: 'flex-start',
  },
  bannerBadge: { alignSelf: 'center' },
  bannerText: { color: '#3C4043', fontSize: 14, fontWeight: '600' },
  native: {
    backgroundColor: '#FFFFFF',
    borderColor: '#DADCE0',
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  nativeList: { flexDirection: 'row' },
  nativeGrid: { flexDirection: 'column' },
  nativeMediaList: { width: '40%', backgroundColor: '#E8EAED' },
  nativeMediaGrid: { flex: 1, backgroundColor: '#E8EAED' },
  nativeBody: { padding: 10, gap: 6, flexShrink: 1 },
  nativeTitle: { color: '#202124', fontSize: 15, fontWeight: '700' },
  nativeText: { color: '#5F6368', fontSize: 12 },
  overlay: { flex: 1, backgroundColor: '#202124', alignItems: 'center', justifyContent: 'center' },
  overlayTitle: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  overlayBadge: {
    marginTop: 12,
    backgroundColor: '#F4B400',
    color: '#202124',
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 3,
  },
  close: { position: 'absolute', top: 24, right: 16, padding: 8 },
  closeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
