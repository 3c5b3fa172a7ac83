import type { LocalFiles, OpenedFile } from './types';

/** Browser files are blob: or data: addresses the page can read back. */
export class WebLocalFiles implements LocalFiles {
  async open(uri: string): Promise<OpenedFile | null> {
    let blob: Blob;
    try {
      const answer = await fetch(uri);
      if (!answer.ok) return null;
      blob = await answer.blob();
    } catch {
      return null;
    }
    return { size: blob.size, part: (_name, type) => blob.slice(0, blob.size, type) };
  }
}
