import { MaterialCommunityIcons } from '../icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { shown } from '@/core/json';

import { usePrimaryColor } from '../appColor';
import { ariaState } from '../ariaState';
import { appAsset } from '../assets';
import { appLoding } from '../loadings/AppLoading';
import { Palette } from '../palette';
import { sr, sw } from '../sizing';
import { assetsImageWidget, assetsImageWidget2 } from '../smallViews';
import { Validators } from '../validators';
import { NetworkPicture, type PictureStatus } from './NetworkPicture';

// Bundled with the cards: the corner badge of featured ads.
const FEATURED_BADGE = { source: require('../../../assets/Vector 1.png'), width: 40, height: 40 };
const BADGE_SCALE = 1.8;

/** A card line's text, or undefined when it would show nothing (absent, blank, "null"). */
export function lineText(text: string | null | undefined): string | undefined {
  const t = shown(text);
  return t.trim() === '' ? undefined : t;
}

/** The ad id the ad-status holder is keyed by: 0 for an ad without a whole-number id. */
export function statusKey(adId: number | null | undefined): number {
  return typeof adId === 'number' && Number.isSafeInteger(adId) ? adId : 0;
}

/** Lines a title may take: a positive whole number, else 1. */
export function titleLineCount(n: number | undefined): number {
  return n !== undefined && Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

export interface CardPictureProps {
  address: string | null | undefined;
  /** Only web links are tried (the grid card); otherwise any non-empty address is. */
  webLinksOnly?: boolean;
  style: ViewStyle;
  /** What stands in for a picture that failed to load. */
  failure: 'centred' | 'cover';
}

/** An ad's network picture (cached), with the loader while it comes and the default picture instead of a broken one. */
export function CardPicture({ address, webLinksOnly = false, style, failure }: CardPictureProps) {
  const url = shown(address).trim();
  const tried = url !== '' && (!webLinksOnly || Validators.isValidUrl(url));
  const [status, setStatus] = useState<PictureStatus>({
    url,
    state: 'loading',
  });
  const state = status.url === url ? status.state : 'loading';
  if (status.url !== url) setStatus({ url, state: 'loading' });

  if (!tried) {
    return (
      <View style={[style, styles.clip]}>
        <Image
          source={appAsset('assets/default-img.png').source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel="assets/default-img.png"
        />
      </View>
    );
  }
  return (
    <View style={[style, styles.clip]} pointerEvents="box-only">
      {/* The box takes presses: a press on a layer that the picture's arrival removes would be no tap. */}
      {state !== 'failed' ? <NetworkPicture url={url} onStatus={setStatus} /> : null}
      {state === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.centred]}>{appLoding()}</View> : null}
      {state === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          {failure === 'centred'
            ? assetsImageWidget('assets/default-img.png')
            : assetsImageWidget2({ fit: 'cover', height: style.height as number | undefined })}
        </View>
      ) : null}
    </View>
  );
}

/** The featured badge, drawn at 1/1.8 of its pixel size. */
export function FeaturedBadge({ style }: { style: ViewStyle }) {
  return (
    <View style={[styles.badge, style]} pointerEvents="none">
      <Image
        source={FEATURED_BADGE.source}
        style={{ width: FEATURED_BADGE.width / BADGE_SCALE, height: FEATURED_BADGE.height / BADGE_SCALE }}
        accessibilityLabel="Featured"
      />
    </View>
  );
}

/** What the favourite heart shows and does; a feature hook supplies it. */
export interface HeartProps {
  isFav: boolean;
  /** A favourite request of the ad runs: hourglass, taps ignored. */
  busy: boolean;
  onToggle: () => void;
}

/** The favourite heart of a card. */
export function FavouriteHeart({ heart, ring = false }: { heart: HeartProps; ring?: boolean }) {
  const primary = usePrimaryColor();
  const { isFav: fav, busy } = heart;
  const size = sr(16);
  return (
    <Pressable
      onPress={busy ? undefined : heart.onToggle}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={fav ? 'Remove from favourites' : 'Add to favourites'}
      {...ariaState({ busy, disabled: busy, selected: fav })}
      hitSlop={6}
      style={[styles.plate, { padding: sw(4) }, ring ? styles.ring : null]}
    >
      {busy ? (
        <MaterialCommunityIcons name="timer-sand-empty" size={size} color={Palette.black} />
      ) : (
        <MaterialCommunityIcons
          name={fav ? 'heart' : 'heart-outline'}
          size={size}
          color={fav ? primary : Palette.lightBorder}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute' },
  plate: { backgroundColor: Palette.white, borderRadius: 1000 },
  ring: { borderWidth: 1, borderColor: Palette.lightBorder },
});
