import type { Geocoder, LatLng } from '../types';

/** For tests: each reverse geocoding waits for the test to answer it. */
export class FakeGeocoder implements Geocoder {
  readonly asked: { position: LatLng; resolve: (a: string | undefined) => void; reject: (e: Error) => void }[] = [];

  reverse(position: LatLng): Promise<string | undefined> {
    return new Promise((resolve, reject) => this.asked.push({ position, resolve, reject }));
  }
}
