/*
 * Makes BrowserMediaPicker the web default behind the same interface.
 */
import { binding } from '../binding';
import { BrowserMediaPicker } from './browserMediaPicker';
import type { MediaPicker } from './types';

export const mediaPickerBinding = binding<MediaPicker>(() => new BrowserMediaPicker());
