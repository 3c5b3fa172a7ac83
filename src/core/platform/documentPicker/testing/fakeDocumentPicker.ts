import type { DocumentPicker, PickedFile } from '..';

/** For tests: answers each pick with the next scripted file and records the extensions asked for. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly asked: (readonly string[])[] = [];
  constructor(private readonly picks: (PickedFile | null)[] = []) {}

  pickDocument(extensions: readonly string[]): Promise<PickedFile | null> {
    this.asked.push(extensions);
    return Promise.resolve(this.picks.shift() ?? null);
  }
}
