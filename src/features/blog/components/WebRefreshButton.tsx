import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Palette, sr } from '@/ui';

/**
 * Pull-to-refresh's stand-in in the browser build, which has no pull
 * gesture: a refresh button in the app bar. Nothing on native builds.
 */
export function WebRefreshButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.badge}
    >
      <Ionicons name="refresh" size={sr(20)} color={busy ? Palette.grey300 : Palette.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999, minWidth: 40, minHeight: 40, marginEnd: 8, alignItems: 'center', justifyContent: 'center' },
});

/** Runs a refresh, tracking whether it still runs; a second one waits for the first to end. */
export function useRefresh(run: () => Promise<void>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = React.useState(false);
  const running = React.useRef(false);
  const refresh = React.useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void run().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  }, [run]);
  return { refreshing, refresh };
}
