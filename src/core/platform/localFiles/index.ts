import { binding } from '../binding';
import { makeDefaultLocalFiles } from './binding';
import type { LocalFiles } from './types';

export * from './types';
export { WebLocalFiles } from './webLocalFiles';

const bound = binding<LocalFiles>(makeDefaultLocalFiles);

export const getLocalFiles = bound.get;

/** Binds another implementation (a test's); undefined restores the default. */
export const setLocalFiles = bound.set;
