/**
 * The map picture and reverse-geocoding service: base address and key, build settings.
 * Without either the marketplace's own address serves them (the demo server does);
 * with only a key, the public service. The key is never part of the sources.
 */
export const MAPS_URL: string = process.env.EXPO_PUBLIC_MAPS_URL ?? '';
export const MAPS_KEY: string = process.env.EXPO_PUBLIC_MAPS_KEY ?? process.env.EXPO_PUBLIC_PLACES_KEY ?? '';
