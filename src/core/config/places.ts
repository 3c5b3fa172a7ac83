/**
 * The place-suggestion service: its base address and key, build settings. Without either the
 * marketplace's own address serves it (the demo server does); with only a key, the public service.
 */
export const PLACES_URL: string = process.env.EXPO_PUBLIC_PLACES_URL ?? '';
export const PLACES_KEY: string = process.env.EXPO_PUBLIC_PLACES_KEY ?? '';
