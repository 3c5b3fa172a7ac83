import { defaultShareSheet } from './defaultShareSheet';
import type { ShareSheet } from './types';

export * from './types';
export { RecordingShareSheet } from './recordingShareSheet';
export { webShareSheet, COPIED_TEXT } from './webShareSheet';

let bound: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  return bound ?? defaultShareSheet;
}

/** Binds another implementation (a test's recorder); undefined restores the default. */
export function setShareSheet(impl: ShareSheet | undefined): void {
  bound = impl;
}
