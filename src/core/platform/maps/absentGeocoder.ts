import type { Geocoder } from './types';

/** A build without a maps key: no address is looked up, and nothing is sent. */
export class AbsentGeocoder implements Geocoder {
  reverse(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
