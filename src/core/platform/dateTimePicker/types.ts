/** An hour and minute of the day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The platform's date and time pickers: what was picked, or null when the user cancelled. */
export interface DateTimePicker {
  /** A day between `min` and `max` (days, local calendar), `initial` preselected; the day at local midnight. */
  pickDate(initial: Date, min: Date, max: Date): Promise<Date | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}
