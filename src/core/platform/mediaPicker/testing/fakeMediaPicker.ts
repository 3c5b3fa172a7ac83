/*
 * Stands in for the device's picker in tests: picks are answered from queues given to the
 * constructor, and released uris are recorded instead of freed. List and video picks log their
 * times in one shared array, while single-image picks leave no trace there.
 */
import type { MediaPicker, PickedFile } from '../types';

/** For tests: answers each pick with the next scripted list (empty when none is left). */
export class FakeMediaPicker implements MediaPicker {
  readonly calls: number[] = [];
  readonly released: string[] = [];
  constructor(
    private readonly picks: PickedFile[][] = [],
    private readonly single: (PickedFile | undefined)[] = [],
    private readonly camera = true,
    private readonly videos: (PickedFile | undefined)[] = [],
  ) {}

  pickOneImage(): Promise<PickedFile | undefined> {
    return Promise.resolve(this.single.shift());
  }

  requestCamera(): Promise<boolean> {
    return Promise.resolve(this.camera);
  }

  pickImages(): Promise<PickedFile[]> {
    this.calls.push(Date.now());
    // Shifting consumes the array the test passed in.
    return Promise.resolve(this.picks.shift() ?? []);
  }

  pickVideo(): Promise<PickedFile | undefined> {
    this.calls.push(Date.now());
    return Promise.resolve(this.videos.shift());
  }

  release(file: PickedFile): void {
    this.released.push(file.uri);
  }
}
