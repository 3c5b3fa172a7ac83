import React, { useEffect, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { coordinateText } from './coordinates';
import type { LatLng, MapPicker, MapPickerProps } from './types';
import { pointAt, project } from './webMercator';

// Below this many pixels of movement a touch is a tap, not a pan.
const TAP_SLOP = 6;

/** The street-map picture of a view, from the map service's static-map request at `base`. */
export function staticMapUrl(base: string, key: string, center: LatLng, zoom: number, width: number, height: number): string {
  const q = new URLSearchParams({
    center: `${coordinateText(center.latitude)},${coordinateText(center.longitude)}`,
    zoom: String(zoom),
    size: `${Math.round(width)}x${Math.round(height)}`,
  });
  if (key) q.set('key', key);
  return `${base}/maps/api/staticmap?${q.toString()}`;
}

/** The demo build's picker, drawing the static-map pictures of the service at `base`. */
export function simulatedMapPicker(base: string, key: string): MapPicker {
  const Picker = (props: MapPickerProps) => <SimulatedMapPicker {...props} base={base} mapKey={key} />;
  return Picker;
}

/**
 * A map on plain views: the service's street-map picture of the camera, the pin, drag to
 * pan, a tap read back to a point through the Web Mercator projection. The touch stays
 * with the map, so a drag pans the map and not the page around it.
 */
export function SimulatedMapPicker({
  position,
  zoom,
  height,
  onTap,
  onReady,
  testID,
  base,
  mapKey,
}: MapPickerProps & { base: string; mapKey: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const [center, setCenter] = useState<LatLng>(position);
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  const origin = useRef({ x: 0, y: 0 });
  const view = useRef<View>(null);
  const live = useRef({ center, size, zoom, onTap });
  useEffect(() => {
    live.current = { center, size, zoom, onTap };
  });

  useEffect(() => {
    onReady?.({ animateCamera: (p) => setCenter(p) });
    // Ready once, when the map is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One responder for the map's life: it keeps the gesture state between moves. Its handlers
  // read the refs only while a touch runs, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e) => {
          const { pageX, pageY, locationX, locationY } = e.nativeEvent;
          origin.current = { x: pageX - locationX, y: pageY - locationY };
          view.current?.measure?.((_x, _y, _w, _h, px, py) => {
            if (Number.isFinite(px) && Number.isFinite(py)) origin.current = { x: px, y: py };
          });
        },
        onPanResponderMove: (_e, g) => setDrag({ dx: g.dx, dy: g.dy }),
        onPanResponderRelease: (e, g) => {
          setDrag({ dx: 0, dy: 0 });
          const { center: c, size: s, zoom: z, onTap: tap } = live.current;
          if (!s) return;
          if (Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP) {
            const x = e.nativeEvent.pageX - origin.current.x;
            const y = e.nativeEvent.pageY - origin.current.y;
            tap(pointAt(c, z, s.width, s.height, x, y));
            return;
          }
          setCenter(pointAt(c, z, s.width, s.height, s.width / 2 - g.dx, s.height / 2 - g.dy));
        },
        onPanResponderTerminate: () => setDrag({ dx: 0, dy: 0 }),
      }),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    if (width > 0 && (!size || size.width !== width || size.height !== h)) setSize({ width, height: h });
  };

  let pin: { left: number; top: number } | undefined;
  if (size) {
    const c = project(center, zoom);
    const p = project(position, zoom);
    pin = { left: p.x - c.x + size.width / 2 + drag.dx, top: p.y - c.y + size.height / 2 + drag.dy };
  }

  return (
    <View ref={view} style={[styles.map, { height }]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      {size ? (
        <Image
          source={{ uri: staticMapUrl(base, mapKey, center, zoom, size.width, size.height) }}
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: drag.dx }, { translateY: drag.dy }] }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {pin ? (
        <View pointerEvents="none" style={[styles.pin, { left: pin.left - PIN / 2, top: pin.top - PIN }]} testID="map-pin">
          <View style={styles.head}>
            <View style={styles.dot} />
          </View>
          <Text style={styles.tip}>▼</Text>
        </View>
      ) : null}
    </View>
  );
}

const PIN = 28;

const styles = StyleSheet.create({
  map: { width: '100%', overflow: 'hidden', backgroundColor: '#e8e4da' },
  pin: { position: 'absolute', width: PIN, height: PIN, alignItems: 'center' },
  head: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#d93025', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#7a1410' },
  tip: { color: '#d93025', fontSize: 10, lineHeight: 10, marginTop: -3 },
});
