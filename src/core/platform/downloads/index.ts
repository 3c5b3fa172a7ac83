import { binding } from '../binding';
import { makeDefaultDownloads } from './binding';
import type { Downloads } from './types';

export * from './types';
export { sanitizeFileName, fileNameOf } from './names';
export { WebDownloads } from './webDownloads';

const bound = binding<Downloads>(makeDefaultDownloads);

export const getDownloads = bound.get;

/** Binds another implementation (a test's); undefined restores the default. */
export const setDownloads = bound.set;
