/*
 * Serves uploads from a map in memory; a path that was never added opens as null.
 */
import type { LocalFiles, OpenedFile } from '../types';

/** For tests: files held in memory by path. */
export class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();

  add(uri: string, bytes: Uint8Array | number): this {
    // A number stands for that many zero bytes: `add('a', 3)` opens with size 3.
    this.files.set(uri, typeof bytes === 'number' ? new Uint8Array(bytes) : bytes);
    return this;
  }

  open(uri: string): Promise<OpenedFile | null> {
    const bytes = this.files.get(uri);
    if (!bytes) return Promise.resolve(null);
    return Promise.resolve({ size: bytes.length, part: (_name, type) => new Blob([bytes as BlobPart], { type }) });
  }
}
