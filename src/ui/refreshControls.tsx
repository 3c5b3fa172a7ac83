import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ariaState } from './ariaState';
import { Palette } from './palette';
import { IS_WEB } from './platformFlags';
import { sr } from './sizing';

/**
 * Pull-to-refresh's stand-in in the browser build, which has no pull
 * gesture: a refresh badge in the page's header. Nothing on native builds.
 */
export function WebRefreshButton({ onPress, busy, testID, style }: { onPress: () => void; busy: boolean; testID?: string; style?: StyleProp<ViewStyle> }) {
  if (!IS_WEB) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      {...ariaState({ busy })}
      disabled={busy}
      onPress={onPress}
      style={[styles.badge, style]}
      testID={testID}
    >
      <Ionicons name="refresh" size={sr(20)} color={busy ? Palette.grey300 : Palette.grey} />
    </Pressable>
  );
}

/** The pull control of a native build; the browser build refreshes through `WebRefreshButton`. */
export function pullToRefresh(
  refreshing: boolean,
  onRefresh: () => void,
  color?: string,
  background?: string,
): React.ReactElement<React.ComponentProps<typeof RefreshControl>> | undefined {
  if (IS_WEB) return undefined;
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={color ? [color] : undefined} tintColor={color} progressBackgroundColor={background} />;
}

/** In the browser build, the spinner a pull would have shown, at the top of the content. */
export function WebRefreshing({ refreshing, color = Palette.grey }: { refreshing: boolean; color?: string }) {
  if (!IS_WEB || !refreshing) return null;
  return (
    <View style={styles.refreshing} accessibilityLabel="Refreshing">
      <ActivityIndicator color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: Palette.white,
    borderRadius: 999,
    minWidth: 40,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshing: { paddingVertical: 8, alignItems: 'center' },
});
