/**
 * Runs jobs one after another, in the order given; a failing job does not stop the
 * next. `onBusy` hears when the first job starts and when the last one ends.
 */
export class SerialQueue {
  #tail: Promise<void> = Promise.resolve();
  #pending = 0;

  constructor(private readonly onBusy: (busy: boolean) => void = () => undefined) {}

  get busy(): boolean {
    return this.#pending > 0;
  }

  run(job: () => Promise<void>): Promise<void> {
    if (this.#pending++ === 0) this.onBusy(true);
    const next = this.#tail.then(job).catch(() => undefined).finally(() => {
      if (--this.#pending === 0) this.onBusy(false);
    });
    this.#tail = next;
    return next;
  }

  idle(): Promise<void> {
    return this.#tail;
  }
}
