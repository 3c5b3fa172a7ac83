import type { LocalFiles, OpenedFile } from './types';

/** Native FormData streams a `{ uri }` part itself; the size is the picker's. */
export class NativeLocalFiles implements LocalFiles {
  open(uri: string, knownSize?: number): Promise<OpenedFile | null> {
    if (uri === '') return Promise.resolve(null);
    return Promise.resolve({ size: knownSize ?? 0, part: (name, type) => ({ uri, name, type }) });
  }
}
