import { HttpPlaces } from './httpPlaces';
import type { Places } from './types';

export * from './types';
export { HttpPlaces, placesBaseUrl } from './httpPlaces';
export { FixedPlaces } from './fixedPlaces';

let bound: Places | undefined;

export function getPlaces(): Places {
  bound ??= new HttpPlaces();
  return bound;
}

export function setPlaces(impl: Places | undefined): void {
  bound = impl;
}
