/*
 * Builds the default file access for web bundles, based on `fetch`.
 */
import type { LocalFiles } from './types';
import { WebLocalFiles } from './webLocalFiles';

export const makeDefaultLocalFiles = (): LocalFiles => new WebLocalFiles();
