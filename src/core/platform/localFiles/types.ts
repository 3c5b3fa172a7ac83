/** A part ready for FormData: a Blob in the browser, the `{ uri, name, type }` object on native. */
export type FilePart = Blob | { uri: string; name: string; type: string };

export interface OpenedFile {
  /** The length in bytes. */
  readonly size: number;
  /** The part to append, typed `type` and named `name`. */
  part(name: string, type: string): FilePart;
}

/** The files on the device an upload reads. */
export interface LocalFiles {
  /** The file at `uri`, or null when it does not exist. `knownSize` is what the picker said. */
  open(uri: string, knownSize?: number): Promise<OpenedFile | null>;
}
