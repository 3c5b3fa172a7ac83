import { makeDefaultDownloads } from './binding';
import type { Downloads } from './types';

export * from './types';
export { sanitizeFileName, fileNameOf } from './names';
export { MemoryDownloads } from './memoryDownloads';
export { WebDownloads } from './webDownloads';

let bound: Downloads | undefined;

export function getDownloads(): Downloads {
  bound ??= makeDefaultDownloads();
  return bound;
}

export function setDownloads(impl: Downloads | undefined): void {
  bound = impl;
}
