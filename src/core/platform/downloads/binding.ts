import { MemoryDownloads } from './memoryDownloads';
import type { Downloads } from './types';

// Native adapters (the public Download folder, the storage permission) come later.
export const makeDefaultDownloads = (): Downloads => new MemoryDownloads();
