import { binding } from '../binding';
import { ExpoMediaPicker } from './expoMediaPicker';
import type { MediaPicker } from './types';

export * from './types';
export { ScriptedMediaPicker } from './scriptedMediaPicker';

const bound = binding<MediaPicker>(() => new ExpoMediaPicker());

export const getMediaPicker = bound.get;

/** Binds another implementation (a test's); undefined restores the default. */
export const setMediaPicker = bound.set;
