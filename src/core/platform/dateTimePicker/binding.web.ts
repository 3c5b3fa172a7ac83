import { binding } from '../binding';
import { BrowserDateTimePicker } from './browserDateTimePicker';
import type { DateTimePicker } from './types';

const picker = binding<DateTimePicker>(() => new BrowserDateTimePicker());

export const getDateTimePicker = picker.get;

/** Binds another implementation (a test's `FakeDateTimePicker`); undefined restores the default. */
export const setDateTimePicker = picker.set;
