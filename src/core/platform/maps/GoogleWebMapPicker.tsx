/** The place picker on the web: the Google Maps JavaScript API with one pin. Loaded with its first use. */
import { APIProvider, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { MAPS_KEY } from '@/core/config';

import type { MapController, MapPickerProps } from './types';

function ReadyBridge({ onReady }: { onReady?: (c: MapController) => void }) {
  const map = useMap();
  useEffect(() => {
    if (map) onReady?.({ animateCamera: (p) => map.panTo({ lat: p.latitude, lng: p.longitude }) });
    // Ready once, when the map exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

export default function GoogleWebMapPicker({ position, zoom, height, onTap, onReady, testID }: MapPickerProps) {
  // The camera is set once, when the map is first built.
  const [initial] = useState(() => ({ lat: position.latitude, lng: position.longitude }));
  return (
    <View style={{ height, width: '100%' }} testID={testID}>
      <APIProvider apiKey={MAPS_KEY}>
        <Map
          style={{ width: '100%', height: '100%' }}
          defaultCenter={initial}
          defaultZoom={zoom}
          defaultHeading={0}
          defaultTilt={0}
          // Every gesture on the map is the map's, not the page's.
          gestureHandling="greedy"
          onClick={(e) => {
            const p = e.detail.latLng;
            if (p) onTap({ latitude: p.lat, longitude: p.lng });
          }}
        >
          <Marker position={{ lat: position.latitude, lng: position.longitude }} clickable={false} draggable={false} />
          <ReadyBridge onReady={onReady} />
        </Map>
      </APIProvider>
    </View>
  );
}
