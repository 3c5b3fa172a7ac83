import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PickedFile } from './types';

function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** The gallery through expo-image-picker (a file chooser in the browser). */
export class ExpoMediaPicker implements MediaPicker {
  async pickImages(): Promise<PickedFile[]> {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
    if (result.canceled) return [];
    return result.assets.map((a) => ({
      uri: a.uri,
      name: a.fileName ?? lastSegment(a.uri),
      size: a.fileSize ?? a.file?.size ?? 0,
      type: a.mimeType ?? a.file?.type ?? undefined,
    }));
  }
}
