import { binding } from '../binding';
import type { ShareSheet } from './types';
import { webShareSheet } from './webShareSheet';

const sheet = binding<ShareSheet>(() => webShareSheet());

/** The bound share sheet: the browser's, else a copy to the clipboard. */
export const getShareSheet = sheet.get;

/** Binds another implementation (a test's recorder); `undefined` restores the default. */
export const setShareSheet = sheet.set;
