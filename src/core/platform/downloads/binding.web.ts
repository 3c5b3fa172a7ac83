/*
 * Gives web builds the browser's own downloads, newly made each call.
 */
import type { Downloads } from './types';
import { WebDownloads } from './webDownloads';

export const makeDefaultDownloads = (): Downloads => new WebDownloads();
