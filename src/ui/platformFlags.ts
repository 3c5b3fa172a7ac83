import { Platform } from 'react-native';

/** Animations run on the native driver except in the browser build, which has none. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The browser build: a few controls stand in for gestures it lacks (pull-to-refresh). */
export const IS_WEB = Platform.OS === 'web';
