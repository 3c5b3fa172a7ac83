/**
 * The map services' build settings: the Google Maps web key (static map, geocoding, the web
 * map) and an optional base address (a proxy; a path is taken relative to the server).
 * Without a key a release build asks no map service; the key is never part of the sources.
 */
export const MAPS_URL: string = process.env.EXPO_PUBLIC_MAPS_URL ?? '';
export const MAPS_KEY: string = process.env.EXPO_PUBLIC_MAPS_KEY ?? process.env.EXPO_PUBLIC_PLACES_KEY ?? '';
