/** Where no map can be drawn (no maps key): the point is typed as two coordinates. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { coordinateText, decimalOf, normalisePosition } from './coordinates';
import type { LatLng, MapPickerProps } from './types';

/**
 * The text of both fields, together with the pin position it was written for; `at` later tells
 * whether the pin has moved since.
 */
function fieldsAt(at: string, p: LatLng) {
  return { at, lat: coordinateText(p.latitude), lng: coordinateText(p.longitude) };
}

/**
 * Returns before any hook is used; the state lives in the inner component, which is mounted when
 * the fields are wanted.
 */
export function CoordinatesPicker(props: MapPickerProps) {
  return props.coordinatesShownElsewhere ? null : <CoordinateFields {...props} />;
}

function CoordinateFields({ position, onTap, onReady, testID }: MapPickerProps) {
  // The fields follow the pin when it moves from elsewhere (the form's own fields, the edit data).
  const at = `${position.latitude},${position.longitude}`;
  const [typed, setTyped] = useState(() => fieldsAt(at, position));
  let fields = typed;
  // Compares pin positions, not text, so a half-typed value survives re-renders while the pin
  // stays put. When the pin moves, the state is set during render and `fields` carries the new
  // text through this same pass, so the old coordinates are not shown first.
  if (typed.at !== at) {
    fields = fieldsAt(at, position);
    setTyped(fields);
  }
  const { lat, lng } = fields;
  // Built from the latest state, so changing one field keeps the other and `at`.
  const setLat = (t: string) => setTyped((f) => ({ ...f, lat: t }));
  const setLng = (t: string) => setTyped((f) => ({ ...f, lng: t }));

  useEffect(() => {
    // The camera is the two fields: moving it is writing them.
    onReady?.({
      // Leaves `at` alone and does not call `onTap`: the fields show the new point while the pin
      // stays until a commit.
      animateCamera: (p) => setTyped((f) => ({ ...f, lat: coordinateText(p.latitude), lng: coordinateText(p.longitude) })),
    });
    // Ready once, when first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One edit can trigger this through several events. Once the parent has passed the new point
  // back as `position`, the repeats find no difference and stay silent. If either field does not
  // read as a number nothing is reported, and the typed text remains for correction.
  const commit = () => {
    const la = decimalOf(lat);
    const lo = decimalOf(lng);
    if (la === undefined || lo === undefined) return;
    const p = normalisePosition(la, lo);
    if (p.latitude !== position.latitude || p.longitude !== position.longitude) onTap(p);
  };

  return (
    <View style={styles.box} testID={testID}>
      {(
        [
          ['Latitude', lat, setLat, 'map-latitude'],
          ['Longitude', lng, setLng, 'map-longitude'],
        ] as const
      ).map(([label, value, set, id]) => (
        <View key={id} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={set}
            onEndEditing={commit}
            onSubmitEditing={commit}
            onBlur={commit}
            keyboardType="numbers-and-punctuation"
            inputMode="decimal"
            accessibilityLabel={label}
            testID={id}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: 80, color: '#5F6368', fontSize: 12 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#DADCE0',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
    color: '#202124',
  },
});
