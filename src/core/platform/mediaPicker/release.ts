import type { PickedFile } from './types';

type Release = (file: PickedFile) => void;

// The browser's object URLs are what a picked file holds; elsewhere a file uri holds nothing.
const revoke: Release = (file) => {
  if (file.uri.startsWith('blob:') && typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(file.uri);
};

let current: Release = revoke;

/**
 * Frees a picked file once nothing shows it. Kept apart from the picker so holders that only
 * release files do not load the picker's libraries.
 */
export function releasePicked(file: PickedFile): void {
  current(file);
}

/** The bound picker's own release; undefined goes back to revoking object URLs. */
export function setPickedRelease(release: Release | undefined): void {
  current = release ?? revoke;
}
