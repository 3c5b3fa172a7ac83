import { binding } from '../binding';
import { nativeShareSheet } from './nativeShareSheet';
import type { ShareSheet } from './types';

const sheet = binding<ShareSheet>(() => nativeShareSheet);

/** The bound share sheet: the platform's own. */
export const getShareSheet = sheet.get;

/** Binds another implementation (a test's recorder); `undefined` restores the default. */
export const setShareSheet = sheet.set;
