import { MaterialCommunityIcons } from './icons';
import { Image, type ImageContentFit } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';


import { appAsset, type AssetPath } from './assets';
import { Palette } from './palette';
import { sh, sr, sw } from './sizing';
import { text10, text14 } from './textStyles';

export { parseIntLenient as _parseInt } from '@/core/json';

/** The empty-list view: the given icon (or the not-found picture) over the message. */
export function emptyWidget(message: string, icon?: React.ReactNode, picture: AssetPath = 'assets/not found 1.png'): React.ReactElement {
  return (
    <View style={styles.empty}>
      {icon ?? (
        <Image
          source={appAsset(picture).source}
          style={{ height: sh(130), width: sh(130) }}
          contentFit="contain"
          accessibilityLabel="Nothing found"
        />
      )}
      <View style={{ height: sh(5) }} />
      {text14(message, { color: Palette.textGrey })}
    </View>
  );
}

/** The end-of-list footer with the given text (the server's "no more"); the same size while it is empty. */
export function NoMore({ text, bgColor = Palette.white }: { text: string; bgColor?: string }) {
  return (
    <View style={[styles.noMore, { backgroundColor: bgColor, paddingTop: sh(30), paddingBottom: sh(6) }]}>
      <View style={{ minHeight: sr(10) * 1.5, justifyContent: 'center' }}>{text10(text, { color: Palette.textGrey })}</View>
    </View>
  );
}

export function noMore(options: { text: string; bgColor?: string }): React.ReactElement {
  return <NoMore text={options.text} bgColor={options.bgColor} />;
}

/** Placeholder for a picture that is missing or failed to load. */
export function notImageFound(): React.ReactElement {
  return (
    <View style={styles.centred} accessibilityLabel="Image not found">
      <MaterialCommunityIcons name="image-broken-variant" size={sw(30)} color={Palette.red} />
      <Text style={{ fontSize: 10, color: Palette.grey }}>{''}</Text>
    </View>
  );
}

/** A bundled picture drawn at 1/`scale` of its pixel size. */
export function assetsImageWidget(
  path: AssetPath,
  options: { fit?: ImageContentFit; scale?: number } = {},
): React.ReactElement {
  const asset = appAsset(path);
  const scale = options.scale && options.scale > 0 ? options.scale : 5;
  return (
    <Image
      source={asset.source}
      style={{ width: asset.width / scale, height: asset.height / scale }}
      contentFit={options.fit}
      accessibilityLabel={path}
    />
  );
}

/** A bundled picture (default the generic placeholder) across the full width at the given height. */
export function assetsImageWidget2(
  options: { fit?: ImageContentFit; height?: number; img?: AssetPath } = {},
): React.ReactElement {
  const path = options.img ?? 'assets/default-img.png';
  return (
    <Image
      source={appAsset(path).source}
      style={{ width: '100%', height: options.height }}
      contentFit={options.fit ?? 'fill'}
      accessibilityLabel={path}
    />
  );
}

export interface LineGradient {
  colors: readonly [string, string, ...string[]];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

/** A thin gradient line, by default grey fading to white from the start. */
export function gradientDevider(gradient?: LineGradient): React.ReactElement {
  const g = gradient ?? { colors: [Palette.textGrey, Palette.white] as const };
  return (
    <LinearGradient
      colors={g.colors}
      start={g.start ?? { x: 0, y: 0.5 }}
      end={g.end ?? { x: 1, y: 0.5 }}
      style={{ height: sw(1), width: sw(85) }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  noMore: { alignItems: 'center', justifyContent: 'flex-end' },
  centred: { justifyContent: 'center', alignItems: 'center' },
});
