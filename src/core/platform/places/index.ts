export * from './types';
export { getPlaces, setPlaces } from './binding';
export { HttpPlaces, placesBaseUrl } from './httpPlaces';
export { FixedPlaces } from './fixedPlaces';
export { AbsentPlaces } from './absentPlaces';
