import { binding } from '../binding';
import { BrowserDatePicker } from './browserDatePicker';
import type { DatePicker } from './types';

// The browser's own `<input type="date">`.
const picker = binding<DatePicker>(() => new BrowserDatePicker());

export const getDatePicker = picker.get;

/** Binds another implementation (a test's `FixedDatePicker`); undefined restores the default. */
export const setDatePicker = picker.set;
