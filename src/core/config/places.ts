/**
 * The place-suggestion service's build settings: its key and an optional base address (a
 * proxy; a path is taken relative to the server). Without a key a release build asks nothing.
 */
export const PLACES_URL: string = process.env.EXPO_PUBLIC_PLACES_URL ?? '';
export const PLACES_KEY: string = process.env.EXPO_PUBLIC_PLACES_KEY ?? process.env.EXPO_PUBLIC_MAPS_KEY ?? '';
