/** Fakes of the map SDKs for Jest, typed by their own declarations; they record what the picker asked. */
import React, { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type * as Vis from '@vis.gl/react-google-maps';
import type * as RnMaps from 'react-native-maps';

type RnMapView = InstanceType<typeof RnMaps.default>;

export const mapsLog: string[] = [];
export const mounted: { mapView?: FakeMapView; mapProps?: RnMaps.MapViewProps; marker?: RnMaps.MapMarkerProps } = {};

class FakeMapView extends Component<RnMaps.MapViewProps> implements Pick<RnMapView, 'animateCamera'> {
  override componentDidMount(): void {
    rememberNative('mapView', this);
  }

  animateCamera(camera: Partial<RnMaps.Camera>): void {
    mapsLog.push(`animateCamera ${JSON.stringify(camera)}`);
  }

  override render(): ReactNode {
    rememberNative('mapProps', this.props);
    return <View testID="sdk-map">{this.props.children}</View>;
  }
}

const FakeMarker = (props: RnMaps.MapMarkerProps) => {
  rememberNative('marker', props);
  return null;
};

/** react-native-maps as the picker imports it. */
export const reactNativeMapsModule = {
  __esModule: true,
  default: FakeMapView,
  Marker: FakeMarker,
  PROVIDER_GOOGLE: 'google' satisfies RnMaps.Provider,
};

/** The one map the web picker's bridge gets back from `useMap`. */
export const webMap = {
  panTo: (p: google.maps.LatLngLiteral) => mapsLog.push(`panTo ${p.lat},${p.lng}`),
};

export const webMounted: { provider?: Vis.APIProviderProps; map?: Vis.MapProps; marker?: Vis.MarkerProps } = {};

/** Keeps the props a fake was drawn with, for the test to read. */
function remember<K extends keyof typeof webMounted>(key: K, value: (typeof webMounted)[K]): void {
  webMounted[key] = value;
}

function rememberNative<K extends keyof typeof mounted>(key: K, value: (typeof mounted)[K]): void {
  mounted[key] = value;
}

const APIProvider = (props: Vis.APIProviderProps) => {
  remember('provider', props);
  return <>{props.children}</>;
};
const Map = (props: Vis.MapProps) => {
  remember('map', props);
  return <View testID="sdk-web-map">{props.children}</View>;
};
const Marker = (props: Vis.MarkerProps) => {
  remember('marker', props);
  return null;
};
const useMap: typeof Vis.useMap = () => webMap as unknown as google.maps.Map;

/** @vis.gl/react-google-maps as the web picker imports it. */
export const visGoogleMapsModule = {
  APIProvider: APIProvider satisfies typeof Vis.APIProvider,
  Map: Map satisfies typeof Vis.Map,
  Marker: Marker as typeof Vis.Marker,
  useMap,
};
