export * from './types';
export { getDateTimePicker, setDateTimePicker } from './binding';
export { ScriptedDateTimePicker, type PickerCall } from './scriptedDateTimePicker';
export { BrowserDateTimePicker } from './browserDateTimePicker';
