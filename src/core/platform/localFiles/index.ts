import { makeDefaultLocalFiles } from './binding';
import type { LocalFiles } from './types';

export * from './types';
export { MemoryLocalFiles } from './memoryLocalFiles';
export { WebLocalFiles } from './webLocalFiles';

let bound: LocalFiles | undefined;

export function getLocalFiles(): LocalFiles {
  bound ??= makeDefaultLocalFiles();
  return bound;
}

export function setLocalFiles(impl: LocalFiles | undefined): void {
  bound = impl;
}
