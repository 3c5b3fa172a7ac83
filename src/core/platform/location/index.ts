export * from './types';
export { getDeviceLocation, setDeviceLocation } from './binding';
