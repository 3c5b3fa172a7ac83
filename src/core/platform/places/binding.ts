import { PLACES_KEY, PLACES_URL } from '@/core/config';

import { binding } from '../binding';
import { HttpPlaces, placesBaseUrl } from './httpPlaces';
import { AbsentPlaces } from './absentPlaces';
import type { Places } from './types';

// A plain web service, the same on every build: with a key the public service (or the configured
// address); the demo build its server's answers; else no suggestions, and nothing sent.
const places = binding<Places>(() =>
  PLACES_KEY
    ? new HttpPlaces(undefined, () => placesBaseUrl(), PLACES_KEY)
    : process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
      ? new HttpPlaces(undefined, () => placesBaseUrl(PLACES_URL || '/maps/api/place'), '')
      : new AbsentPlaces(),
);

export const getPlaces = places.get;

/** Binds another implementation (a test's `FakePlaces`); undefined restores the default. */
export const setPlaces = places.set;
