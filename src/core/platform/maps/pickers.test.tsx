/* eslint-disable @typescript-eslint/no-require-imports -- each build is required fresh, as its bundler would load it */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CoordinatesPicker } from './CoordinatesPicker';
import GoogleWebMapPicker from './GoogleWebMapPicker';
import { nativeMapsKeyConfigured } from './nativeMapsConfig';
import { NativeMapPicker } from './NativeMapPicker';
import { mapsLog, mounted, webMounted } from './testing/fakeMaps';
import type { LatLng, MapController, MapPickerProps } from './types';

// Jest hoists these calls above the imports, so the factories require the fakes themselves instead
// of using an imported name. Both get the same module instance as the import above, which is why
// the tests can read what the fakes recorded.
jest.mock('react-native-maps', () => require('./testing/fakeMaps').reactNativeMapsModule);
jest.mock('@vis.gl/react-google-maps', () => require('./testing/fakeMaps').visGoogleMapsModule);

const HAMBURG: LatLng = { latitude: 53.5413, longitude: 9.9666 };

/**
 * Builds picker props whose callbacks collect into arrays, so a test can check how often something
 * was reported as well as what. Values in over win, being spread last.
 */
function props(over: Partial<MapPickerProps> = {}) {
  const taps: LatLng[] = [];
  const controllers: MapController[] = [];
  const p: MapPickerProps = {
    position: HAMBURG,
    zoom: 14,
    height: 250,
    onTap: (t) => taps.push(t),
    onReady: (c) => controllers.push(c),
    testID: 'location-map',
    ...over,
  };
  return { p, taps, controllers };
}

beforeEach(() => {
  // Emptied in place, since the fakes push to this very array. The mounted records are not reset;
  // they hold the latest render's props until another render replaces them.
  mapsLog.length = 0;
});

describe('the phone picker on react-native-maps', () => {
  it('draws the Google map at the pin, reads taps and moves the camera once ready', () => {
    const { p, taps, controllers } = props();
    render(<NativeMapPicker {...p} />);
    expect(mounted.mapProps).toMatchObject({
      provider: 'google',
      initialCamera: { center: HAMBURG, zoom: 14, heading: 0, pitch: 0 },
    });
    // An anchor of x 0.5, y 1 puts the middle of the pin's lower edge on the coordinate, so its
    // tip marks the point.
    expect(mounted.marker).toMatchObject({ identifier: 'selected_location', coordinate: HAMBURG, anchor: { x: 0.5, y: 1 }, draggable: false });
    // No controller may be handed out before the map reports ready. The fake never does so by
    // itself, so the test calls onMapReady.
    expect(controllers).toHaveLength(0);
    act(() => mounted.mapProps?.onMapReady?.());
    controllers[0].animateCamera({ latitude: 1.5, longitude: 2.5 });
    // The camera carries a centre and nothing else; a zoom in it would undo the one the user has
    // chosen.
    expect(mapsLog).toEqual(['animateCamera {"center":{"latitude":1.5,"longitude":2.5}}']);
    act(() =>
      mounted.mapProps?.onPress?.({ nativeEvent: { coordinate: { latitude: 48.8584, longitude: 2.2945 } } } as Parameters<
        NonNullable<NonNullable<typeof mounted.mapProps>['onPress']>
      >[0]),
    );
    expect(taps).toEqual([{ latitude: 48.8584, longitude: 2.2945 }]);
  });

  it('keeps its first camera when the pin moves; the pin follows', () => {
    const { p } = props();
    const view = render(<NativeMapPicker {...p} />);
    view.rerender(<NativeMapPicker {...p} position={{ latitude: 1, longitude: 2 }} />);
    // The new position must reach the marker but not initialCamera, which still holds the point of
    // the first render.
    expect(mounted.mapProps?.initialCamera?.center).toEqual(HAMBURG);
    expect(mounted.marker?.coordinate).toEqual({ latitude: 1, longitude: 2 });
  });

  // A key counts only for its own platform, and an empty one counts as none. In the last row the
  // plugin is a bare string, not a pair with options, so there is nowhere for a key to be.
  it.each<[string, object, string, boolean]>([
    ['the maps plugin key for Android: a map', { plugins: [['react-native-maps', { androidGoogleMapsApiKey: 'k' }]] }, 'android', true],
    ['only an iOS key, on Android: none', { plugins: [['react-native-maps', { iosGoogleMapsApiKey: 'k' }]] }, 'android', false],
    ['the platform section key on iOS: a map', { ios: { config: { googleMapsApiKey: 'k' } } }, 'ios', true],
    ['an empty key: none', { android: { config: { googleMaps: { apiKey: '' } } } }, 'android', false],
    ['no key at all: none', { plugins: ['react-native-maps'] }, 'android', false],
  ])('the app config with %s', (_name, config, os, drawn) => {
    expect(nativeMapsKeyConfigured({ name: 'x', slug: 'x', ...config } as never, os)).toBe(drawn);
  });
});

