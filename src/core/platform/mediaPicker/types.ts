/** A file picked on the device: where it is, its name, its size in bytes and its type when known. */
export interface PickedFile {
  readonly uri: string;
  readonly name: string;
  readonly size: number;
  readonly type?: string;
  /** The browser's own file, uploaded as it is (no second read of the uri). */
  readonly file?: Blob;
}

export interface MediaPicker {
  /** Lets the user pick any number of pictures from the gallery at full quality; empty when nothing was picked. */
  pickImages(): Promise<PickedFile[]>;
  /** One video from the gallery; undefined when cancelled. */
  pickVideo(): Promise<PickedFile | undefined>;
  /** One picture from the camera or the gallery, fitted into 1024 x 1024 at quality 85; undefined when cancelled. */
  pickOneImage(source: 'camera' | 'gallery'): Promise<PickedFile | undefined>;
  /** Asks for the camera when not yet granted; true when it may be used. */
  requestCamera(): Promise<boolean>;
  /** Frees what a picked file's uri holds (the browser's object URL) once nothing shows it. */
  release(file: PickedFile): void;
}
