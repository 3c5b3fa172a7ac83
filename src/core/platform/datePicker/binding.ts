import type { DatePicker } from './types';

let bound: DatePicker | undefined;
let makeDefault: () => DatePicker = () => ({ pickDate: async () => null });

export function setDefaultDatePicker(make: () => DatePicker): void {
  makeDefault = make;
}

export function getDatePicker(): DatePicker {
  bound ??= makeDefault();
  return bound;
}

export function setDatePicker(impl: DatePicker | undefined): void {
  bound = impl;
}
