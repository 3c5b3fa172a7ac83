import { NativeDownloads } from './nativeDownloads';
import type { Downloads } from './types';

// Phones: the public Download folder (Android), the share sheet's save (iOS).
export const makeDefaultDownloads = (): Downloads => new NativeDownloads();
