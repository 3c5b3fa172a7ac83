import { mediaPickerBinding } from './binding';

export * from './types';
export { ScriptedMediaPicker } from './scriptedMediaPicker';

export const getMediaPicker = mediaPickerBinding.get;

/** Binds another implementation (a test's); undefined restores the default. */
export const setMediaPicker = mediaPickerBinding.set;
