/*
 * Builds the default file access where the bundler picks no `.web` variant.
 */
import { NativeLocalFiles } from './nativeLocalFiles';
import type { LocalFiles } from './types';

export const makeDefaultLocalFiles = (): LocalFiles => new NativeLocalFiles();
