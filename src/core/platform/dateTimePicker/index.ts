export * from './types';
export { getDateTimePicker, setDateTimePicker } from './binding';
export { BrowserDateTimePicker } from './browserDateTimePicker';
