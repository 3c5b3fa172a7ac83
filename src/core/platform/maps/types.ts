import type { ComponentType } from 'react';

/** A point in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** What a ready map lets its owner do. */
export interface MapController {
  /** Moves the camera to the point, keeping the zoom. */
  animateCamera(position: LatLng): void;
}

export interface MapPickerProps {
  /** Where the pin stands; the camera starts there. */
  readonly position: LatLng;
  readonly zoom: number;
  readonly height: number;
  readonly onTap: (position: LatLng) => void;
  readonly onReady?: (controller: MapController) => void;
  /**
   * The owner shows the coordinates as fields of its own: a picker that would
   * only be two typed coordinates adds nothing and draws nothing.
   */
  readonly coordinatesShownElsewhere?: boolean;
  readonly testID?: string;
}

export type MapPicker = ComponentType<MapPickerProps>;

/** The address of a point, or a failure whose message is the text to show. */
export interface Geocoder {
  reverse(position: LatLng): Promise<string | undefined>;
}
