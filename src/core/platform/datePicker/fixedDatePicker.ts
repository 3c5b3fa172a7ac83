import type { DatePickOptions, DatePicker } from './types';

/** Picks a set day (null: dismissed), for tests. */
export class FixedDatePicker implements DatePicker {
  readonly asked: DatePickOptions[] = [];

  constructor(public answer: Date | null = null) {}

  async pickDate(options: DatePickOptions): Promise<Date | null> {
    this.asked.push(options);
    return this.answer;
  }
}
