/*
 * Replaces the picker dialogs in tests: each pick records its arguments, then takes the next
 * answer from the front of its own script, so dates and times run down independently.
 */
import type { DateTimePicker, TimeOfDay } from '../types';

export type PickerCall =
  | { readonly kind: 'date'; readonly initial: Date; readonly min: Date; readonly max: Date }
  | { readonly kind: 'time'; readonly initial: TimeOfDay };

/** For tests: answers each pick from a script (null: cancelled) and records what was asked. */
export class FakeDateTimePicker implements DateTimePicker {
  readonly calls: PickerCall[] = [];

  constructor(
    public dates: (Date | null)[] = [],
    public times: (TimeOfDay | null)[] = [],
  ) {}

  async pickDate(initial: Date, min: Date, max: Date): Promise<Date | null> {
    this.calls.push({ kind: 'date', initial, min, max });
    // An exhausted script answers null, like a cancelled pick. shift also empties the array the
    // test passed in.
    return this.dates.length > 0 ? (this.dates.shift() ?? null) : null;
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.calls.push({ kind: 'time', initial });
    return this.times.length > 0 ? (this.times.shift() ?? null) : null;
  }
}
