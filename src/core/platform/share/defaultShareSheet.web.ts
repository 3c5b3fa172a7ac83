/*
 * Makes the web share sheet once, at module load, from the navigator found then.
 */
import { webShareSheet } from './webShareSheet';

export const defaultShareSheet = webShareSheet();
