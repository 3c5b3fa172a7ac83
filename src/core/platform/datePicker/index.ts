export * from './types';
export { getDatePicker, setDatePicker } from './binding';
export { FixedDatePicker } from './fixedDatePicker';
export { BrowserDatePicker } from './browserDatePicker';
