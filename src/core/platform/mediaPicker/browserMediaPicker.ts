import { ExpoMediaPicker } from './expoMediaPicker';
import type { MediaPicker, PickedFile } from './types';

/**
 * The browser's file chooser. Every chosen file comes back as it is, whatever its
 * type, so the caller can refuse the odd one and keep the rest; the uri is an
 * object URL the caller releases.
 */
export class BrowserMediaPicker extends ExpoMediaPicker implements MediaPicker {
  override pickImages(): Promise<PickedFile[]> {
    return choose('image/*', true);
  }

  override async pickVideo(): Promise<PickedFile | undefined> {
    return (await choose('video/*', false))[0];
  }

  override release(file: PickedFile): void {
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  }
}

function choose(accept: string, multiple: boolean): Promise<PickedFile[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<PickedFile[]>((resolve) => {
    const done = (files: PickedFile[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done(files.map((f) => ({ uri: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type || undefined, file: f })));
    });
    // A closed chooser picks nothing.
    input.addEventListener('cancel', () => done([]));
    input.click();
  });
}
