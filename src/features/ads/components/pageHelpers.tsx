import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pop } from '@/core/navigation';
import { useContainer } from '@/core/state';
import { IS_WEB, Palette, passInterstitialGate, sh, sr, WebRefreshButton as SharedRefreshButton, type InterstitialPageKey } from '@/ui';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface IconContainerOptions {
  iconColor?: string;
  /** In scaled units; 14 when not given. */
  iconsSize?: number;
  onTap?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A white circle 32 units across with the icon centred; without `onTap` taps do nothing. */
export function buildIconContiner(icon: IoniconName, options: IconContainerOptions = {}): React.ReactElement {
  return <IconContainer icon={icon} {...options} />;
}

export function IconContainer({ icon, iconColor = Palette.black, iconsSize = 14, onTap, accessibilityLabel, testID }: IconContainerOptions & { icon: IoniconName }) {
  const d = sr(32);
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.circle, { width: d, height: d, borderRadius: d / 2 }]}
    >
      <Ionicons name={icon} size={sr(iconsSize)} color={iconColor} />
    </Pressable>
  );
}

/** The interstitial gate bound to the screen's container. */
export function useInterstitialGate(): (pageKey: InterstitialPageKey, action?: () => void) => void {
  const container = useContainer();
  return (pageKey, action) => passInterstitialGate(pageKey, action, container);
}

/** The white round back button; with the page's interstitial allowed, it pops once the ad is done. */
export function BackButton({ pageKey }: { pageKey: InterstitialPageKey }) {
  const gate = useInterstitialGate();
  const d = sh(32);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => gate(pageKey, () => void pop())}
      style={[styles.circle, { width: d, height: d, borderRadius: d / 2 }]}
    >
      <Ionicons name="arrow-back" size={sr(16)} color={Palette.black} />
    </Pressable>
  );
}

export function buildBackButton(pageKey: InterstitialPageKey): React.ReactElement {
  return <BackButton pageKey={pageKey} />;
}

/** Pull-to-refresh's stand-in in the browser build, at the page's end edge. */
export function WebRefreshButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  if (!IS_WEB) return null;
  return (
    <View style={styles.refresh}>
      <SharedRefreshButton onPress={onPress} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  refresh: { alignItems: 'flex-end', paddingVertical: 4 },
});

// The part of a page below its first screen, drawn after the first one: the web start-up's, through `@/ui`.
export { BelowTheFold } from '@/ui';
