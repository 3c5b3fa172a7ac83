export * from './types';
export { getPlaces, setPlaces } from './binding';
export { HttpPlaces, placesBaseUrl } from './httpPlaces';
export { AbsentPlaces } from './absentPlaces';
