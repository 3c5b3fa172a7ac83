/**
 * The build number shown beside the version on builds that carry none of
 * their own (the web build); native builds report the package's.
 */
export const APP_BUILD_NUMBER: string = process.env.EXPO_PUBLIC_BUILD_NUMBER?.trim() || '1';
