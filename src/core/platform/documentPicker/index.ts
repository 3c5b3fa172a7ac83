import { binding } from '../binding';
import * as ExpoDocumentPicker from 'expo-document-picker';
import mime from 'mime';

import type { PickedFile } from '../mediaPicker/types';

export type { PickedFile } from '../mediaPicker/types';

export interface DocumentPicker {
  /** Lets the user pick one file with one of `extensions` (lower case, no dot); null when nothing was picked. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** The MIME types of the extensions, for pickers that filter by type; unknown ones are left out. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((e) => mime.getType(e)).filter((t): t is string => t !== null);
  return [...new Set(types)];
}

/** One document through expo-document-picker (a file chooser in the browser). */
export class ExpoDocumentPickerImpl implements DocumentPicker {
  async pickDocument(extensions: readonly string[]): Promise<PickedFile | null> {
    const types = mimeTypesOf(extensions);
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: types.length > 0 ? types : '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const a = result.assets[0];
    // A chooser may still hand over another kind; only the allowed extensions go further.
    const ext = a.name.includes('.') ? a.name.slice(a.name.lastIndexOf('.') + 1).toLowerCase() : '';
    if (extensions.length > 0 && !extensions.includes(ext)) return null;
    return { uri: a.uri, name: a.name, size: a.size ?? a.file?.size ?? 0, type: a.mimeType ?? undefined };
  }
}

const bound = binding<DocumentPicker>(() => new ExpoDocumentPickerImpl());

export const getDocumentPicker = bound.get;

/** Binds another implementation (a test's); undefined restores the default. */
export const setDocumentPicker = bound.set;
