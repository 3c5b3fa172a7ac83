/*
 * Subscribes a component to the web notifications service and draws its active entries as cards
 * over the page. The service owns the list: a press only calls it with the notification's id, and
 * the cards follow when it reports a change. With another kind of service bound, the hooks still
 * run, on an empty list.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getLocalNotifications } from './binding';
import { WebLocalNotifications, type ShownNotification } from './webLocalNotifications';

/**
 * One shared array, because useSyncExternalStore compares snapshots by identity: a new empty array
 * on each call would look like a change every time and render without end.
 */
const NONE: readonly ShownNotification[] = [];
/**
 * With five active, the first three are drawn; the others stay in the service's list and move up
 * as cards go.
 */
const VISIBLE = 3;

function useActive(service: WebLocalNotifications | null): readonly ShownNotification[] {
  // React subscribes again whenever this function's identity changes, so it is kept until the
  // service changes.
  const subscribe = useCallback(
    (onChange: () => void) => (service ? service.subscribe(onChange) : () => undefined),
    [service],
  );
  const get = () => (service ? service.active : NONE);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * Draws the in-page notifications of the browser build, newest on top; a tap
 * opens what the notification points at. Renders nothing when another
 * notifications service is bound. Mounted once by the app shell, above the navigator.
 */
export function WebNotificationHost({ service }: { service?: WebLocalNotifications }) {
  const bound = service ?? getLocalNotifications();
  const web = bound instanceof WebLocalNotifications ? bound : null;
  // Called before the early return, since hooks must run in the same order on every render.
  const active = useActive(web);
  if (!web || active.length === 0) return null;
  // With box-none the host itself takes no touches, so presses beside the cards reach the app
  // beneath.
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {active.slice(0, VISIBLE).map((n) => (
        <View key={n.id} style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={n.title}
            onPress={() => web.tap(n.id)}
            style={styles.main}
          >
            {n.pictureUri ? <Image source={{ uri: n.pictureUri }} style={styles.icon} /> : null}
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1}>
                {n.title}
              </Text>
              <Text style={styles.body} numberOfLines={2}>
                {n.body}
              </Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss notification"
            onPress={() => web.dismiss(n.id)}
            hitSlop={8}
            style={styles.close}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'center', zIndex: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: 420,
    marginBottom: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10 },
  icon: { width: 40, height: 40, borderRadius: 6, marginRight: 10 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: '#111111' },
  body: { fontSize: 13, color: '#444444', marginTop: 2 },
  close: { paddingHorizontal: 12, paddingVertical: 10 },
  closeText: { fontSize: 18, color: '#777777' },
});
