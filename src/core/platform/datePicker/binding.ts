import { binding } from '../binding';
import type { DatePicker } from './types';

// Phones have no picker of ours yet: a pick gives nothing until a native adapter is bound.
const picker = binding<DatePicker>(() => ({ pickDate: async () => null }));

export const getDatePicker = picker.get;

/** Binds another implementation (a native adapter, or a test's `FixedDatePicker`); undefined restores the default. */
export const setDatePicker = picker.set;
