export * from './types';
export { getGeocoder, getMapPicker, setGeocoder, setMapPicker } from './binding';
export { coordinateText, decimalOf, normalisePosition } from './coordinates';
export { CoordinatesPicker } from './CoordinatesPicker';
export { GeocodeError, HttpGeocoder, mapsBaseUrl } from './httpGeocoder';
export { AbsentGeocoder } from './absentGeocoder';
export { pointAt, project, unproject } from './webMercator';
// Place search is the one client the filter form and profile editing use too.
export { getPlaces as getPlacesClient, type Places as PlacesClient, type PlaceDetails, type PlaceSuggestion } from '../places';
