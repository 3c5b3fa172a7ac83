export * from './fieldKinds';
export * from './fieldRegistry';
export { RangeSlider, type RangeSliderProps } from './RangeSlider';
export { colorFromId } from './colorFromId';
