// Phones: no picker is bound yet; a native adapter binds itself with `setDefaultDatePicker`.
export * from './types';
export { getDatePicker, setDatePicker, setDefaultDatePicker } from './binding';
export { FixedDatePicker } from './fixedDatePicker';
