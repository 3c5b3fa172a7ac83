export * from './types';
export { getDeviceLocation, setDeviceLocation } from './binding';
export { FixedDeviceLocation } from './fixedDeviceLocation';
