/** Values that identify this app to the server; build settings with these defaults. */
export const CUSTOM_SECURITY: string = process.env.EXPO_PUBLIC_CUSTOM_SECURITY ?? 'tradenix-mobile-client';
export const REQUEST_FROM: string = process.env.EXPO_PUBLIC_REQUEST_FROM ?? 'android';
