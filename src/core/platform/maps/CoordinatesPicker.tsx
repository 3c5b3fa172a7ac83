/** Where no map can be drawn (no maps key): the point is typed as two coordinates. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { coordinateText, decimalOf, normalisePosition } from './coordinates';
import type { MapPickerProps } from './types';

export function CoordinatesPicker({ position, onTap, onReady, testID }: MapPickerProps) {
  const [lat, setLat] = useState(coordinateText(position.latitude));
  const [lng, setLng] = useState(coordinateText(position.longitude));

  // Follows the pin when it moves from elsewhere (the form's own fields, the edit data).
  useEffect(() => {
    setLat(coordinateText(position.latitude));
    setLng(coordinateText(position.longitude));
  }, [position.latitude, position.longitude]);

  useEffect(() => {
    // The camera is the two fields: moving it is writing them.
    onReady?.({
      animateCamera: (p) => {
        setLat(coordinateText(p.latitude));
        setLng(coordinateText(p.longitude));
      },
    });
    // Ready once, when first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
