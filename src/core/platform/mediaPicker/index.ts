import { ExpoMediaPicker } from './expoMediaPicker';
import type { MediaPicker } from './types';

export * from './types';
export { ScriptedMediaPicker } from './scriptedMediaPicker';

let bound: MediaPicker | undefined;

/** The gallery picker in use; expo-image-picker unless another was bound. */
export function getMediaPicker(): MediaPicker {
  bound ??= new ExpoMediaPicker();
  return bound;
}

/** Binds another picker (a test's); undefined restores the default. */
export function setMediaPicker(impl: MediaPicker | undefined): void {
  bound = impl;
}
