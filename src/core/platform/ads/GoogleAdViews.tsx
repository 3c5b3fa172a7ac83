/** The ad network's views on phones: banners placed by their slots, native ads in list and grid layouts. */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';

import { NATIVE_OPTION_DISPLAY_TYPE } from './constants';
import { GoogleBannerAd, GoogleNativeAd, type GoogleAdsViewHost } from './googleAds';
import type { BannerAd, NativeAd, NativeAdFactory } from './types';

/** A slot's view of an ad: a banner's place, or the native ad drawn by its factory. */
export function GoogleAdWidget({ ad, service }: { ad: BannerAd | NativeAd; service: GoogleAdsViewHost }) {
  if (ad instanceof GoogleBannerAd) return <BannerPlace ad={ad} />;
  // `sdkAd` is null until the load succeeds and again after dispose. A native ad in either state,
  // or one whose factory is not registered, falls through to the empty filler, which keeps the
  // slot's space.
  if (ad instanceof GoogleNativeAd && ad.sdkAd !== null) {
    const factory = service.factoryFor(ad.factoryId);
    if (factory) return factory(ad, ad.customOptions);
  }
  return <View style={styles.fill} />;
}

/**
 * The room a slot gives its banner. The banner's native view lives in the overlay host
 * (a native view cannot move between parents), which lays it over this room.
 */
function BannerPlace({ ad }: { ad: GoogleBannerAd }) {
  const room = useRef<View>(null);
  // When the slot unmounts or gets another ad, the old ad's frame returns to null, which sends its
  // native view off screen instead of leaving it over whatever is drawn there next. On a disposed
  // ad `place` does nothing, so the two may come in either order.
  useEffect(() => () => ad.place(null), [ad]);
  // The layout event gives a position within the parent only; the overlay host has another parent,
  // so the room is measured in window coordinates.
  const onLayout = () =>
    room.current?.measureInWindow((x, y, width, height) => {
      // NaN never equals itself, so a frame holding one would look new to `place` every time.
      if ([x, y, width, height].every(Number.isFinite)) ad.place({ x, y, width, height });
    });
  // `collapsable={false}` keeps Android from flattening away a view that draws nothing, which must
  // exist natively to be measured.
  return <View ref={room} style={styles.fill} onLayout={onLayout} collapsable={false} testID="banner-place" />;
}

/** Holds every banner's native view: off screen while it loads or no slot shows it, else over its slot. */
export function GoogleOverlayHost({ service }: { service: GoogleAdsViewHost }) {
  const store = service.banners;
  // The store changes its set in place, so the set's identity says nothing; the version number is
  // the snapshot that makes this host draw again when a banner is added, placed, resized or
  // disposed.
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const root = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const onLayout = (_e: LayoutChangeEvent) =>
    root.current?.measureInWindow((x, y) => {
      // A new object always counts as new state, so the origin is set only when it really moved.
      if (Number.isFinite(x) && Number.isFinite(y) && (x !== origin.x || y !== origin.y)) setOrigin({ x, y });
    });
  const Banner = service.sdk.BannerView;
  return (
    <View ref={root} style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout} collapsable={false}>
      {[...store.banners].map((ad) => {
        const f = ad.frame;
        // `left` and `top` count from this host, so its own origin is taken off the window
        // coordinates: a frame at y 300 with the host at y 24 gives top 276. Without a frame the
        // view keeps the ad's own size while it waits off screen.
        const place = f
          ? { left: f.x - origin.x, top: f.y - origin.y, width: f.width, height: f.height }
          : { left: OFF_SCREEN, top: 0, width: ad.size.width, height: ad.size.height };
        // The serial stays with the ad object for life, so placing it or removing others keeps its
        // native view mounted; a changed key would remount the view and start another load.
        return (
          <View key={ad.serial} style={[styles.banner, place]} pointerEvents={f ? 'auto' : 'none'}>
            <Banner
              unitId={ad.adUnitId}
              size={ad.sdkSize}
              width={ad.requestedWidth}
              requestOptions={ad.requestOptions}
              onAdLoaded={(drawn) => ad.loaded(drawn)}
              onSizeChange={(drawn) => ad.resized(drawn)}
              onAdFailedToLoad={(e) => ad.failed(e)}
            />
          </View>
        );
      })}
    </View>
  );
}

// Far outside any screen, so a banner no slot shows is never seen.
const OFF_SCREEN = -100_000;

/** The native-ad factory registered as "adFactoryExample": the SDK's own asset views, list or grid. */
export const googleNativeAdFactory: NativeAdFactory = (ad, options) =>
  ad instanceof GoogleNativeAd && ad.sdkAd !== null ? (
    <NativeAdLayout ad={ad} grid={options[NATIVE_OPTION_DISPLAY_TYPE] === 'grid'} />
  ) : null;

function NativeAdLayout({ ad, grid }: { ad: GoogleNativeAd; grid: boolean }) {
  const native = ad.sdkAd;
  // The factory checks this too, but dispose may clear `sdkAd` between making the element and
  // drawing it.
  if (native === null) return null;
  // The SDK links each `NativeAsset` to its part of the ad, so the contents must stay inside their
  // wrappers. Parts the ad lacks are left out, and the grid drops the body text even when there is
  // one.
  return (
    <NativeAdView nativeAd={native} style={[styles.fill, styles.native, grid ? styles.column : styles.row]}>
      <NativeMediaView style={grid ? styles.mediaGrid : styles.mediaList} resizeMode="cover" />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.badge}>Ad</Text>
          {native.icon ? (
            <NativeAsset assetType={NativeAssetType.ICON}>
              <Image source={{ uri: native.icon.url }} style={styles.icon} />
            </NativeAsset>
          ) : null}
          {native.advertiser ? (
            <NativeAsset assetType={NativeAssetType.ADVERTISER}>
              <Text style={styles.advertiser} numberOfLines={1}>
                {native.advertiser}
              </Text>
            </NativeAsset>
          ) : null}
        </View>
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text style={styles.headline} numberOfLines={2}>
            {native.headline}
          </Text>
        </NativeAsset>
        {native.body && !grid ? (
          <NativeAsset assetType={NativeAssetType.BODY}>
            <Text style={styles.text} numberOfLines={3}>
              {native.body}
            </Text>
          </NativeAsset>
        ) : null}
        {native.callToAction ? (
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <Text style={styles.action} numberOfLines={1}>
              {native.callToAction}
            </Text>
          </NativeAsset>
        ) : null}
      </View>
    </NativeAdView>
  );
}

/**
 * `banner` gets its position and size from the overlay host at draw time. List media takes 40% of
 * the width; grid media takes the height the body leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  banner: { position: 'absolute', alignItems: 'center', overflow: 'hidden' },
  native: { backgroundColor: '#FFFFFF', borderColor: '#DADCE0', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  mediaList: { width: '40%', alignSelf: 'stretch', backgroundColor: '#E8EAED' },
  mediaGrid: { flex: 1, alignSelf: 'stretch', backgroundColor: '#E8EAED' },
  body: { padding: 10, gap: 6, flexShrink: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    backgroundColor: '#F4B400',
    color: '#202124',
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  icon: { width: 20, height: 20, borderRadius: 4 },
  advertiser: { color: '#5F6368', fontSize: 11, flexShrink: 1 },
  headline: { color: '#202124', fontSize: 15, fontWeight: '700' },
  text: { color: '#5F6368', fontSize: 12 },
  action: {
    alignSelf: 'flex-start',
    color: '#FFFFFF',
    backgroundColor: '#1A73E8',
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
