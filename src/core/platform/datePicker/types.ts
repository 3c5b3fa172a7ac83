export interface DatePickOptions {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** The platform's date picker: the picked day, or null when dismissed. */
export interface DatePicker {
  pickDate(options: DatePickOptions): Promise<Date | null>;
}
