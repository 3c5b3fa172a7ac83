import type { MediaPicker, PickedFile } from './types';

/** For tests: answers each pick with the next scripted list (empty when none is left). */
export class ScriptedMediaPicker implements MediaPicker {
  readonly calls: number[] = [];
  constructor(
    private readonly picks: PickedFile[][] = [],
    private readonly single: (PickedFile | undefined)[] = [],
    private readonly camera = true,
  ) {}

  pickOneImage(): Promise<PickedFile | undefined> {
    return Promise.resolve(this.single.shift());
  }

  requestCamera(): Promise<boolean> {
    return Promise.resolve(this.camera);
  }

  pickImages(): Promise<PickedFile[]> {
    this.calls.push(Date.now());
    return Promise.resolve(this.picks.shift() ?? []);
  }
}
