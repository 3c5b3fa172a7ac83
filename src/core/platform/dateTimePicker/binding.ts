import { binding } from '../binding';
import { NativeDateTimePicker } from './nativeDateTimePicker';
import type { DateTimePicker } from './types';

const picker = binding<DateTimePicker>(() => new NativeDateTimePicker());

export const getDateTimePicker = picker.get;

/** Binds another implementation (a test's `FakeDateTimePicker`); undefined restores the default. */
export const setDateTimePicker = picker.set;
