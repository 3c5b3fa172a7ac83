/*
 * Opens the gallery or camera through expo-image-picker and turns the resulting assets into the
 * app's own picked-file records. Lists of images and single videos go through one mapper as they
 * are, while a single image is first scaled and re-encoded, so its uri and size come from the new
 * file. A cancelled pick ends as an empty list or undefined, not as an error.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PickedFile } from './types';

function lastSegment(uri: string): string {
  // With no slash, lastIndexOf gives -1 and the slice starts at 0, so the whole uri is returned.
  return uri.slice(uri.lastIndexOf('/') + 1);
}

function toPicked(a: ImagePicker.ImagePickerAsset): PickedFile {
  // The size falls back from the asset to the browser's file and then to 0, so 0 can mean unknown.
  return {
    uri: a.uri,
    name: a.fileName ?? lastSegment(a.uri),
    size: a.fileSize ?? a.file?.size ?? 0,
    type: a.mimeType ?? a.file?.type ?? undefined,
    file: a.file ?? undefined,
  };
}

/** The gallery through expo-image-picker (a file chooser in the browser). */
export class ExpoMediaPicker implements MediaPicker {
  async pickImages(): Promise<PickedFile[]> {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
    if (result.canceled) return [];
    return result.assets.map(toPicked);
  }

  async pickVideo(): Promise<PickedFile | undefined> {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false });
    if (result.canceled || result.assets.length === 0) return undefined;
    return toPicked(result.assets[0]);
  }

  release(_file: PickedFile): void {
    // Native uris name files in the picker's cache; nothing is held in memory.
  }

  async pickOneImage(source: 'camera' | 'gallery'): Promise<PickedFile | undefined> {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.85, cameraType: ImagePicker.CameraType.back };
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return undefined;
    const a = result.assets[0];
    const name = a.fileName ?? a.file?.name ?? 'image.jpg';
    // The picker does not scale on web: fit the picture before its size is measured.
    const scale = Math.min(1, 1024 / Math.max(a.width || 1, a.height || 1));
    // A 4000 x 3000 picture has scale 0.256 and becomes 1024 x 768. One already within 1024 gets
    // no resize step but is still re-encoded as JPEG.
    const fitted = await ImageManipulator.manipulateAsync(
      a.uri,
      scale < 1 ? [{ resize: { width: Math.round(a.width * scale), height: Math.round(a.height * scale) } }] : [],
      { compress: 0.85, format: ImageManipulator.SaveFormat.JPEG },
    );
    const size = await byteSize(fitted.uri);
    return { uri: fitted.uri, name: name === '' ? 'image.jpg' : name, size, type: 'image/jpeg' };
  }

  async requestCamera(): Promise<boolean> {
    const now = await ImagePicker.getCameraPermissionsAsync();
    if (now.granted) return true;
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  }
}

/**
 * A failed read gives 0 instead of throwing, so the pick itself still succeeds.
 */
async function byteSize(uri: string): Promise<number> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return 0;
  }
}
