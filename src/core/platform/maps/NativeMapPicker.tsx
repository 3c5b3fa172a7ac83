/** The place picker on phones: the Google map of react-native-maps with one pin. */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapPickerProps } from './types';

export function NativeMapPicker({ position, zoom, height, onTap, onReady, testID }: MapPickerProps) {
  const map = useRef<MapView>(null);
  // The camera is set once, when the map is first built; later moves go through the controller.
  const [initialCamera] = React.useState(() => ({ center: position, zoom, heading: 0, pitch: 0 }));
  return (
    // The map keeps every touch that starts on it, so a drag pans the map and not the form.
    <View
      style={[styles.map, { height }]}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <MapView
        ref={map}
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera}
        onMapReady={() =>
          onReady?.({ animateCamera: (center) => map.current?.animateCamera({ center }) })
        }
        onPress={(e) => onTap(e.nativeEvent.coordinate)}
      >
        <Marker identifier="selected_location" coordinate={position} anchor={{ x: 0.5, y: 1 }} draggable={false} />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({ map: { width: '100%', overflow: 'hidden' } });
