export * from './types';
export { RecordingShareSheet } from './recordingShareSheet';
export { webShareSheet, COPIED_TEXT } from './webShareSheet';
export { setShareSheet, getShareSheet } from './binding';
