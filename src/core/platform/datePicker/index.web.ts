/*
 * Gathers the web build's date picker types, binding functions and implementations behind one
 * import path.
 */
import { setDefaultDatePicker } from './binding';
import { BrowserDatePicker } from './browserDatePicker';

setDefaultDatePicker(() => new BrowserDatePicker());

export * from './types';
export { getDatePicker, setDatePicker, setDefaultDatePicker } from './binding';
export { FixedDatePicker } from './fixedDatePicker';
export { BrowserDatePicker } from './browserDatePicker';
