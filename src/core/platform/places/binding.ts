import { binding } from '../binding';
import { HttpPlaces } from './httpPlaces';
import type { Places } from './types';

// A plain web service, the same on every build.
const places = binding<Places>(() => new HttpPlaces());

export const getPlaces = places.get;

/** Binds another implementation (a test's `FixedPlaces`); undefined restores the default. */
export const setPlaces = places.set;
