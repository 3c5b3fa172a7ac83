/*
 * Hands out the bound media picker and lets a caller replace it; a replacement also takes over the
 * release of picked files.
 */
import { mediaPickerBinding } from './binding';
import { setPickedRelease } from './release';
import type { MediaPicker } from './types';

export * from './types';
export { releasePicked } from './release';

export const getMediaPicker = mediaPickerBinding.get;

/** Binds another implementation (a test's); undefined restores the default. */
export function setMediaPicker(impl: MediaPicker | undefined): void {
  mediaPickerBinding.set(impl);
  setPickedRelease(impl ? (f) => impl.release(f) : undefined);
}
