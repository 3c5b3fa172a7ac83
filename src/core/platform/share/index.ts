export * from './types';
export { webShareSheet, COPIED_TEXT } from './webShareSheet';
export { setShareSheet, getShareSheet } from './binding';
