import type { MediaPicker, PickedFile } from './types';

/** For tests: answers each pick with the next scripted list (empty when none is left). */
export class ScriptedMediaPicker implements MediaPicker {
  readonly calls: number[] = [];
  constructor(private readonly picks: PickedFile[][] = []) {}

  pickImages(): Promise<PickedFile[]> {
    this.calls.push(Date.now());
    return Promise.resolve(this.picks.shift() ?? []);
  }
}
