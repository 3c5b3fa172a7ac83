/** How close together two back presses on the home slot must be to leave the app. */
export const EXIT_WINDOW_MS = 2000;

export type BackOutcome = 'home' | 'toast' | 'exit';

/** The main screen's back rule; it remembers the last back press on the home slot. */
export class BackToExit {
  #last: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  press(slot: number): BackOutcome {
    if (slot !== 0) return 'home';
    const t = this.now();
    if (this.#last === undefined || t - this.#last > EXIT_WINDOW_MS) {
      this.#last = t;
      return 'toast';
    }
    return 'exit';
  }
}
