/*
 * Makes ExpoMediaPicker the default behind the MediaPicker interface.
 */
import { binding } from '../binding';
import { ExpoMediaPicker } from './expoMediaPicker';
import type { MediaPicker } from './types';

export const mediaPickerBinding = binding<MediaPicker>(() => new ExpoMediaPicker());