describe('the web picker on the Maps JavaScript API', () => {
  it('draws the map at the pin, reads clicks and pans once the map exists', () => {
    const { p, taps, controllers } = props();
    render(<GoogleWebMapPicker {...p} />);
    expect(webMounted.map).toMatchObject({ defaultCenter: { lat: 53.5413, lng: 9.9666 }, defaultZoom: 14, gestureHandling: 'greedy' });
    expect(webMounted.marker?.position).toEqual({ lat: 53.5413, lng: 9.9666 });
    // No ready event is needed here: the fake useMap returns its map on the first render, so the
    // controller is there at once.
    expect(controllers).toHaveLength(1);
    controllers[0].animateCamera({ latitude: 1.5, longitude: 2.5 });
    expect(mapsLog).toEqual(['panTo 1.5,2.5']);
    const click = (latLng: google.maps.LatLngLiteral | null) =>
      webMounted.map?.onClick?.({ detail: { latLng, placeId: null } } as Parameters<NonNullable<NonNullable<typeof webMounted.map>['onClick']>>[0]);
    click({ lat: 48.8584, lng: 2.2945 });
    // A click can come without a point; it must be ignored, which the single entry expected in
    // taps confirms.
    click(null);
    expect(taps).toEqual([{ latitude: 48.8584, longitude: 2.2945 }]);
  });
});

describe('the typed coordinates where no map is drawn', () => {
  // Out-of-range input is reported already normalised: 95.5 is clamped to 90 and 190 wraps to
  // -170. A text that is no number, or the point already held, must report nothing, so the owner
  // is not told of a move that did not happen.
  it.each<[string, string, string, LatLng[]]>([
    ['a new point', '48.8584', '2.2945', [{ latitude: 48.8584, longitude: 2.2945 }]],
    ['a point out of range, brought in', '95.5', '190', [{ latitude: 90, longitude: -170 }]],
    ['a text that is no number', 'north', '2.2945', []],
    ['the point already held', '53.5413', '9.9666', []],
  ])('moves the pin for %s', (_name, lat, lng, expected) => {
    const { p, taps } = props();
    render(<CoordinatesPicker {...p} />);
    expect(screen.getByTestId('map-latitude').props.value).toBe('53.5413');
    fireEvent.changeText(screen.getByTestId('map-latitude'), lat);
    fireEvent.changeText(screen.getByTestId('map-longitude'), lng);
    // Editing ends once, after both fields are filled, and the new point must arrive as one tap
    // with both values.
    fireEvent(screen.getByTestId('map-longitude'), 'endEditing');
    expect(taps).toEqual(expected);
  });

  it('shows the pin wherever it moves from', () => {
    const { p, controllers } = props();
    const view = render(<CoordinatesPicker {...p} />);
    view.rerender(<CoordinatesPicker {...p} position={{ latitude: 10, longitude: -122 }} />);
    expect(screen.getByTestId('map-latitude').props.value).toBe('10.0');
    expect(screen.getByTestId('map-longitude').props.value).toBe('-122.0');
    // The position prop stays at 10, -122 here, so the controller alone has to change the fields.
    act(() => controllers[0].animateCamera({ latitude: 1, longitude: 2 }));
    expect(screen.getByTestId('map-latitude').props.value).toBe('1.0');
  });
});
